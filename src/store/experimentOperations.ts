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

/** The default experiment being made, which a load that finds the store empty meanwhile waits for. */
let creatingDefault: Promise<void> | null = null;
/** How many default experiments this run has made, so a load whose read predates one reads again. */
let defaultsMade = 0;

/**
 * The signed-out index, with a default experiment made first when it is empty. One creation at a
 * time: a load that finds it empty while one runs, or whose read began before one ended, waits for
 * it and reads again instead of making a second.
 */
async function signedOutIndexWithDefault(
  anonymous: ExperimentOverview[],
  madeBeforeRead: number,
  own: readonly unknown[],
): Promise<ExperimentOverview[]> {
  if (anonymous.length > 0) return anonymous;
  if (!creatingDefault && defaultsMade === madeBeforeRead) {
    creatingDefault = (async () => {
      console.log('[doLoadExperiments] creating default experiment...');
      await createDefaultExperiment();
      defaultsMade += 1;
      console.log('[doLoadExperiments] default experiment created');
      await wait(100);
    })().finally(() => {
      creatingDefault = null;
    });
  }
  if (creatingDefault) await creatingDefault;
  const index = await readExperimentIndex();
  console.log(countLine(index, own));
  return index;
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
    const madeBeforeRead = defaultsMade;
    const reads = await Promise.all([
      readExperimentIndex(),
      userId !== null ? readExperimentIndex(userId) : Promise.resolve<ExperimentOverview[]>([]),
    ]);
    const own = reads[1];
    console.log(countLine(reads[0], own));
    const anonymous = userId === null ? await signedOutIndexWithDefault(reads[0], madeBeforeRead, own) : reads[0];

    if (selectUserId(getState()) !== userId) throw new StaleLibraryLoadError();

    if (userId === null) return { experiments: anonymous, anonymousExperiments: [] };
    const ownIds = new Set(own.map((record) => record.experimentId));
    return {
      experiments: own,
      anonymousExperiments: anonymous.filter((record) => !ownIds.has(record.experimentId)),
    };
  },
);
