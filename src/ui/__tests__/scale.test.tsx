/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the scaler afresh for its own window */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useLandscapeIndicator } from '../scale';

/**
 * Taken from the module's type alone, so naming it here does not load the scaler.
 */
type ScaleModule = typeof import('../scale');

/** Loads the scaler afresh as on a device whose window at load is `width` × `height`. */
function loadScaleOn(width: number, height: number, isTablet: boolean): ScaleModule & { windowSize: jest.SpyInstance } {
  // The callback of isolateModules runs at once, so this is filled before the function returns.
  // The compiler cannot see that, hence the assertion at the return.
  let loaded: (ScaleModule & { windowSize: jest.SpyInstance }) | undefined;
  jest.isolateModules(() => {
    // The isolated registry has its own copy of react-native, so the spy must sit on that copy.
    // Both it and the device mock must be in place before the scaler is required, because it takes
    // its sizes while loading.
    const { Dimensions: IsolatedDimensions } = require('react-native') as typeof import('react-native');
    const windowSize = jest.spyOn(IsolatedDimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    jest.doMock('../../platform/device', () => ({
      deviceFacts: { isTablet, appVersion: '1.0.0', buildNumber: '1', os: 'android' },
    }));
    loaded = { ...(require('../scale') as ScaleModule), windowSize };
  });
  jest.dontMock('../../platform/device');
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('norm', () => {
  // The shorter side sets the scale, divided by 375 on phones and 750 on tablets: 16 × 390 / 375 =
  // 16.64 and 16 × 768 / 750 = 16.384. Turning the window changes nothing.
  it.each`
    device      | width   | height  | isTablet | size  | expected
    ${'phone'}  | ${375}  | ${812}  | ${false} | ${16} | ${16}
    ${'phone'}  | ${375}  | ${812}  | ${false} | ${56} | ${56}
    ${'phone'}  | ${390}  | ${844}  | ${false} | ${16} | ${16.64}
    ${'phone'}  | ${812}  | ${375}  | ${false} | ${16} | ${16}
    ${'tablet'} | ${768}  | ${1024} | ${true}  | ${16} | ${16.384}
    ${'tablet'} | ${1024} | ${768}  | ${true}  | ${16} | ${16.384}
    ${'phone'}  | ${600}  | ${600}  | ${false} | ${16} | ${25.6}
  `('a $device window of $width × $height scales $size to $expected', ({ width, height, isTablet, size, expected }) => {
    const { norm, normalize, normalizeRotated, CONTAINER_PADDING } = loadScaleOn(width, height, isTablet);
    expect(norm(size)).toBeCloseTo(expected, 10);
    expect(normalize(size)).toBe(norm(size));
    expect(normalizeRotated(size)).toBe(norm(size));
    expect(CONTAINER_PADDING).toBe(norm(16));
  });

  it('keeps the sizes of load time when the device turns later', () => {
    const { norm, windowSize } = loadScaleOn(390, 844, false);
    // The new shorter side is 200, so a scaler that read the window again would give about 8.53.
    windowSize.mockReturnValue({ width: 844, height: 200, scale: 2, fontScale: 1 });
    expect(norm(16)).toBeCloseTo(16.64, 10);
  });
});

describe('useLandscapeIndicator', () => {
  // Setting the dimensions notifies their listeners, and act lets the hook render again before the
  // result is read.
  const setWindow = (width: number, height: number) =>
    act(() => {
      Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
    });

  it('follows the window: portrait, landscape and a square window that is not landscape', () => {
    setWindow(390, 844);
    const { result } = renderHook(() => useLandscapeIndicator());
    expect(result.current).toBe(false);
    setWindow(844, 390);
    expect(result.current).toBe(true);
    setWindow(600, 600);
    expect(result.current).toBe(false);
  });
});
