export type AnalyticsParams = Record<string, string>;
export type UserProperties = Record<string, string | null>;

/** The analytics service: named events, screen views and user properties. */
export type AnalyticsService = {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
  setUserProperties(properties: UserProperties): Promise<void>;
};
