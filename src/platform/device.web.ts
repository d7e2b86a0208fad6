import type { DeviceFacts } from './device.types';
import appJson from '../../app.json';

// A browser reports no device kind or build: the web build is a phone-sized app with the version
// of app.json.
export const deviceFacts: DeviceFacts = {
  isTablet: false,
  appVersion: appJson.expo.version,
  buildNumber: null,
  os: 'web',
};
