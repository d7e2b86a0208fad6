/*
 * Passes events, screen views and user properties on to Firebase Analytics; a failed call rejects
 * to the caller.
 */
import { getAnalytics, logEvent, logScreenView, setUserProperties } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './analyticsService.types';

export const analyticsService: AnalyticsService = {
  async logEvent(name, params) {
    // The bare name is the imported function, not this method.
    await logEvent(getAnalytics(), name, params);
  },
  async logScreenView(params) {
    await logScreenView(getAnalytics(), params);
  },
  async setUserProperties(properties) {
    await setUserProperties(getAnalytics(), properties);
  },
};
