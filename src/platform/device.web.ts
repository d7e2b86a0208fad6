import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DeviceFacts } from './device.types';

/** The shorter side, in points, from which a window counts as a tablet's. */
export const TABLET_SHORTER_SIDE = 600;

const config = Constants.expoConfig;
const buildNumber: unknown = config?.extra?.buildNumber;
const loadWindow = Dimensions.get('window');

// A browser reports no device kind or installed build. A window as large as a tablet's screen at
// load is drawn as the app is drawn on a tablet. The version and build number are those of the
// app's configuration, the ones the phone builds carry (app.config.js hands the build number over
// in `extra`).
export const deviceFacts: DeviceFacts = {
  isTablet: Math.min(loadWindow.width, loadWindow.height) >= TABLET_SHORTER_SIDE,
  appVersion: config?.version ?? null,
  buildNumber: typeof buildNumber === 'string' ? buildNumber : null,
  os: 'web',
};
