import appJson from '../../../app.json';
import { deviceFacts } from '../device.web';

// The browser build embeds the app's configuration as app.config.js makes it from app.json, where
// expo-constants reads it.
jest.mock('expo-constants', () => {
  const makeConfig: (context: { config: object }) => object = jest.requireActual('../../../app.config.js');
  return { __esModule: true, default: { expoConfig: makeConfig({ config: jest.requireActual('../../../app.json').expo }) } };
});

describe("the browser build's device facts", () => {
  it("carry the version and the build number of the app's configuration, as the phone builds do", () => {
    expect(deviceFacts).toEqual({ isTablet: false, appVersion: appJson.expo.version, buildNumber: appJson.expo.ios.buildNumber, os: 'web' });
    expect(deviceFacts.buildNumber).toEqual(expect.stringMatching(/^\d+$/));
  });
});
