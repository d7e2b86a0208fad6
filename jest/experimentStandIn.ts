// The platform-side experiment module in Jest: the stand-in over the in-memory files. Tests read
// what it received from `experimentStandIn.calls` and the files it wrote from `memoryFiles`.
import { DeviceEventEmitter } from 'react-native';

import { settings } from '../src/ground/settings';
import { storeLayout } from '../src/experiments/experimentStore';
import { ExperimentStandIn } from '../src/experiments/standIn/experimentStandIn';
import { MEMORY_CACHE_ROOT, memoryFiles, memoryFileSystem } from './memoryFiles';

export { memoryFiles } from './memoryFiles';

export const experimentStandIn = new ExperimentStandIn({
  files: memoryFiles,
  root: memoryFileSystem.storeRoot,
  cacheRoot: MEMORY_CACHE_ROOT,
  layout: storeLayout,
  // A native module's events reach JavaScript through the device event emitter.
  emit: (event) => DeviceEventEmitter.emit('shouldUpdateHeader', event),
  claimNamespace: settings.claimNamespace,
  driveBaseUrl: settings.driveBaseUrl,
  driveUploadUrl: settings.driveUploadUrl,
});

/** The native module as the bridge finds it, with the two methods every event-emitting module has. */
export const nativeExperimentModule = {
  ...experimentStandIn.module,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

export function resetExperimentStandIn() {
  memoryFiles.clear();
  experimentStandIn.reset();
}
