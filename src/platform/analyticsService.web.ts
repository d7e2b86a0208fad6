import type { AnalyticsParams, AnalyticsService, UserProperties } from './analyticsService.types';

export type RecordedAnalytics =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen'; params: { screen_name: string; screen_class: string } }
  | { kind: 'userProperties'; properties: UserProperties };

// The browser build has no analytics backend: it records what the app reports, in order, where
// browser tests can read it (window.__analytics).
declare global {
  interface Window {
    __analytics?: RecordedAnalytics[];
  }
}

function record(entry: RecordedAnalytics) {
  if (typeof window === 'undefined') return;
  (window.__analytics ??= []).push(entry);
}

export const analyticsService: AnalyticsService = {
  async logEvent(name, params) {
    record({ kind: 'event', name, params });
  },
  async logScreenView(params) {
    record({ kind: 'screen', params });
  },
  async setUserProperties(properties) {
    record({ kind: 'userProperties', properties });
  },
};
