import Constants from 'expo-constants';

import type { DeviceFacts } from './device.types';

const config = Constants.expoConfig;
const buildNumber: unknown = config?.extra?.buildNumber;

// A browser reports no device kind or installed build: the web build is a phone-sized app whose
// version and build number are those of the app's configuration, the ones the phone builds carry
// (app.config.js hands the build number over in `extra`).
export const deviceFacts: DeviceFacts = {
  isTablet: false,
  appVersion: config?.version ?? null,
  buildNumber: typeof buildNumber === 'string' ? buildNumber : null,
  os: 'web',
};
