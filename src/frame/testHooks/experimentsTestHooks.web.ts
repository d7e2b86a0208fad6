import { settings } from '../../ground/settings';
import { fromBase64, toBase64 } from '../../platform/base64';
import { decodeExperimentIndex, readExperimentIndex } from '../../experiments/experimentIndex';
import { userMetadata } from '../../experiments/experimentIndexSchema';
import { doLoadExperiments } from '../../store/experimentOperations';
import { makeStore, type AppStore } from '../../store/store';
import { browserFiles } from '../../platform/browserFiles';
import { browserStandIn } from '../../experiments/standIn/browserStandIn';
import type { FailableCall } from '../../experiments/standIn/experimentStandIn';

export type ExperimentTestHooks = {
  module: typeof browserStandIn.module;
  readExperimentIndex: typeof readExperimentIndex;
  /** A file the stand-in wrote, as Base64, or null. */
  readFile(path: string): string | null;
  calls(): typeof browserStandIn.calls;
  /** The next call of this module operation fails, as the platform's module may. */
  failNextCall(method: FailableCall): void;
  /** What the view does when the user renames an experiment. */
  renameExperiment(accountToken: string | null, experimentId: string, title: string): void;
  /** The steps of reading the library, for the reader benchmark to time in the page. */
  reader: {
    fromBase64: typeof fromBase64;
    rawDecode(bytes: Uint8Array): unknown;
    decodeExperimentIndex: typeof decodeExperimentIndex;
    /**
     * The whole load into a store of the app's slices, as the dashboard starts it, but into a store
     * of its own, so that the screen's redraw is not timed with it; resolves the number of items.
     */
    loadIntoStore(): Promise<number>;
  };
};

/** In the browser tests' build only, lets a test drive the experiment module through the page. */
export function installTestHooks(): void {
  if (!settings.exposeTestHooks) return;
  let benchStore: AppStore | undefined;
  const hooks: ExperimentTestHooks = {
    module: browserStandIn.module,
    readExperimentIndex,
    readFile: (path) => {
      const bytes = browserFiles.read(path);
      return bytes ? toBase64(bytes) : null;
    },
    calls: () => browserStandIn.calls.map((call) => ({ ...call })),
    failNextCall: (method) => browserStandIn.failNextCall(method),
    renameExperiment: (accountToken, experimentId, title) =>
      browserStandIn.editExperiment(accountToken, experimentId, (doc) => ({ ...doc, title })),
    reader: {
      fromBase64,
      rawDecode: (bytes) => userMetadata().decode(bytes),
      decodeExperimentIndex,
      loadIntoStore: async () => {
        benchStore ??= makeStore();
        await benchStore.dispatch(doLoadExperiments());
        return benchStore.getState().experiments.items.length;
      },
    },
  };
  (globalThis as { __experimentTestHooks?: ExperimentTestHooks }).__experimentTestHooks = hooks;
}
