import { inspect } from 'util';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Silences the console for every test of the calling file and fails a test when any line it logged
 * holds one of the given secrets (tokens, passwords, codes), whole or as a JWT part.
 */
export function guardConsole(secrets: () => readonly string[]) {
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    for (const method of METHODS) spies.push(jest.spyOn(console, method).mockImplementation(() => {}));
  });
  afterEach(() => {
    const lines = spies.flatMap((spy) =>
      spy.mock.calls.map((args: unknown[]) => args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg))).join(' ')),
    );
    spies.splice(0).forEach((spy) => spy.mockRestore());
    const needles = secrets().flatMap((secret) => [secret, ...secret.split('.').filter((part) => part.length >= 8)]);
    for (const line of lines) {
      for (const needle of needles) {
        if (line.includes(needle)) throw new Error(`a log line holds secret text: ${line.slice(0, 40)}…`);
      }
    }
  });
  /** Every line logged so far in the running test. */
  return () => spies.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.map(String).join(' ')));
}

/** An unsigned JWT with the given payload, as the identity provider's tokens look to the app. */
export function makeJwt(payload: Record<string, unknown>, signature = 'c2lnbmF0dXJlLW5vdC1jaGVja2Vk'): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(payload)}.${signature}`;
}
