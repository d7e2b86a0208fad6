import { accountTokenFor, signInTokenJson } from '../accountToken';

const token = { accessToken: 'at', refreshToken: 'rt', idToken: 'it', scope: 'openid', expiresAt: 1767225600000 };

describe('the account argument of the experiment module', () => {
  it.each([
    ['the user id claim', 'ios', { token, userId: 'u-1' }, 'u-1'],
    ['no user id claim', 'ios', { token, userId: null }, ''],
    ['nothing signed in', 'ios', { token: null, userId: undefined }, ''],
    [
      'the whole sign-in token',
      'android',
      { token, userId: 'u-1' },
      '{"accessToken":"at","refreshToken":"rt","idToken":"it","scope":"openid","expiresAt":1767225600000}',
    ],
    [
      'a token with absent fields',
      'android',
      { token: { accessToken: 'at', refreshToken: null, expiresAt: undefined }, userId: 'u-1' },
      '{"accessToken":"at","refreshToken":"","idToken":"","scope":"","expiresAt":""}',
    ],
    ['an empty access token', 'android', { token: { ...token, accessToken: '' }, userId: 'u-1' }, null],
    ['no sign-in token', 'android', { token: null, userId: 'u-1' }, null],
  ] as const)('%s on %s', (_case, layout, state, expected) => {
    expect(accountTokenFor(state, layout)).toBe(expected);
  });

  it('writes the sign-in token with its five fields in order even without an access token, for the Android sync', () => {
    const text = signInTokenJson({ idToken: 'it', scope: 'openid' });
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['accessToken', 'refreshToken', 'idToken', 'scope', 'expiresAt']);
    expect(text).toBe('{"accessToken":"","refreshToken":"","idToken":"it","scope":"openid","expiresAt":""}');
    expect(signInTokenJson(null)).toBe('{"accessToken":"","refreshToken":"","idToken":"","scope":"","expiresAt":""}');
  });
});
