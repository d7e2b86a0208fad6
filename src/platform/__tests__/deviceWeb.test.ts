/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the browser's device facts afresh for its own window */
import appJson from '../../../app.json';

type DeviceModule = typeof import('../device.web');

// The browser build embeds the app's configuration as app.config.js makes it from app.json, where
// expo-constants reads it.
jest.mock('expo-constants', () => {
  const makeConfig: (context: { config: object }) => object = jest.requireActual('../../../app.config.js');
  return { __esModule: true, default: { expoConfig: makeConfig({ config: jest.requireActual('../../../app.json').expo }) } };
});

/** The browser build's device facts, as read in a window of `width` × `height` at load. */
function factsIn(width: number, height: number): DeviceModule['deviceFacts'] {
  let facts: DeviceModule['deviceFacts'] | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    facts = (require('../device.web') as DeviceModule).deviceFacts;
  });
  return facts!;
}

afterEach(() => jest.restoreAllMocks());

describe("the browser build's device facts", () => {
  it("carry the version and the build number of the app's configuration, as the phone builds do", () => {
    const deviceFacts = factsIn(390, 844);
    expect(deviceFacts).toEqual({ isTablet: false, appVersion: appJson.expo.version, buildNumber: appJson.expo.ios.buildNumber, os: 'web' });
    expect(deviceFacts.buildNumber).toEqual(expect.stringMatching(/^\d+$/));
  });

  it.each`
    width   | height  | isTablet
    ${390}  | ${844}  | ${false}
    ${844}  | ${390}  | ${false}
    ${599}  | ${1200} | ${false}
    ${600}  | ${600}  | ${true}
    ${768}  | ${1024} | ${true}
    ${1024} | ${768}  | ${true}
  `('count a window of $width × $height at load as a tablet: $isTablet', ({ width, height, isTablet }) => {
    expect(factsIn(width, height).isTablet).toBe(isTablet);
  });
});
