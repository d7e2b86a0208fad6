import { trackEvent, trackScreen } from '../ground/analytics';
import type { AnalyticsEventMap, AnalyticsEventName } from '../ground/analyticsEvents';

/**
 * Starts an analytics report and does not wait for it: a control acts at once, and a report that
 * fails must neither delay nor break the action.
 */
export function reportEvent<E extends AnalyticsEventName>(event: E, params?: AnalyticsEventMap[E]): void {
  trackEvent(event, params).catch((error: unknown) => {
    console.warn('[trackEvent] failed', event, error instanceof Error ? error.name : typeof error);
  });
}

/** Starts a screen-view report and does not wait for it. */
export function reportScreen(screenName: string, screenClass: string): void {
  trackScreen(screenName, screenClass).catch((error: unknown) => {
    console.warn('[trackScreen] failed', screenName, error instanceof Error ? error.name : typeof error);
  });
}
