// A new run of the whole program for a returning user: the app's modules loaded afresh, the real
// root with its store, navigators and localization, the stand-in experiment module over fresh
// in-memory files, and the fake services for everything outside.
/* eslint-disable @typescript-eslint/no-require-imports -- each run loads the app's modules afresh */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Rtl = typeof import('@testing-library/react-native/pure');

export type AppRun = {
  rtl: Rtl;
  store: typeof import('../src/store/store').store;
  navigationRef: typeof import('../src/frame/App').navigationRef;
  accounts: typeof import('../src/store/accountOperations');
  standIn: typeof import('./experimentStandIn').experimentStandIn;
  /** What the app reported to analytics, in order, as short labels. */
  reported: () => string[];
  userProperties: () => Record<string, string | null>[];
  /** Every line logged with `console.log` during the run. */
  lines: string[];
};

/**
 * Loads the whole app once, so that the transforms of its modules are cached before a test's own
 * time starts: on a fresh clone the first load transforms every module, which takes longer than a
 * test is given. Run it in `beforeAll` with a time limit of its own (`WARM_UP_MS`).
 */
export function warmUpApp(): void {
  jest.isolateModules(() => {
    require('../src/frame/Root');
  });
}

export const WARM_UP_MS = 120000;

export async function startApp(): Promise<AppRun> {
  jest.resetModules();
  await AsyncStorage.setItem('prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false }));
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  // A whole start-up over real HTTP can take a while on a busy machine.
  rtl.configure({ asyncUtilTimeout: 10000 });
  // The app's fresh modules meet a fresh stand-in.
  const standIn = require('./experimentStandIn') as typeof import('./experimentStandIn');
  (require('react-native') as { NativeModules: Record<string, unknown> }).NativeModules.QLXDriveSync = standIn.nativeExperimentModule;
  const React = require('react') as typeof import('react');
  const { Root } = require('../src/frame/Root') as typeof import('../src/frame/Root');
  const { store } = require('../src/store/store') as typeof import('../src/store/store');
  const { navigationRef } = require('../src/frame/App') as typeof import('../src/frame/App');
  // Read through the fresh analytics mock that the app's fresh modules report to.
  const analytics = require('./analyticsCalls') as typeof import('./analyticsCalls');
  analytics.clearAnalytics();
  // Loading Expo's modules again installs its own fetch, which cannot reach the fake services.
  Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);
  rtl.render(React.createElement(Root));
  await rtl.waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return {
    rtl,
    store,
    navigationRef,
    accounts: require('../src/store/accountOperations'),
    standIn: standIn.experimentStandIn,
    reported: analytics.reportedAnalytics,
    userProperties: analytics.reportedUserProperties,
    lines,
  };
}
