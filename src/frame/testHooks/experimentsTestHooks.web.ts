import { settings } from '../../ground/settings';
import { toBase64 } from '../../platform/base64';
import { readExperimentIndex } from '../../experiments/experimentIndex';
import { browserFiles } from '../../platform/browserFiles';
import { browserStandIn } from '../../experiments/standIn/browserStandIn';

export type ExperimentTestHooks = {
  module: typeof browserStandIn.module;
  readExperimentIndex: typeof readExperimentIndex;
  /** A file the stand-in wrote, as Base64, or null. */
  readFile(path: string): string | null;
  calls(): typeof browserStandIn.calls;
  /** What the view does when the user renames an experiment. */
  renameExperiment(accountToken: string | null, experimentId: string, title: string): void;
};

/** In the browser tests' build only, lets a test drive the experiment module through the page. */
export function installTestHooks(): void {
  if (!settings.exposeTestHooks) return;
  const hooks: ExperimentTestHooks = {
    module: browserStandIn.module,
    readExperimentIndex,
    readFile: (path) => {
      const bytes = browserFiles.read(path);
      return bytes ? toBase64(bytes) : null;
    },
    calls: () => browserStandIn.calls.map((call) => ({ ...call })),
    renameExperiment: (accountToken, experimentId, title) =>
      browserStandIn.editExperiment(accountToken, experimentId, (doc) => ({ ...doc, title })),
  };
  (globalThis as { __experimentTestHooks?: ExperimentTestHooks }).__experimentTestHooks = hooks;
}
