import * as firebase from '@react-native-firebase/analytics';

const calls = (firebase as unknown as { __calls: { method: string; args: unknown[] }[] }).__calls;

/** Forgets what was reported so far. */
export function clearAnalytics() {
  calls.length = 0;
}

/**
 * What the app reported to analytics, in order, as short labels: "screen <name>/<class>" and
 * "event <name>" followed by its parameters as key=value pairs.
 */
export function reportedAnalytics(): string[] {
  return calls.flatMap(({ method, args }) => {
    if (method === 'logScreenView') {
      const params = args[0] as { screen_name: string; screen_class: string };
      return [`screen ${params.screen_name}/${params.screen_class}`];
    }
    if (method === 'logEvent') {
      const [name, params] = args as [string, Record<string, string>];
      const pairs = Object.entries(params).map(([key, value]) => `${key}=${value}`);
      return [`event ${name}${pairs.length ? ` ${pairs.join(',')}` : ''}`];
    }
    return [];
  });
}

/** The user properties the app set, in order. */
export function reportedUserProperties(): Record<string, string | null>[] {
  return calls.filter((call) => call.method === 'setUserProperties').map((call) => call.args[0] as Record<string, string | null>);
}
