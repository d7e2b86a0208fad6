/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the browser's device facts afresh for its own window */
type DeviceModule = typeof import('../device.web');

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

describe("the browser's device facts", () => {
  it.each`
    width   | height  | isTablet
    ${390}  | ${844}  | ${false}
    ${844}  | ${390}  | ${false}
    ${599}  | ${1200} | ${false}
    ${600}  | ${600}  | ${true}
    ${768}  | ${1024} | ${true}
    ${1024} | ${768}  | ${true}
  `('a window of $width × $height at load is a tablet: $isTablet', ({ width, height, isTablet }) => {
    expect(factsIn(width, height)).toEqual({ isTablet, appVersion: '1.0.0', buildNumber: null, os: 'web' });
  });
});
