// Every analytics event the app reports, with the names of its parameters. Names are kept exactly
// as the analytics reports expect them, misspellings included, and written only here.
export type AnalyticsEventMap = {
  // Events are added by the screens that report them: `event_name: { param: string }` or `{}`.
  [name: string]: Record<string, string>;
};

export type AnalyticsEventName = keyof AnalyticsEventMap & string;
