/*
 * Exercises sign-in, sign-up, token, password-help and sign-out calls over HTTP against fake
 * services and a played system browser. A typical test calls an account function, then checks the
 * value or error it gave, the requests the fake recorded, or the fake's own state, such as its
 * outbox. Expected rejections go through `failure`, which turns them into values to inspect.
 * Faults added to the fake bring about dropped connections and late or malformed answers. Many
 * checks take the first request to a path, so they need the request log to start empty for each
 * test.
 */
import * as WebBrowser from 'expo-web-browser';
import { jwtDecode } from 'jwt-decode';
import { Platform } from 'react-native';

import type { IdentityState } from '../../../devtools/fake-services/routes/identity';
import { seedAccounts, socialAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import type { AccountApiState } from '../../../devtools/fake-services/routes/accountApi';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { ApiClient } from '../../ground/apiClient';
import { settings } from '../../ground/settings';
import {
  auth0,
  callbackUri,
  createAuth0User,
  createJuniorUser,
  getAvatars,
  getUsernameSuggestion,
  login,
  logout,
  mfa,
  refreshToken,
  resetPassword,
  resetPasswordJunior,
  socialLogin,
  userInfo,
} from '../accountApi';
import { IdentityClient, IdentityError, isRefusal } from '../identityClient';
import { guardSecrets } from './secretsGuard';

const browser = WebBrowser as unknown as typeof WebBrowser & { __chooseButton(value: string | undefined): void; __closeNextPage(): void };
const { adult, teen, junior, twoStep } = seedAccounts;
const ns = (name: string) => `${settings.claimNamespace}${name}`;

/**
 * Awaits a call that must reject and hands back its error. The final throw stands outside the
 * `try`: inside, it would be caught and returned as though the call itself had failed. The cast is
 * for the type checker alone; some tests here receive an error named `RequestFailure` or
 * `TimeoutError`, so a test that cares about the class checks it itself.
 */
async function failure(pending: Promise<unknown>): Promise<IdentityError> {
  try {
    await pending;
  } catch (error) {
    return error as IdentityError;
  }
  throw new Error('expected a failure');
}

describe('account API', () => {
  const fake = useFakeServices();
  // A function rather than a constant, because `fake.current` has to be read while a test runs,
  // not while the suite is being defined.
  const identity = () => fake.current.app.stateOf<IdentityState>('identity');
  // Matches the path exactly, with the query held apart in `request.query`, and keeps the order of
  // the log, so index 0 is the first logged request to that path.
  const requestsTo = (path: string) => fake.current.app.requests.filter((request) => request.path === path);
  guardSecrets(fake, ['Fresh-Start-42', 'Otter-Dive-99', 'short']);

  beforeEach(() => {
    ApiClient.token = null;
    browser.__chooseButton(undefined);
    jest.clearAllMocks();
  });

  describe('password sign-in', () => {
    it.each([
      ['an adult in "korvane"', adult, 'adult', 'korvane'],
      ['a teen in "coppa"', teen, 'teen', 'coppa'],
      ['a junior in "coppa"', junior, 'junior', 'coppa'],
      ['an account of no given type in "coppa"', teen, '', 'coppa'],
    ])('signs in %s and answers a token set in camel case', async (_case, account, userType, realm) => {
      // The user type picks the realm: `adult` goes to "korvane", while `teen`, `junior` and an
      // empty type go to "coppa".
      const set = await login(account.username, account.password, userType);
      expect(set).toEqual({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
        idToken: expect.any(String),
        scope: 'openid profile email offline_access',
        expiresIn: 86400,
        tokenType: 'Bearer',
      });
      expect(requestsTo('/oauth/token')[0]?.body).toContain(`"realm":"${realm}"`);
      const claims = jwtDecode<Record<string, unknown>>(set.idToken as string);
      expect(claims[ns('id')]).toBe(account.id);
      expect(jwtDecode<Record<string, unknown>>(set.accessToken)[ns('is_minor')]).toBe(account.isMinor);
    });

    it('refuses an adult account in the minors\' realm', async () => {
      // The password is right and the account merely belongs to the other realm, yet the answer
      // has the same name as for a wrong password.
      expect((await failure(login(adult.username, adult.password, 'junior'))).name).toBe('invalid_grant');
    });

    it('carries the provider\'s code, description, status and answer on a refusal', async () => {
      const error = await failure(login(adult.username, 'not-the-password', 'adult'));
      expect(error).toBeInstanceOf(IdentityError);
      expect([error.name, error.message, error.status]).toEqual(['invalid_grant', 'Wrong email or password.', 403]);
      expect(error.json).toEqual({ error: 'invalid_grant', error_description: 'Wrong email or password.' });
      expect(isRefusal(error)).toBe(true);
    });

    it('answers "too_many_attempts" once an account has failed too often in a row', async () => {
      // The limit is read from the fake. With a limit of n, attempts 1 to n still answer
      // `invalid_grant`, and attempt n + 1 is blocked even though its password is right, which
      // shows that the block holds for the account.
      for (let attempt = 0; attempt < identity().maxFailedAttempts; attempt += 1) {
        expect((await failure(login(adult.username, 'wrong', 'adult'))).name).toBe('invalid_grant');
      }
      const blocked = await failure(login(adult.username, adult.password, 'adult'));
      expect([blocked.name, blocked.status]).toEqual(['too_many_attempts', 429]);
    });

    it('asks a two-step account for its second factor, with the MFA token in the answer', async () => {
      // `mfa_required` arrives as an error although the password is right, so a caller has to read
      // `mfa_token` from the error's `json` to go on to `mfa`.
      const error = await failure(login(twoStep.username, twoStep.password, 'adult'));
      expect(error.name).toBe('mfa_required');
      expect(typeof error.json?.mfa_token).toBe('string');
      // The fake holds exactly one pending token, the one handed out; this counts on the map
      // starting empty.
      expect(Object.keys(identity().mfaTokens)).toEqual([error.json?.mfa_token]);
    });
  });

  describe('one-time-password grant', () => {
    // Signs in afresh on each call, which costs one request to `/oauth/token` before the grant
    // under test.
    const mfaToken = async () => (await failure(login(twoStep.username, twoStep.password, 'adult'))).json?.mfa_token as string;

    it('completes the sign-in with the MFA token and the code', async () => {
      const set = await mfa(await mfaToken(), twoStep.otp);
      expect(jwtDecode<Record<string, unknown>>(set.idToken as string)[ns('id')]).toBe(twoStep.id);
      // Index 1, since index 0 is the password sign-in that produced the MFA token.
      const body = JSON.parse(requestsTo('/oauth/token')[1]?.body ?? '{}') as Record<string, unknown>;
      expect(body.grant_type).toBe('http://auth0.com/oauth/grant-type/mfa-otp');
      expect(body.client_id).toBe(settings.auth0ClientId);
    });

    it.each([
      ['a wrong code', async () => mfa(await mfaToken(), '000000'), 'invalid_grant', 403],
      ['an unknown MFA token', async () => mfa('no-such-token', twoStep.otp), 'expired_token', 403],
    ])('refuses %s', async (_case, attempt, name, status) => {
      // The rows hold functions, not promises: the table is built while the tests are being
      // defined, and the sign-in a row needs has to wait until its test runs.
      const error = await failure(attempt());
      expect([error.name, error.status]).toEqual([name, status]);
    });

    it('fails like a refusal when a success answer has no JSON body', async () => {
      // The token is obtained before the fault is added. Both calls go to `/oauth/token` and the
      // fault applies once, so the other order would spend it on the sign-in and leave `mfa` with
      // a proper answer.
      const token = await mfaToken();
      fake.current.addFault({ path: '/oauth/token', malformed: true, times: 1 });
      const error = await failure(mfa(token, twoStep.otp));
      expect(error).toBeInstanceOf(IdentityError);
      // The status stays 200, so a caller judging by status alone would take this for a success;
      // the name tells it apart.
      expect([error.name, error.status]).toEqual(['identity_provider_error', 200]);
    });
  });

  describe('database sign-up', () => {
    // Acceptable as it stands, so a refusal below comes from what its row changes.
    const fresh = { username: 'newcomer', email: 'newcomer@example.com', password: 'Fresh-Start-42' };
    const consents = { privacy_approval: 'true', terms_and_conditions: 'true' };

    it('creates an adult in "korvane" with the metadata and signs in with it', async () => {
      await createAuth0User({ ...fresh, metadata: { ...consents, birthday: '1990-01-01' } }, 'adult');
      const body = JSON.parse(requestsTo('/dbconnections/signup')[0]?.body ?? '{}') as Record<string, unknown>;
      expect(body).toMatchObject({ connection: 'korvane', user_metadata: { ...consents, birthday: '1990-01-01' } });
      // Signing in afterwards shows that the account was really stored with this password, not
      // merely that the request was answered.
      await expect(login(fresh.username, fresh.password, 'adult')).resolves.toHaveProperty('accessToken');
    });

    it.each([
      ['a teen', 'coppa', 'teen'],
      ['a junior', 'coppa', 'junior'],
      ['an account of no given type, as an adult,', 'korvane', undefined],
    ])('creates %s in "%s"', async (_case, connection, userType) => {
      // A missing type counts as an adult here and gives "korvane", whereas `login` sends an empty
      // type to "coppa".
      await createAuth0User({ ...fresh, metadata: { ...consents, parent_email: 'p@example.com' } }, userType);
      expect(requestsTo('/dbconnections/signup')[0]?.body).toContain(`"connection":"${connection}"`);
    });

    // The sign-up screens read `name` (converted to snake case), `code` and `message`.
    it.each([
      ['a taken e-mail', { email: adult.email }, consents, 'user_exists', 'user_exists', 'The user already exists.'],
      ['a taken user name', { username: adult.username }, consents, 'username_exists', 'username_exists', undefined],
      ['a weak password', { password: 'short' }, consents, 'PasswordStrengthError', 'invalid_password', 'Password is too weak'],
      ['a common password', { password: 'password123' }, consents, 'PasswordDictionaryError', 'invalid_password', 'Password is too common'],
      ['a password made of the user name', { password: 'Newcomer-2024' }, consents, 'PasswordNoUserInfoError', 'invalid_password', undefined],
      ['an e-mail that is no address', { email: 'nobody' }, consents, 'invalid_signup', 'invalid_signup', undefined],
      ['no password', { password: '' }, consents, 'invalid_password', 'invalid_password', undefined],
      ['no privacy consent', {}, { privacy_approval: 'false' }, 'ExtensibilityError', 'consent', 'accepting the privacy policy is mandatory'],
    ])('refuses %s', async (_case, change, metadata, name, code, message) => {
      // `change` is spread after `fresh` and so wins, while the metadata is replaced as a whole.
      // `name` and `code` can differ: a weak and a common password share the code
      // `invalid_password` but are named `PasswordStrengthError` and `PasswordDictionaryError`.
      const error = await failure(createAuth0User({ ...fresh, ...change, metadata }, 'adult'));
      expect([error.name, error.code, error.status]).toEqual([name, code, 400]);
      if (message) expect(error.message).toBe(message);
    });

    it('answers "unauthorized" to a client the tenant does not know', async () => {
      // The domain is the usual one, so the request reaches the same tenant and just the client id
      // is unknown to it. The refusals over sign-up data above have status 400, not 401.
      const stranger = new IdentityClient({ domain: auth0.domain, clientId: 'x'.repeat(32), namespace: 'KorvaneAuth0' });
      const error = await failure(stranger.signup({ ...fresh, connection: 'korvane', metadata: consents }));
      expect([error.name, error.status]).toEqual(['unauthorized', 401]);
    });
  });

  describe('refresh and user info', () => {
    it('refreshes a token set and answers the claims of its access token', async () => {
      const first = await login(adult.username, adult.password, 'adult');
      const refreshed = await refreshToken(first.refreshToken as string);
      expect(refreshed.accessToken).not.toBe(first.accessToken);
      const claims = await userInfo(refreshed.accessToken);
      expect(claims).toMatchObject({ nickname: 'Ada', email: adult.email, [ns('connection')]: 'korvane', [ns('is_minor')]: false });
      expect(requestsTo('/userinfo')[0]?.headers.authorization).toBe(`Bearer ${refreshed.accessToken}`);
    });

    it('answers a new refresh token when the tenant rotates them, and none when it does not', async () => {
      const first = await login(adult.username, adult.password, 'adult');
      // With rotation on, this refresh spends the first token: using that one again is an
      // `invalid_grant`, so a caller has to keep the new one for its next refresh.
      const rotated = await refreshToken(first.refreshToken as string);
      expect(rotated.refreshToken).toEqual(expect.any(String));
      expect((await failure(refreshToken(first.refreshToken as string))).name).toBe('invalid_grant');
      identity().rotateRefreshTokens = false;
      // The key has to be absent, not present with `undefined`: spreading such an answer over a
      // stored token set would otherwise overwrite the refresh token held there.
      expect(await refreshToken(rotated.refreshToken as string)).not.toHaveProperty('refreshToken');
    });

    it('refuses an expired access token with 401', async () => {
      const set = await login(adult.username, adult.password, 'adult');
      // Moves the expiry in the fake's own record into the past, so the token is refused at once
      // without waiting or changing the clock.
      fake.current.app.stateOf<IdentityState>('identity').accessTokens[set.accessToken]!.expiresAt = 0;
      const error = await failure(userInfo(set.accessToken));
      expect([error.status, isRefusal(error)]).toEqual([401, true]);
    });

    it.each([
      ['a dropped connection', { drop: true }],
      ['a server failure', { status: 503 }],
    ])('tells %s apart from a refusal', async (_case, fault) => {
      // Neither fault says anything about the token, so neither may count as a refusal, unlike the
      // 401 above and the 403 for a wrong password. The token's value does not matter, as the
      // fault decides the outcome.
      fake.current.addFault({ path: '/userinfo', ...fault });
      expect(isRefusal(await failure(userInfo('any')))).toBe(false);
    });

    it('gives up on an answer that does not come within the time limit', async () => {
      const impatient = new IdentityClient({ ...auth0, timeoutMs: 100 });
      // The answer is held back for 1000 ms against a limit of 100 ms, a wide margin that keeps a
      // slow machine from changing which comes first.
      fake.current.addFault({ path: '/userinfo', delayMs: 1000 });
      const error = await failure(impatient.userInfo('any'));
      expect(error.name).toBe('TimeoutError');
      expect(isRefusal(error)).toBe(false);
    });
  });

  describe('password-change e-mail', () => {
    it('asks for the e-mail in "korvane"', async () => {
      await resetPassword(adult.email);
      expect(requestsTo('/dbconnections/change_password')[0]?.body).toContain('"connection":"korvane"');
      expect(identity().outbox).toEqual([{ to: adult.email, kind: 'password-change' }]);
    });

    it.each([
      ['is refused', { status: 400 }, { name: 'injected_fault', status: 400 }],
      ['cannot be sent', { drop: true }, { name: 'RequestFailure', kind: 'unknown', message: 'fetch failed' }],
    ])('fails when the request %s', async (_case, fault, expected) => {
      fake.current.addFault({ path: '/dbconnections/change_password', ...fault });
      // An answered refusal carries the answer's status, while a request that got no answer is a
      // `RequestFailure` with a `kind`; callers can tell the two apart by `name`.
      expect(await failure(resetPassword(adult.email))).toMatchObject(expected);
    });
  });

  describe('junior password help', () => {
    const help = { username: junior.username, parent_email: junior.parentEmail };

    it('sends the request without any account token', async () => {
      // A token is held on purpose: without one, a missing authorization header would prove
      // nothing.
      ApiClient.token = 'held-account-token';
      await expect(resetPasswordJunior(help)).resolves.toBeUndefined();
      const [sent] = requestsTo('/users/v1/children/help');
      expect(sent?.headers.authorization).toBeUndefined();
      expect(JSON.parse(sent?.body ?? '{}')).toEqual(help);
      expect(identity().outbox).toEqual([{ to: junior.parentEmail, kind: 'junior-password-help' }]);
    });

    it('reaches the parent whatever the case of the address as typed', async () => {
      // The fake finds the parent regardless of case, and its outbox shows the address in
      // capitals, so the client passes on what was typed.
      await resetPasswordJunior({ ...help, parent_email: junior.parentEmail.toUpperCase() });
      expect(identity().outbox).toEqual([{ to: junior.parentEmail.toUpperCase(), kind: 'junior-password-help' }]);
    });

    it('fails with the answer itself when it is named "invalid_format"', async () => {
      // A refusal named `invalid_format` comes through with its name, message and status. Under
      // another name, the error's message is just the status as text, such as `'404'` in the cases
      // below.
      const error = await failure(resetPasswordJunior({ username: junior.username, parent_email: 'no-address' }));
      expect(error).toMatchObject({ name: 'invalid_format', message: expect.any(String), kind: 'refused', status: 400 });
    });

    it.each([
      ['a refusal with another name', { status: 404 }, '404'],
      ['a server failure', { status: 500 }, '500'],
    ])('fails on %s with the status', async (_case, fault, message) => {
      fake.current.addFault({ path: '/users/v1/children/help', ...fault });
      const error = await failure(resetPasswordJunior(help));
      expect(error).toBeInstanceOf(Error);
      expect(error.message).toBe(message);
    });

    it('fails when the request cannot be made', async () => {
      fake.current.addFault({ path: '/users/v1/children/help', drop: true });
      expect(await failure(resetPasswordJunior(help))).toMatchObject({ name: 'RequestFailure', kind: 'unknown', message: 'fetch failed' });
    });
  });

  describe('junior accounts', () => {
    const child = { username: 'SwiftPebble25', password: 'Otter-Dive-99' };

    it.each([
      ['without avatar or metadata: the default avatar and no birthday or parent', {}, { avatar: 'handy.svg' }],
      ['with an avatar without id: the default avatar', { avatar: {} }, { avatar: 'handy.svg' }],
      [
        'with an avatar and metadata',
        { avatar: { id: 'nova.svg' }, metadata: { birthday: '2016-05-01', parent_email: 'mum@example.com' } },
        { birthday: '2016-05-01', parent_email: 'mum@example.com', avatar: 'nova.svg' },
      ],
    ])('creates one %s', async (_case, extra, sent) => {
      // The fake refuses a child without a parent's address; only what was sent matters here.
      await createJuniorUser({ ...child, ...extra }).catch(() => undefined);
      const body = JSON.parse(requestsTo('/users/v1/children')[0]?.body ?? '{}') as Record<string, unknown>;
      // The fields go in the order the account API lists them.
      expect(Object.keys(body)).toEqual([...Object.keys(sent).filter((key) => key !== 'avatar'), 'avatar', 'username', 'password']);
      // `toEqual` ignores key order, so the order needs the separate check above. In the third row
      // the keys run birthday, parent_email, avatar, username, password; the first two rows have
      // just the last three.
      expect(body).toEqual({ ...sent, ...child });
    });

    it('creates an account that waits for the parent before it can sign in', async () => {
      await createJuniorUser({ ...child, metadata: { parent_email: 'mum@example.com' } });
      // Two identical sign-ins surround the parent's confirmation: the first is refused, then the
      // mailed link is fetched, and the second answers a token set, so the confirmation is what
      // makes the difference.
      expect((await failure(login(child.username, child.password, 'junior'))).name).toBe('invalid_grant');
      const mail = identity().outbox.find((sent) => sent.kind === 'parent-confirmation');
      await fetch(mail?.link ?? '');
      await expect(login(child.username, child.password, 'junior')).resolves.toHaveProperty('accessToken');
    });

    it('fails with the status when the account API refuses', async () => {
      // A parent's address is given, so that the user name already in use is what gets refused.
      const error = await failure(createJuniorUser({ ...child, username: junior.username, metadata: { parent_email: 'mum@example.com' } }));
      expect(error.message).toBe('409');
    });

    it('suggests user names that are still free, and lists the avatars', async () => {
      const taken = fake.current.app.stateOf<AccountApiState>('accountApi').suggestions[0];
      // Pins the setup: the first suggestion in the fake's list is a name in use, so the next
      // check shows that taken names are passed over.
      expect(taken).toBe(junior.username);
      expect(await getUsernameSuggestion()).toBe('CleverFinch17');
      expect((await getAvatars()).map((avatar) => avatar.id)).toContain('handy.svg');
    });
  });

  describe('browser sign-in', () => {
    it.each([['google-oauth2'], ['github'], ['apple']] as const)(
      'signs in through "%s" with a code, PKCE and the state it sent',
      async (connection) => {
        const set = await socialLogin(connection);
        expect(jwtDecode<Record<string, unknown>>(set.idToken as string)[ns('connection')]).toBe(connection);
        expect(jwtDecode<Record<string, unknown>>(set.idToken as string)[ns('id')]).toBe(socialAccounts[connection].id);
        const [url, returnUrl, options] = jest.mocked(WebBrowser.openAuthSessionAsync).mock.calls[0] ?? [];
        expect(returnUrl).toBe(callbackUri(auth0.domain));
        expect(options).toEqual({ preferEphemeralSession: true });
        const query = new URL(url as string).searchParams;
        // `redirect_uri` has to equal the return address given to the browser, because the browser
        // recognises the end of the sign-in by that address.
        expect(Object.fromEntries(query)).toMatchObject({
          connection,
          prompt: 'consent',
          scope: 'openid profile email offline_access',
          audience: settings.apiAudience,
          code_challenge_method: 'S256',
          redirect_uri: returnUrl,
        });
        // The value is not known in advance, so its form is checked: at least 16 letters, digits,
        // underscores or hyphens, which need no escaping in a query.
        expect(query.get('state')).toMatch(/^[\w-]{16,}$/);
      },
    );

    it('fails with "access_denied" when the user declines on the provider\'s page', async () => {
      browser.__chooseButton('deny');
      expect((await failure(socialLogin('github'))).name).toBe('access_denied');
      // Declining ends the sign-in before there is a code to exchange, so the token endpoint must
      // not be called.
      expect(requestsTo('/oauth/token')).toEqual([]);
    });

    it('fails when the user closes the browser', async () => {
      // Affects the next call alone: the browser answers `cancel` without loading a page, which
      // `socialLogin` reports as `user_cancelled`.
      browser.__closeNextPage();
      expect((await failure(socialLogin('apple'))).name).toBe('user_cancelled');
    });

    it('refuses an answer whose state is not the one it sent, and exchanges no code', async () => {
      // Skips the provider and comes straight back to the right address with a code and a foreign
      // state. The empty request list below shows that the state is compared before the code is
      // used.
      jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementationOnce(async (_url, returnUrl) => ({
        type: 'success',
        url: `${returnUrl}?code=stolen-code&state=someone-elses`,
      }));
      expect((await failure(socialLogin('github'))).name).toBe('state_mismatch');
      expect(requestsTo('/oauth/token')).toEqual([]);
    });

    it('cannot exchange a code without the verifier that made its challenge', async () => {
      const follow = jest.mocked(WebBrowser.openAuthSessionAsync).getMockImplementation();
      let exchange: Response | undefined;
      jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementationOnce(async (url, returnUrl) => {
        const result = await follow?.(url, returnUrl);
        const code = result?.type === 'success' ? new URL(result.url).searchParams.get('code') : null;
        // The code has not been exchanged yet, and the client id and return address are the right
        // ones, so the 403 can be put down to the verifier.
        exchange = await fetch(`${auth0.baseUrl}/oauth/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            grant_type: 'authorization_code',
            client_id: auth0.clientId,
            code,
            code_verifier: 'a-guessed-verifier',
            redirect_uri: returnUrl,
          }),
        });
        // Reporting a cancel keeps `socialLogin` from exchanging the code as well. Its failure is
        // expected and dropped; the checks look at `exchange`.
        return { type: WebBrowser.WebBrowserResultType.CANCEL };
      });
      await failure(socialLogin('google-oauth2'));
      expect(exchange?.status).toBe(403);
      expect(await exchange?.json()).toMatchObject({ error: 'invalid_grant' });
    });

    it('refuses to send the browser back to an address the tenant does not know', async () => {
      // Asked directly, so that the test can choose the return address. With `redirect: 'manual'`
      // a redirect would show as a `location` header instead of being followed, which lets its
      // absence be checked.
      const answer = await fetch(
        `${auth0.baseUrl}/authorize?${new URLSearchParams({
          client_id: auth0.clientId,
          response_type: 'code',
          redirect_uri: 'https://elsewhere.example/callback',
          connection: 'github',
          state: 's',
          code_challenge: 'c',
          code_challenge_method: 'S256',
        })}`,
        { redirect: 'manual' },
      );
      expect(answer.status).toBe(400);
      expect(answer.headers.get('location')).toBeNull();
    });
  });

  describe('browser sign-out', () => {
    it('does nothing on iOS, whose sign-in browser keeps no session', async () => {
      // `logout` reads the platform when it is called, so replacing the property after the import
      // takes effect. Each test in this group sets it rather than rely on the one before.
      jest.replaceProperty(Platform, 'OS', 'ios');
      await logout();
      expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
      // The whole log is compared, not one path, so a request made without the browser would fail
      // the test too.
      expect(fake.current.app.requests).toEqual([]);
    });

    it('ends the provider\'s session in the browser on Android and comes back to the app', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await logout();
      const [sent] = requestsTo('/v2/logout');
      const query = new URLSearchParams(sent?.query);
      expect(query.get('client_id')).toBe(auth0.clientId);
      // Spelled out rather than built with `callbackUri`, so a mistake in that function cannot
      // hide here.
      expect(query.get('returnTo')).toBe(`korvane.qlx://${auth0.domain}/android/mock/callback`);
      // With `federated`, Auth0 would also try to end the user's session at the upstream provider,
      // such as Google.
      expect(query.has('federated')).toBe(false);
    });

    it('fails on Android when the browser is closed before it came back', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // `dismiss` means that the browser did not come back to the return address, so `logout` has
      // no sign that the session ended and rejects.
      jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValueOnce({ type: WebBrowser.WebBrowserResultType.DISMISS });
      await expect(logout()).rejects.toBeInstanceOf(IdentityError);
    });
  });

  it.each([
    ['ios', 'korvane.qlx://tenant.example/ios/mock/callback'],
    ['android', 'korvane.qlx://tenant.example/android/mock/callback'],
  ] as const)('builds the %s return address from the domain and the bundle identifier', (os, address) => {
    // The domain comes from the argument and the platform from `Platform.OS` at the time of the
    // call; the rest of the address is the same on both.
    jest.replaceProperty(Platform, 'OS', os);
    expect(callbackUri('tenant.example')).toBe(address);
  });
});
