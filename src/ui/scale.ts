import { Dimensions, useWindowDimensions } from 'react-native';

import { deviceFacts } from '../platform/device';

// Sizes are given for a design 375 units wide. The shorter window side at load is the reference,
// whichever way the device was held, and tablets take half of it so that layouts don't balloon.
// Both facts are read once: turning the device later changes no size.
const DESIGN_WIDTH = 375;
const loadWindow = Dimensions.get('window');
const referenceSide = loadWindow.width < loadWindow.height ? loadWindow.width : loadWindow.height;
const tabletFactor = deviceFacts.isTablet ? 0.5 : 1;
const scale = (referenceSide / DESIGN_WIDTH) * tabletFactor;

/** Scales a size of the 375-unit-wide design to this device, unrounded. */
export function norm(size: number): number {
  return scale * size;
}

export const normalize = norm;
export const normalizeRotated = norm;

/** The horizontal padding of screen contents and of the popup overlay. */
export const CONTAINER_PADDING = norm(16);

/** The window height at load; sheets never grow past a share of it. */
export const LOAD_WINDOW_HEIGHT = loadWindow.height;

/** True while the current window is wider than tall; follows the window as it turns. */
export function useLandscapeIndicator(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}
