import { Dimensions } from 'react-native';

import type { DeviceFacts } from './device.types';
import appJson from '../../app.json';

/** The shorter side, in points, from which a window counts as a tablet's. */
export const TABLET_SHORTER_SIDE = 600;

const loadWindow = Dimensions.get('window');

// A browser reports no device kind or build. A window as large as a tablet's screen at load is
// drawn as the app is drawn on a tablet; the version is app.json's.
export const deviceFacts: DeviceFacts = {
  isTablet: Math.min(loadWindow.width, loadWindow.height) >= TABLET_SHORTER_SIDE,
  appVersion: appJson.expo.version,
  buildNumber: null,
  os: 'web',
};
