import { trackEvent } from '../app/analytics';
import type { AnalyticsEventMap, AnalyticsEventName } from '../app/analyticsEvents';

/**
 * Starts an analytics report and does not wait for it: a control acts at once, and a report that
 * fails must neither delay nor break the action.
 */
export function reportEvent<E extends AnalyticsEventName>(event: E, params?: AnalyticsEventMap[E]): void {
  trackEvent(event, params ?? ({} as AnalyticsEventMap[E])).catch((error: unknown) => {
    console.warn('[trackEvent] failed', event, error instanceof Error ? error.name : typeof error);
  });
}
