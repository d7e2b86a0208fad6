import type { AppDispatch } from '../../store/store';
import type { AccountToken } from '../../experiments/accountToken';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { doLoadExperiments } from '../../store/experimentOperations';
import { deleteExperiment } from '../../store/experimentsSlice';
import { qlxDownloadUrl } from '../experiment/exportLocations';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Moves one signed-out experiment into the account. Whatever the module answers, the library is
 * reloaded, which drops a collected experiment from the waiting ones.
 */
export async function collectOne(experimentId: string, accountToken: AccountToken, dispatch: AppDispatch) {
  try {
    await QLXDriveSync.claimExperiments([experimentId], accountToken);
    console.log('Claim experiment:', experimentId);
  } catch (error) {
    console.log('Error:', errorText(error));
  }
  await dispatch(doLoadExperiments());
}

/** Saves a `.qlx` copy of a signed-out experiment for the user. */
export async function downloadWaiting(experimentId: string) {
  const location = await QLXDriveSync.getQlxFileForExperimentID(experimentId, null);
  await QLXDriveSync.downloadFile(qlxDownloadUrl(location));
  console.log('Download experiment:', experimentId);
}

/** Deletes a signed-out experiment from the device; a failure leaves the library as it was. */
export async function deleteWaiting(experimentId: string, dispatch: AppDispatch) {
  await QLXDriveSync.deleteExperiment(experimentId, null);
  dispatch(deleteExperiment({ id: experimentId }));
}
