import { selectUserId } from './userSlice';
import { createOperation } from './operation';
import { readExperimentIndex } from '../experiments/experimentIndex';
import { QLXDriveSync } from '../experiments/experimentModule';
import type { LoadExperimentsResult } from './experimentsSlice';
import type { ExperimentOverview } from '../experiments/types';

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const countLine = (anonymous: readonly unknown[], own: readonly unknown[]) =>
  `[doLoadExperiments] ${anonymous.length} + ${own.length} experiments loaded`;

function createDefaultExperiment(): Promise<void> {
  return new Promise((resolve, reject) => QLXDriveSync.createDefaultExperiment('', resolve, reject));
}

/** A load whose user signed in or out before it ended; its lists belong to nobody on screen. */
export class StaleLibraryLoadError extends Error {
  constructor() {
    super('The signed-in account changed during the library load');
    this.name = 'StaleLibraryLoad';
  }
}

/**
 * Reads the signed-out store's index and, when signed in, the account's. A first start without an
 * account or a signed-out experiment gets one default experiment.
 */
export const doLoadExperiments = createOperation<LoadExperimentsResult>(
  'experiments/loadExperiments',
  async (_arg, { getState }) => {
    console.log('[doLoadExperiments] loading experiments...');
    const userId = selectUserId(getState());
    const reads = await Promise.all([
      readExperimentIndex(),
      userId !== null ? readExperimentIndex(userId) : Promise.resolve<ExperimentOverview[]>([]),
    ]);
    let anonymous = reads[0];
    const own = reads[1];
    console.log(countLine(anonymous, own));

    if (userId === null && anonymous.length === 0) {
      console.log('[doLoadExperiments] creating default experiment...');
      await createDefaultExperiment();
      console.log('[doLoadExperiments] default experiment created');
      await wait(100);
      anonymous = await readExperimentIndex();
      console.log(countLine(anonymous, own));
    }

    if (selectUserId(getState()) !== userId) throw new StaleLibraryLoadError();

    if (userId === null) return { experiments: anonymous, anonymousExperiments: [] };
    const ownIds = new Set(own.map((record) => record.experimentId));
    return {
      experiments: own,
      anonymousExperiments: anonymous.filter((record) => !ownIds.has(record.experimentId)),
    };
  },
);
