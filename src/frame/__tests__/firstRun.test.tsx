// The app as a first-time user meets it: the real store, navigators and localization, empty stores.
// Each start loads the app's modules afresh, as a new run of the program does.
/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { warmUpApp, WARM_UP_MS } from '../../../jest/startApp';

type Rtl = typeof import('@testing-library/react-native/pure');

type Started = {
  rtl: Rtl;
  store: typeof import('../../store/store').store;
  lines: string[];
};

// The route on top each time the splash screen was hidden, in this run.
const mockSplashHiddenOver: (string | undefined)[] = [];
jest.mock('../../platform/splashScreen', () => ({
  splashScreen: {
    preventAutoHide: () => Promise.resolve(),
    hide: () => {
      const { navigationRef } = require('../App') as typeof import('../App');
      mockSplashHiddenOver.push(navigationRef.getCurrentRoute()?.name);
      return Promise.resolve();
    },
  },
}));

// Each start is a new run of the program: fresh modules (store, navigation, translations) over the
// same device stores.
async function start(): Promise<Started> {
  jest.resetModules();
  mockSplashHiddenOver.length = 0;
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The pure entry registers no hooks of its own, so it can load again inside a test.
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  // A whole start-up over real HTTP can take a while on a busy machine.
  rtl.configure({ asyncUtilTimeout: 10000 });
  const { Root } = require('../Root') as typeof import('../Root');
  const { store } = require('../../store/store') as typeof import('../../store/store');
  const React = require('react') as typeof import('react');
  rtl.render(React.createElement(Root));
  await rtl.waitFor(() => expect(store.getState().app.inited).toBe(true));
  return { rtl, store, lines };
}

/** Ends a run once its library load is over: one still on its way would outlive the test file. */
async function end({ rtl, store }: Started) {
  await rtl.waitFor(() => expect(store.getState().experiments.loading).toBe(false));
  rtl.cleanup();
}

const STARTUP_LINES = [
  '[initTokens] start',
  '[initTokens] no usable token record: Error',
  '[initTokens] end',
  '[initPrefs] start',
  '[initPrefs] preferences loaded',
  '[initPrefs] updating store...',
  '[initPrefs] end',
  '[initFavs] start',
  '[initFavs] end',
  '[initGoogleDriveConfig] start',
  '[initGoogleDriveConfig] end',
  '[initGoogleClassroomConfig] start',
  '[initGoogleClassroomConfig] end',
  '[App][init] no access token',
  '[App][init] init is done.',
];

jest.setTimeout(30000);
beforeAll(warmUpApp, WARM_UP_MS);

afterEach(() => {
  jest.restoreAllMocks();
});

it('runs start-up in order, shows the terms over onboarding, and shows neither again once agreed', async () => {
  const first = await start();
  const { screen, fireEvent, waitFor } = first.rtl;

  expect(first.lines.filter((line) => /^\[(init|App\])/.test(line))).toEqual(STARTUP_LINES);
  // The library loads once, after start-up.
  const libraryLoads = first.lines.filter((line) => line === '[doLoadExperiments] loading experiments...');
  expect(libraryLoads).toHaveLength(1);
  expect(first.lines.indexOf('[doLoadExperiments] loading experiments...')).toBeGreaterThan(
    first.lines.indexOf('[App][init] init is done.'),
  );
  // Nothing of a Classroom connection was stored, so nothing loads in the background.
  expect(first.lines.some((line) => line.includes('doLoadCourses'))).toBe(false);

  // The terms lie above the pager, which is already there beneath them.
  expect(await screen.findByText('Terms & Conditions')).toBeTruthy();
  expect(screen.getByText('Welcome to Quillet!', { includeHiddenElements: true })).toBeTruthy();
  // The splash screen goes once, after both screens were opened.
  await waitFor(() => expect(mockSplashHiddenOver).toEqual(['termsagreement']));
  // Onboarding is marked as shown at once, however it is left; the terms only once agreed.
  await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('prefs')) ?? 'null')).toEqual({
    needsOnboarding: false,
    needsTermsAgreement: true,
  }));

  fireEvent.press(screen.getByText('Agree'));
  expect(await screen.findByText('Welcome to Quillet!')).toBeTruthy();
  expect(screen.queryByText('Terms & Conditions')).toBeNull();
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('prefs')) ?? 'null')).toEqual({
      needsOnboarding: false,
      needsTermsAgreement: false,
    }),
  );
  await end(first);

  const next = await start();
  await waitFor(() => expect(next.rtl.screen.getByTestId('dashboard')).toBeTruthy());
  // With nothing to show first, the splash screen still goes.
  await waitFor(() => expect(mockSplashHiddenOver).toEqual(['dashboard']));
  expect(next.rtl.screen.queryByText('Welcome to Quillet!', { includeHiddenElements: true })).toBeNull();
  expect(next.rtl.screen.queryByText('Terms & Conditions', { includeHiddenElements: true })).toBeNull();
  await end(next);
});

it('shows the terms again at the next start until the user agrees', async () => {
  const first = await start();
  expect(await first.rtl.screen.findByText('Terms & Conditions')).toBeTruthy();
  await end(first);

  const next = await start();
  expect(await next.rtl.screen.findByText('Terms & Conditions')).toBeTruthy();
  await next.rtl.waitFor(() => expect(mockSplashHiddenOver).toEqual(['termsagreement']));
  // Onboarding showed once per installation.
  expect(next.rtl.screen.queryByText('Welcome to Quillet!', { includeHiddenElements: true })).toBeNull();
  await end(next);
});

it('shows the dashboard while the first read of the library has not ended', async () => {
  jest.resetModules();
  mockSplashHiddenOver.length = 0;
  await AsyncStorage.setItem('prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The navigation waits for the library's first load only until the next task: a read that never
  // ends must not keep the app behind its splash screen.
  const index = require('../../experiments/experimentIndex') as typeof import('../../experiments/experimentIndex');
  jest.spyOn(index, 'readExperimentIndex').mockReturnValue(new Promise(() => {}));
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  const { Root } = require('../Root') as typeof import('../Root');
  const { store } = require('../../store/store') as typeof import('../../store/store');
  const React = require('react') as typeof import('react');
  rtl.render(React.createElement(Root));
  expect(await rtl.screen.findByTestId('dashboard')).toBeTruthy();
  expect(store.getState().experiments.loading).toBe(true);
  await rtl.waitFor(() => expect(mockSplashHiddenOver).toEqual(['dashboard']));
  rtl.cleanup();
});
