// The app closed and opened again on the same device: every module of the app loaded afresh, with
// nothing of the last run's memory, over what outlives a run (the key-value store, the credential
// store, the experiment files and the platform-side experiment module), then started as the app
// starts. A test reads the new run's modules with `require` after it.
/* eslint-disable @typescript-eslint/no-require-imports -- the new run's modules are loaded afresh */
import { waitUntil } from './waitUntil';

type Store = typeof import('../src/store/store').store;

/** Restarts the app and resolves the new run's store once its start-up, and the loads it began, have ended. */
export async function restartApp(): Promise<Store> {
  // The device's stores as this run holds them; the key-value store's mock is one object for every run.
  const keychain = require('react-native-keychain') as unknown;
  const files = require('./memoryFiles') as unknown;
  const standIn = require('./experimentStandIn') as typeof import('./experimentStandIn');
  jest.resetModules();
  jest.doMock('react-native-keychain', () => keychain);
  jest.doMock('./memoryFiles', () => files);
  jest.doMock('./experimentStandIn', () => standIn);
  (require('react-native') as { NativeModules: Record<string, unknown> }).NativeModules.QLXDriveSync = standIn.nativeExperimentModule;
  require('../src/localization/translations');
  const { init } = require('../src/frame/init') as typeof import('../src/frame/init');
  const { store } = require('../src/store/store') as typeof import('../src/store/store');
  // Loading Expo's modules again installs its own fetch, which cannot reach the fake services.
  Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);
  await init();
  await waitUntil(() => {
    const { app } = store.getState();
    // With Classroom connected, start-up loads the courses and then the assignments.
    return app.inited && (!app.googleClassroomConnection.account || app.loading.assignments === false);
  });
  return store;
}
