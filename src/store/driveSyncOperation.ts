import { createAsyncThunk } from '@reduxjs/toolkit';

import { selectIsMinor, selectUserId } from './userSlice';
import { ApiClient } from '../ground/apiClient';
import { toActionError } from './operation';
import type { AppDispatch, RootState } from './store';
import type { ActionError } from './types';
import { verifyAndRefreshToken } from '../google/drive';
import { signInTokenJson } from '../experiments/accountToken';
import { doLoadExperiments, wait } from './experimentOperations';
import { QLXDriveSync } from '../experiments/experimentModule';
import type { DriveSyncRecord } from '../experiments/experimentModule.types';
import { storeLayout } from '../experiments/experimentStore';
import { readExperimentIndex } from '../experiments/experimentIndex';
import { driveSyncRecorded } from './experimentsSlice';
import { versionsHeldBySync } from './syncMarks';
import { selectDriveSyncTarget } from './syncTarget';
import { sessionGuard } from '../ground/sessionGuard';

type DriveSyncConfig = { state: RootState; dispatch: AppDispatch; serializedErrorType: ActionError };

function driveSyncMayStart(state: RootState): boolean {
  const syncing = state.experiments.driveSyncing;
  console.log('already syncing', syncing);
  if (syncing) return false;
  const notLogged = !state.app.logged;
  console.log('not logged', notLogged);
  if (notLogged) return false;
  const isMinor = selectIsMinor(state);
  console.log('is minor', isMinor);
  if (isMinor === true) return false;
  const { account, folder } = state.app.googleDriveConnection;
  const hasCredentials = !!account && !!folder;
  console.log('gDriveCredentials', hasCredentials);
  return hasCredentials;
}

/** Runs one platform-side sync of the current store with the chosen Drive folder. */
function runPlatformSync(userId: string | null, state: RootState, driveToken: string): Promise<void> {
  const { account, folder } = state.app.googleDriveConnection;
  return new Promise((resolve, reject) => {
    if (storeLayout() === 'ios') {
      QLXDriveSync.setupManager(
        userId,
        folder?.id ?? '',
        driveToken,
        () => {
          console.log('[doDriveSync] setup syncing complete');
          resolve();
        },
        (error) => {
          console.log('[doDriveSync] setup syncing error', error);
          reject(error);
        },
      );
      setTimeout(() => void QLXDriveSync.sync(), 100);
      return;
    }
    const record: DriveSyncRecord = {
      accountToken: signInTokenJson(state.app.token),
      gDriveAccountId: account?.id ?? '',
      gDriveAccountEmail: account?.email ?? '',
      gDriveAccountToken: driveToken,
      gDriveFolderId: folder?.id ?? '',
      gDriveFolderPath: folder?.name ?? '',
    };
    QLXDriveSync.sync(
      record,
      () => {
        console.log('[doDriveSync] syncing complete');
        resolve();
      },
      (error) => {
        console.log('[doDriveSync] syncing error', error);
        reject(error);
      },
    );
  });
}

/**
 * Has the platform side sync the current store with the chosen Drive folder, then reloads the
 * library. Starts only for a signed-in adult with a Drive account and folder, one sync at a time.
 */
export const doDriveSync = createAsyncThunk<void, void, DriveSyncConfig>(
  'experiments/driveSync',
  async (_arg, { getState, dispatch }) => {
    console.log('[doDriveSync] starting drive sync...');
    const state = getState();
    const userId = selectUserId(state);
    if (!state.app.googleDriveConnection.account) return;
    try {
      await verifyAndRefreshToken();
    } catch (error) {
      console.log('[doDriveSync] syncing error', error);
      throw error;
    }
    const driveToken = ApiClient.driveToken;
    if (!driveToken) return;
    console.log('[doDriveSync] syncing...');
    // Read around the sync, so that what it holds is known: the library as the sync leaves it,
    // but for what changed here meanwhile.
    const target = selectDriveSyncTarget(state);
    // What the sync held is the business of the session and the Drive connection it ran for only.
    const startedFor = sessionGuard.mark('account', 'drive');
    const startedAtMs = Date.now();
    const before = target ? await readExperimentIndex(target.userId) : [];
    await runPlatformSync(userId, state, driveToken);
    if (target && sessionGuard.holds(startedFor)) {
      const versions = versionsHeldBySync(before, await readExperimentIndex(target.userId), startedAtMs);
      dispatch(driveSyncRecorded({ ...target, versions }));
    }
    await wait(100);
    void dispatch(doLoadExperiments());
  },
  { condition: (_arg, { getState }) => driveSyncMayStart(getState()), serializeError: toActionError },
);
