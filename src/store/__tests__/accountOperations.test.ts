/*
 * Exercises the account operations through a real store against fake services and checks what each
 * operation leaves in the slices, in `ApiClient`, in the stored token record and, where it
 * matters, at the fake provider. A test signs in or plants a stored session, then bends the fake
 * with faults, expired tokens or revoked tokens, dispatches an operation and compares. A failed
 * operation still resolves its dispatch with an action, so the tests tell success through
 * `isActionFulfilled` or through the error kept in the state. `ApiClient`, the credential store
 * and the mocks outlive a single test, so they are emptied before a new store is made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Analytics from '@react-native-firebase/analytics';
import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform } from 'react-native';
import * as Keychain from 'react-native-keychain';

import { apiClientTokens, clearApiClientTokens, NO_API_CLIENT_TOKENS } from '../../../jest/apiClientTokens';
import { storedTokenRecord, tokenRecordAfterSaves } from '../../../jest/storedRecords';
import { waitUntil } from '../../../jest/waitUntil';
import { expireAccessTokens, revokeRefreshTokens, type IdentityState } from '../../../devtools/fake-services/routes/identity';
import { seedAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { login } from '../../account/accountApi';
import { DEFAULT_TIMEOUT_MS } from '../../ground/timeLimit';
import { guardSecrets } from '../../account/__tests__/secretsGuard';
import type { TokenRecord, TokenSet } from '../../account/types';
import {
  doCreateUser,
  doLogin,
  doLoginSocial,
  doLogout,
  doMFA,
  doResetPassword,
  doResetPasswordJunior,
  doUserInfo,
} from '../accountOperations';
import { ApiClient } from '../../ground/apiClient';
import { initGoogleClassroomConnection, initGoogleDriveConnection, loadedToken, resetMfa } from '../appSlice';
import { userInfoFulfilled } from '../accountResults';
import { FOLDER_MIME_TYPE } from '../../google/drive';
import { initialGoogleClassroomConnection } from '../appState';
import { isActionFulfilled } from '../operation';
import { settings } from '../../ground/settings';
import { makeStore, type AppStore } from '../store';

const { adult, teen, junior, twoStep } = seedAccounts;
/**
 * The user slice keeps some claims under namespaced keys, so `ns('id')` gives the configured
 * namespace directly followed by `id`. Plain claims such as `email`, `nickname` and `isMinor` are
 * read without it.
 */
const ns = (name: string) => `${settings.claimNamespace}${name}`;
/**
 * The two extra functions exist on the test's browser mock and not in the library's types, hence
 * the cast through `unknown`. They steer the next sign-in page: `__chooseButton('deny')` ends in
 * `access_denied`, and `__closeNextPage()` ends in `user_cancelled`.
 */
const browser = WebBrowser as unknown as typeof WebBrowser & { __chooseButton(value: string | undefined): void; __closeNextPage(): void };
const analyticsCalls = (Analytics as unknown as { __calls: { method: string; args: unknown[] }[] }).__calls;

/**
 * The keys are the field names shared by the token record and `ApiClient`, so the same object can
 * be spread into one and assigned to the other. The four values differ, so a token that lands in
 * the wrong field fails the comparison.
 */
const google = {
  driveToken: 'drive-access-0001',
  driveRefreshToken: 'drive-refresh-0001',
  classroomToken: 'classroom-access-0001',
  classroomRefreshToken: 'classroom-refresh-0001',
};
const NEW_PASSWORD = 'Fresh-Start-42';

/** The analytics user properties were reset last, after the sign-out's state reset had saved both connection records. */
function expectResetAfterSaves() {
  const resets = jest.mocked(Analytics.setUserProperties).mock;
  // Jest numbers the calls of its mocks from one shared counter, which is what makes a call of
  // `setUserProperties` comparable with a call of `setItem`. If there was no reset at all, the
  // fallback 0 does not hide it: the next expectation then gets `undefined` and fails.
  const lastReset = resets.invocationCallOrder.at(-1) ?? 0;
  expect(resets.calls.at(-1)?.[1]).toMatchObject({ account_type_detail: 'U1' });
  const saves = jest.mocked(AsyncStorage.setItem).mock;
  for (const key of ['googleClassroomConfig', 'googleDriveConfig']) {
    // The last save of the key counts, because setting up a connection may have saved it earlier.
    // With saves numbered 12 and 40 and the reset numbered 41, it is 40 that must be below 41. A
    // key that was not saved gives -1, which the next expectation stops before it is used as an
    // index.
    const saved = saves.calls.findLastIndex(([savedKey]) => savedKey === key);
    expect(saved).toBeGreaterThanOrEqual(0);
    expect(saves.invocationCallOrder[saved]).toBeLessThan(lastReset);
  }
}

describe('account operations', () => {
  const fake = useFakeServices();
  const identity = () => fake.current.app.stateOf<IdentityState>('identity');
  const requestsTo = (path: string) => fake.current.app.requests.filter((request) => request.path === path);
  const logged = guardSecrets(fake, [...Object.values(google), NEW_PASSWORD]);
  let store: AppStore;

  /** As the start-up finds a stored record: in the credential store, in `ApiClient`, in the slice. */
  async function startSignedIn(tokens: TokenSet, withGoogle = true) {
    // The expiry lies an hour ahead, so by its own clock the planted token still looks valid.
    // Tests that need an expired one expire it at the fake provider, and the app finds out from
    // the refused request. The record is returned so that a test can later demand exactly the same
    // one back.
    const record: TokenRecord = {
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      idToken: tokens.idToken,
      scope: tokens.scope,
      expiresAt: Date.now() + 3600000,
      ...(withGoogle ? google : {}),
    };
    // A start-up session lives in three places, and all of them have to agree before the operation
    // under test runs. With `withGoogle` false, neither the record nor `ApiClient` is given the
    // Drive and Classroom tokens.
    await Keychain.setGenericPassword('tokenData', JSON.stringify(record));
    Object.assign(ApiClient, withGoogle ? google : {});
    store.dispatch(loadedToken(record));
    return record;
  }

  /**
   * The whole session is gone, as after a sign-out: the slices, `ApiClient`, the token record and
   * both connection records, and the analytics user properties were reset after the saves.
   */
  async function expectSignedOutEverywhere() {
    const { app, user } = store.getState();
    // After a sign-out the token is `null`, while a store that has not signed in yet has it
    // `undefined`. The failed sign-ins below check for `undefined`, so the two cases stay
    // distinguishable: cleared here, untouched there.
    expect(app).toMatchObject({
      logged: false,
      hasToken: false,
      token: null,
      hasDriveToken: false,
      hasClassroomToken: false,
      mfaRequired: false,
      mfaToken: false,
      googleDriveConnection: { account: null, folder: null },
      googleClassroomConnection: initialGoogleClassroomConnection(),
    });
    expect(user).toEqual({});
    expect(apiClientTokens()).toEqual(NO_API_CLIENT_TOKENS);
    expect(await tokenRecordAfterSaves()).toBeNull();
    // A missing record is read as `null` and fails the comparison. The sign-out therefore has to
    // write the empty connection over the old one; removing the key would not be enough here.
    expect(JSON.parse((await AsyncStorage.getItem('googleDriveConfig')) ?? 'null')).toEqual({ account: null, folder: null });
    expect(JSON.parse((await AsyncStorage.getItem('googleClassroomConfig')) ?? 'null')).toEqual(initialGoogleClassroomConnection());
    expectResetAfterSaves();
  }

  beforeEach(async () => {
    // The credential store is reset before the mocks are cleared, so this call does not count
    // among those of the test. Clearing the mocks drops their recorded calls but keeps their
    // implementations.
    await Keychain.resetGenericPassword();
    clearApiClientTokens();
    jest.clearAllMocks();
    jest.replaceProperty(Platform, 'OS', 'ios');
    browser.__chooseButton(undefined);
    // Emptied in place, because the constant holds the mock's own array. Assigning a new array
    // would leave the mock writing to the old one.
    analyticsCalls.length = 0;
    store = makeStore();
  });

  describe('password sign-in', () => {
    it.each([
      ['an adult', adult, 'adult'],
      ['a teen', teen, 'junior'],
      ['a junior', junior, 'junior'],
    ])('signs in %s: flags, token with its expiry, ApiClient and the stored record', async (_case, account, userType) => {
      // Taken before the request, so it gives a firm lower bound: a token valid for 86400000 ms,
      // one day, received at any later moment expires no earlier than `before + 86400000`. An
      // exact value would depend on how long the sign-in took.
      const before = Date.now();
      const action = await store.dispatch(doLogin({ username: account.username, password: account.password, userType }));
      expect(isActionFulfilled(action)).toBe(true);
      const { app, user } = store.getState();
      expect(app).toMatchObject({ logged: true, hasToken: true, loading: { signIn: false }, error: { signIn: false } });
      const token = app.token as TokenSet & { expiresAt: number };
      expect(token.expiresAt).toBeGreaterThanOrEqual(before + 86400000);
      expect(apiClientTokens()).toMatchObject({ token: token.accessToken, refreshToken: token.refreshToken });
      // The comparison is exact, unlike the partial ones around it: a plain sign-in must not put
      // Drive or Classroom tokens into the record. The expiry must be the very value of the slice,
      // not one worked out a second time.
      expect(await tokenRecordAfterSaves()).toEqual({
        accessToken: token.accessToken,
        refreshToken: token.refreshToken,
        idToken: token.idToken,
        scope: token.scope,
        expiresAt: token.expiresAt,
      });
      expect(user).toMatchObject({ [ns('id')]: account.id, isMinor: account.isMinor });
    });

    // `prepare` is a function so that it runs inside the test, after the fake and the store are
    // ready, and not while the table is built. `change` is spread last over a valid request, so a
    // case differs from a good sign-in just by what it names. The last two columns are the
    // recorded error's name and its kind: `refused` when the provider answered, `unknown` when no
    // answer came.
    it.each([
      ['a wrong password', () => {}, { password: 'wrong' }, 'invalid_grant', 'refused'],
      [
        'an account blocked after too many attempts',
        () => {
          identity().accounts.find((account) => account.id === adult.id)!.failedAttempts = 5;
        },
        {},
        'too_many_attempts',
        'refused',
      ],
      ['no network', () => fake.current.addFault({ path: '/oauth/token', drop: true }), {}, 'RequestFailure', 'unknown'],
    ])('records %s under signIn and keeps signed out', async (_case, prepare, change, name, kind) => {
      prepare();
      await store.dispatch(doLogin({ username: adult.username, password: adult.password, userType: 'adult', ...change }));
      const { app } = store.getState();
      expect(app.error.signIn).toMatchObject({ name, kind });
      expect(app).toMatchObject({ logged: false, hasToken: false, loading: { signIn: false } });
      // Both fields are still unset, as in a new store. This failure must neither start the
      // two-step path nor leave a token value of any sort behind.
      expect(app.mfaRequired).toBeUndefined();
      expect(app.token).toBeUndefined();
      expect(await tokenRecordAfterSaves()).toBeNull();
    });
  });

  describe('two-step verification', () => {
    it('keeps the MFA token without an error, verifies the code, and signs in once the user info arrives', async () => {
      await store.dispatch(doLogin({ username: twoStep.username, password: twoStep.password, userType: 'adult' }));
      let { app } = store.getState();
      expect(app).toMatchObject({ mfaRequired: true, error: { signIn: false }, hasToken: false, logged: false });
      // One sign-in has been made, so the fake has handed out one MFA token and its first key is
      // the one the state must hold.
      expect(app.mfaToken).toBe(Object.keys(identity().mfaTokens)[0]);
      // The password alone grants nothing yet: until the code is verified, requests made through
      // `ApiClient` must have no account token.
      expect(ApiClient.token).toBeNull();

      await store.dispatch(doMFA({ token: app.mfaToken as string, otp: '135790' }));
      app = store.getState().app;
      expect(app.error.mfa).toMatchObject({ name: 'invalid_grant' });
      expect(app.hasToken).toBe(false);
      expect(await tokenRecordAfterSaves()).toBeNull();

      // `app` was read again after the wrong code, so this second try uses the MFA token as the
      // refusal left it. If a refused code cleared the token, the person could not correct a
      // typing error without signing in afresh.
      await store.dispatch(doMFA({ token: app.mfaToken as string, otp: twoStep.otp }));
      app = store.getState().app;
      // A verified code brings the tokens but does not yet count as logged in, so `hasToken` is
      // true while `logged` is false. The user info below completes the step, whereas a password
      // sign-in without a code gets both from one dispatch.
      expect(app).toMatchObject({ hasToken: true, logged: false, error: { mfa: false }, loading: { mfa: false } });
      expect((await tokenRecordAfterSaves())?.accessToken).toBe((app.token as TokenSet).accessToken);

      await store.dispatch(doUserInfo());
      expect(store.getState().app.logged).toBe(true);
      expect(store.getState().user).toMatchObject({ nickname: twoStep.nickname, isMinor: false });

      store.dispatch(resetMfa());
      expect(store.getState().app).toMatchObject({ mfaRequired: false, mfaToken: false, error: { mfa: false } });
    });
  });

  describe('social sign-in', () => {
    it('signs in through the browser and takes the claims of the ID token', async () => {
      const action = await store.dispatch(doLoginSocial('github'));
      expect(isActionFulfilled(action)).toBe(true);
      const { app, user } = store.getState();
      expect(app).toMatchObject({ logged: true, hasToken: true, error: { signIn: false } });
      expect(user[ns('connection')]).toBe('github');
      expect((await tokenRecordAfterSaves())?.accessToken).toBe((app.token as TokenSet).accessToken);
    });

    it.each([
      ['the user declines on the provider\'s page', () => browser.__chooseButton('deny'), 'access_denied'],
      ['the user closes the browser', () => browser.__closeNextPage(), 'user_cancelled'],
    ])('records a failure when %s', async (_case, prepare, name) => {
      // The choice is set before the dispatch, because the browser page is opened and answered
      // within it. The next test is unaffected by a denial, as `beforeEach` puts the button back
      // to `undefined`.
      prepare();
      await store.dispatch(doLoginSocial('google-oauth2'));
      expect(store.getState().app).toMatchObject({ error: { signIn: { name } }, hasToken: false, logged: false });
      expect(logged().some((line) => line.startsWith('Error while attempting to login: '))).toBe(true);
      expect(await tokenRecordAfterSaves()).toBeNull();
      expect(ApiClient.token).toBeNull();
    });
  });

  describe('sign-up', () => {
    const consents = { privacy_approval: 'true', terms_and_conditions: 'true', birthday: '1990-01-01' };
    const adultRequest = { userType: 'adult' as const, username: 'newcomer', email: 'newcomer@example.com', password: NEW_PASSWORD };

    it.each([
      ['an adult', adultRequest],
      ['a teen', { ...adultRequest, userType: 'teen' as const, metadata: { parent_email: 'p@example.com', birthday: '2011-03-03' } }],
      ['a request without a type, as an adult', { ...adultRequest, userType: undefined }],
    ])('creates %s and signs in', async (_case, request) => {
      // The consents come first, so a request with metadata of its own replaces them as a whole;
      // nothing is merged. The teen is thus sent with a parent's e-mail and a birthday but without
      // the two approvals, while the adult cases carry the consents.
      const action = await store.dispatch(doCreateUser({ metadata: consents, ...request }));
      expect(action.payload).toMatchObject({ userType: request.userType ?? 'adult', signInPayload: { accessToken: expect.any(String) } });
      const { app, user } = store.getState();
      expect(app).toMatchObject({ logged: true, hasToken: true, loading: { signUp: false }, error: { signUp: false } });
      expect((app.token as { expiresAt?: number }).expiresAt).toEqual(expect.any(Number));
      expect((await tokenRecordAfterSaves())?.accessToken).toBe((app.token as TokenSet).accessToken);
      expect(user.nickname).toBe('newcomer');
    });

    it('creates a junior through the account API without signing in', async () => {
      const action = await store.dispatch(
        doCreateUser({
          userType: 'junior',
          username: 'SwiftPebble25',
          password: NEW_PASSWORD,
          avatar: { id: 'nova.svg' },
          metadata: { birthday: '2017-06-01', parent_email: 'mum@example.com' },
        }),
      );
      // The exact comparison proves that the payload has no `signInPayload`: a junior gets an
      // account here, but no session.
      expect(action.payload).toEqual({ userType: 'junior' });
      const { app, user } = store.getState();
      expect(app).toMatchObject({ logged: false, hasToken: false, loading: { signUp: false }, error: { signUp: false } });
      expect(app.token).toBeUndefined();
      expect(user).toEqual({});
      // This looks at the provider's side of the sign-up. An account that was not created gives
      // `undefined`, which is not `false`, so the line checks both that the junior exists and that
      // it still waits for confirmation.
      expect(identity().accounts.find((account) => account.username === 'SwiftPebble25')?.confirmed).toBe(false);
    });

    // What the sign-up screens map: the error's name (in snake case), its code and its message.
    it.each([
      ['a taken e-mail', { email: adult.email }, consents, { name: 'user_exists', code: 'user_exists' }],
      ['a taken user name', { username: adult.username }, consents, { name: 'username_exists' }],
      ['a weak password', { password: 'weakpass' }, consents, { name: 'PasswordStrengthError' }],
      [
        'a missing privacy consent',
        {},
        { privacy_approval: 'false' },
        { code: 'consent', message: 'accepting the privacy policy is mandatory' },
      ],
    ])('records %s under signUp', async (_case, change, metadata, error) => {
      // The changes are laid over a request that would succeed, and `metadata` is given separately
      // because the consent case replaces the whole set. The expected errors are matched in part,
      // so a case lists just the fields it is about.
      await store.dispatch(doCreateUser({ ...adultRequest, ...change, metadata }));
      const { app } = store.getState();
      expect(app.error.signUp).toMatchObject(error);
      expect(app).toMatchObject({ logged: false, hasToken: false, loading: { signUp: false } });
      expect(logged().some((line) => line.startsWith('createAuth0User error'))).toBe(true);
      expect(await tokenRecordAfterSaves()).toBeNull();
    });

    it('records the refused sign-in when the account was created but cannot sign in yet', async () => {
      // The account is created, and the sign-in that follows within the same operation is refused.
      // The error belongs under `signUp` even though it came from the sign-in, because the person
      // is still on the sign-up.
      identity().requireParentConfirmation = true;
      await store.dispatch(doCreateUser({ ...adultRequest, userType: 'teen', metadata: { parent_email: 'p@example.com' } }));
      expect(store.getState().app.error.signUp).toMatchObject({ name: 'invalid_grant' });
      expect(logged().some((line) => line.startsWith('createAuth0User error'))).toBe(true);
    });

    it('records a refused junior account with the status and logs it as a junior failure', async () => {
      await store.dispatch(
        doCreateUser({ userType: 'junior', username: junior.username, password: NEW_PASSWORD, metadata: { parent_email: 'm@example.com' } }),
      );
      // The junior's user name is already taken by a seeded account, hence the 409. The status is
      // kept twice, as the text of the message and as a number, and the exact comparison allows no
      // further field with a value.
      expect(store.getState().app.error.signUp).toEqual({ name: 'RequestFailure', message: '409', kind: 'refused', status: 409 });
      expect(logged()).toContain('createJuniorUser error RequestFailure (409)');
    });
  });

  describe('password recovery', () => {
    it.each([
      ['succeeds when the provider takes the request', undefined, true],
      ['fails when the provider refuses', { status: 429 }, false],
      ['fails when the request cannot be sent', { drop: true }, false],
    ])('the adult reset %s', async (_case, fault, fulfilled) => {
      if (fault) fake.current.addFault({ path: '/dbconnections/change_password', ...fault });
      const action = await store.dispatch(doResetPassword(adult.email));
      expect(isActionFulfilled(action)).toBe(fulfilled);
      // The adult reset keeps no loading flag, so the object stays empty as in a new store,
      // whether it succeeded or failed. Its caller learns the result from the action, unlike the
      // junior help below, which records its result in the state.
      expect(store.getState().app.loading).toEqual({});
    });

    it.each([
      ['a sent e-mail', junior.parentEmail, undefined, false],
      ['an address the account API does not take', 'not-an-address', undefined, { name: 'invalid_format' }],
      ['a refusal of another kind', junior.parentEmail, { status: 404 }, { message: '404' }],
      ['a server failure', junior.parentEmail, { status: 500 }, { message: '500' }],
      ['no network', junior.parentEmail, { drop: true }, { name: 'RequestFailure', kind: 'unknown' }],
    ])('the junior help records %s under passwordRecovery', async (_case, parentEmail, fault, error) => {
      if (fault) fake.current.addFault({ path: '/users/v1/children/help', ...fault });
      await store.dispatch(doResetPasswordJunior({ username: junior.username, parent_email: parentEmail }));
      const { app } = store.getState();
      expect(app.loading.passwordRecovery).toBe(false);
      // `false` stands for no error and has to be compared as a value, since a partial match works
      // on objects. For the same reason the table's last column holds either `false` or the fields
      // expected of the error.
      if (error === false) expect(app.error.passwordRecovery).toBe(false);
      else expect(app.error.passwordRecovery).toMatchObject(error);
    });
  });

  describe('user info', () => {
    it('confirms a stored session and fills the user slice', async () => {
      // The tokens come straight from the account API and not from a store operation, so the slice
      // holds nothing but what `startSignedIn` planted. The test then begins where a restarted app
      // would.
      await startSignedIn(await login(adult.username, adult.password, 'adult'));
      await store.dispatch(doUserInfo());
      expect(store.getState().app).toMatchObject({ logged: true, hasToken: true, inited: true, loading: { userInfo: false } });
      expect(store.getState().user).toMatchObject({ email: adult.email, isMinor: false, [ns('id')]: adult.id });
      expect(logged()).toEqual(expect.arrayContaining(['[doUserInfo] start', '[doUserInfo] end']));
    });

    it.each([
      ['a new refresh token, which replaces the held one', true],
      ['no refresh token, so the held one stays', false],
    ])('refreshes an expired token once and retries, with an answer carrying %s', async (_case, rotate) => {
      identity().rotateRefreshTokens = rotate;
      const first = await login(adult.username, adult.password, 'adult');
      await startSignedIn(first);
      expireAccessTokens(identity());
      await store.dispatch(doUserInfo());
      // "app/updateToken" put the refreshed set in place; the user info changed it no further.
      const update = store.getState().app.token as TokenSet & { expiresAt: number };
      // The provider's own list tells which refresh tokens still work. With rotation, the live one
      // that differs from the first is what the app must now hold; without it, the answer carries
      // none and the first must be kept, not overwritten with nothing.
      const fresh = Object.keys(identity().refreshTokens).filter((token) => !identity().refreshTokens[token]!.revoked);
      const expected = rotate ? fresh.find((token) => token !== first.refreshToken) : first.refreshToken;
      expect(update.accessToken).not.toBe(first.accessToken);
      expect(update.refreshToken).toBe(expected);
      expect(store.getState().app).toMatchObject({ logged: true, inited: true });
      // The fresh token lasts about a day, 86400000 ms. The bound is 400000 ms lower, which leaves
      // room for the time that passes between the provider's answer and this line.
      expect(update.expiresAt).toBeGreaterThan(Date.now() + 86000000);
      expect(apiClientTokens()).toMatchObject({ token: update.accessToken, refreshToken: expected });
      // The refresh replaces the account's tokens in the record and must carry the Drive and
      // Classroom tokens over. Writing just the refreshed set would lose both connections at the
      // next start.
      expect(await storedTokenRecord()).toMatchObject({ accessToken: update.accessToken, refreshToken: expected, ...google });
      // One request met the expired token and one followed the refresh. A third would mean that
      // the operation retried more than once.
      expect(requestsTo('/userinfo')).toHaveLength(2);

      // The kept refresh token still works: the next expiry is survived too.
      expireAccessTokens(identity());
      await store.dispatch(doUserInfo());
      expect(store.getState().app.logged).toBe(true);
    });

    it.each([
      ['clearing the Drive and Classroom tokens and connections too', true],
      ['removing the record that held nothing else', false],
    ])('signs out when the provider refuses the refresh, %s', async (_case, withGoogle) => {
      await startSignedIn(await login(adult.username, adult.password, 'adult'), withGoogle);
      const googleAccount = { id: 'g-a', email: 'a@example.com' };
      // Both connections are set in either case, even where no Google tokens are held, so the
      // sign-out check below has something to see cleared and does not pass on an already empty
      // state.
      store.dispatch(initGoogleDriveConnection({ account: googleAccount, folder: { id: 'f-a', name: 'A', mimeType: FOLDER_MIME_TYPE } }));
      store.dispatch(initGoogleClassroomConnection({ account: googleAccount }));
      // Claims of an earlier fetch in this run, which the refusal must not leave behind.
      store.dispatch(userInfoFulfilled({ email: adult.email }));
      // Both steps are needed. With the access token merely expired, the refresh would succeed;
      // with the refresh tokens merely revoked, the user info would still be answered and no
      // refresh would be asked for.
      expireAccessTokens(identity());
      revokeRefreshTokens(identity());
      const action = await store.dispatch(doUserInfo());
      expect(isActionFulfilled(action)).toBe(false);
      expect(store.getState().app.inited).toBe(true);
      await expectSignedOutEverywhere();
      expect(logged()).toContain('doUserInfo.rejected');
    });

    it.each([
      ['no answer at all', [{ path: '/userinfo', drop: true }, { path: '/oauth/token', drop: true }]],
      ['server failures', [{ path: '/userinfo', status: 503 }, { path: '/oauth/token', status: 502 }]],
      ['a server failure of the user info', [{ path: '/userinfo', status: 500 }]],
      ['an expired token whose refresh meets a server failure', [{ path: '/oauth/token', status: 500 }]],
      ['throttling of the refresh', [{ path: '/oauth/token', status: 429 }]],
    ])('keeps the session at start after %s, and tries again when the app returns to the foreground', async (_case, faults) => {
      const record = await startSignedIn(await login(adult.username, adult.password, 'adult'));
      expireAccessTokens(identity());
      for (const fault of faults) fake.current.addFault(fault);
      // The spy has to be in place before the dispatch, because the failed operation registers its
      // listener on the way. Through it the test gets hold of the handler that plans the next
      // attempt.
      const listen = jest.spyOn(AppState, 'addEventListener');

      const action = await store.dispatch(doUserInfo());
      expect(isActionFulfilled(action)).toBe(false);
      // Still signed in as the account of the stored ID token.
      expect(store.getState().app).toMatchObject({ inited: true, hasToken: true, logged: true, token: record });
      expect(store.getState().user).toMatchObject({ [ns('id')]: adult.id, isMinor: false });
      expect(apiClientTokens()).toEqual({ token: record.accessToken, refreshToken: record.refreshToken, ...google });
      expect(await tokenRecordAfterSaves()).toEqual(record);

      fake.current.app.clearFaults();
      // A recorded call is the event's name followed by its handler, so index 1 of the last call
      // is the handler just registered. Calling it with `active` plays the return to the
      // foreground. It hands back nothing to await, so the test waits for the log line of a
      // completed user info.
      const onChange = listen.mock.calls.at(-1)?.[1];
      onChange?.('active');
      await waitUntil(() => logged().includes('[doUserInfo] end'));
      expect(store.getState().user).toMatchObject({ email: adult.email });
    });

    describe('a passing failure of the user info', () => {
      // The sign-in uses the same path, so counting requests to it would count the sign-in too.
      // The body tells them apart.
      const refreshes = () => requestsTo('/oauth/token').filter((request) => request.body.includes('"grant_type":"refresh_token"'));

      /** Signed in with a live access token; a refresh, were one made, would rotate the refresh token and its answer would be lost. */
      async function signedInWhereRefreshesLoseTheirAnswer() {
        identity().rotateRefreshTokens = true;
        const first = await login(adult.username, adult.password, 'adult');
        const record = await startSignedIn(first);
        // Added after the sign-in above, which goes to the same path and would otherwise lose its
        // own answer.
        fake.current.addFault({ path: '/oauth/token', dropAfterWork: true });
        return { first, record };
      }

      /** No refresh was asked for, and the session, its tokens and the refresh token at the provider are as they were. */
      async function expectSessionAsItWas({ first, record }: { first: TokenSet; record: TokenRecord }) {
        expect(refreshes()).toEqual([]);
        expect(store.getState().app).toMatchObject({ inited: true, hasToken: true, logged: true, token: record });
        expect(apiClientTokens()).toEqual({ token: record.accessToken, refreshToken: record.refreshToken, ...google });
        expect(await tokenRecordAfterSaves()).toEqual(record);
        expect(identity().refreshTokens[first.refreshToken!]?.revoked).toBe(false);
      }

      it.each([
        ['a server failure', { status: 500 }],
        ['an unavailable service', { status: 503 }],
        ['a garbled answer', { malformed: true }],
        ['a dropped connection', { drop: true }],
      ])('meeting %s twice in a row refreshes nothing and keeps the session, which the next user info confirms', async (_case, fault) => {
        const session = await signedInWhereRefreshesLoseTheirAnswer();
        // The fault is good for two requests and two dispatches follow, so both fail and the third
        // gets through. If one dispatch asked twice, it would use up the fault alone and the
        // second would succeed, which the expectations below would show.
        fake.current.addFault({ path: '/userinfo', times: 2, ...fault });

        expect(isActionFulfilled(await store.dispatch(doUserInfo()))).toBe(false);
        expect(isActionFulfilled(await store.dispatch(doUserInfo()))).toBe(false);

        await expectSessionAsItWas(session);
        expect(isActionFulfilled(await store.dispatch(doUserInfo()))).toBe(true);
        expect(store.getState().user).toMatchObject({ email: adult.email });
      });

      it('an answer later than the time limit refreshes nothing and keeps the session', async () => {
        // The clock stands still until the test moves it, while the three functions named here
        // stay real, so work queued through them goes on and the requests can proceed between the
        // steps.
        jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
        try {
          const session = await signedInWhereRefreshesLoseTheirAnswer();
          fake.current.addFault({ path: '/userinfo', delayMs: DEFAULT_TIMEOUT_MS + 5000, times: 1 });

          const fetching = store.dispatch(doUserInfo());
          // The request must have reached the fake before the clock moves. Advancing by the time
          // limit then ends the app's wait, while the answer, due 5000 ms later, is still
          // outstanding.
          await waitUntil(() => requestsTo('/userinfo').length === 1);
          await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
          expect(isActionFulfilled(await fetching)).toBe(false);

          await expectSessionAsItWas(session);
          // Let the late answer land before the clock is real again.
          await jest.advanceTimersByTimeAsync(5000);
        } finally {
          jest.useRealTimers();
        }
      });
    });

    it.each([
      ['the user info', [{ path: '/userinfo', delayMs: 400 }], false],
      ['the refresh of an expired token', [{ path: '/oauth/token', delayMs: 400 }], true],
    ])('drops what %s brings back after a sign-out while it was on its way', async (_case, faults, expire) => {
      await startSignedIn(await login(adult.username, adult.password, 'adult'), false);
      if (expire) expireAccessTokens(identity());
      for (const fault of faults) fake.current.addFault(fault);
      const listen = jest.spyOn(AppState, 'addEventListener');
      const slowPath = faults[0]!.path;
      // For `/oauth/token` the count does not start at zero, as the sign-in above has already used
      // that path. Waiting for more than this count makes sure that the slow request itself is
      // under way before the sign-out starts.
      const sentBefore = requestsTo(slowPath).length;

      const fetching = store.dispatch(doUserInfo());
      await waitUntil(() => requestsTo(slowPath).length > sentBefore);
      // The order is the point of the test: the sign-out is awaited first and the fetch after it,
      // so the delayed answer arrives in a session that has ended. Anything it wrote to the
      // slices, `ApiClient` or the record would bring that session back.
      await store.dispatch(doLogout());
      const action = await fetching;

      expect(isActionFulfilled(action)).toBe(false);
      expect(store.getState().app).toMatchObject({ logged: false, hasToken: false, token: null, inited: true });
      expect(store.getState().user).toEqual({});
      expect(apiClientTokens()).toMatchObject({ token: null, refreshToken: null });
      expect(await tokenRecordAfterSaves()).toBeNull();
      // Nothing is planned for a session that has ended.
      expect(listen).not.toHaveBeenCalled();
    });

    it.each<[string, () => Promise<unknown>]>([
      ['after its first failure', async () => undefined],
      [
        'in a new session, however long the pause had grown in the last one',
        async () => {
          // Two failures in a row: the next attempt of that session would come after a longer pause.
          fake.current.addFault({ path: '/userinfo', drop: true, times: 2 });
          await store.dispatch(doUserInfo());
          await store.dispatch(doUserInfo());
          await store.dispatch(doLogout());
          await store.dispatch(doLogin({ username: adult.username, password: adult.password, userType: 'adult' }));
        },
      ],
    ])('tries again after the shortest pause when the app stays in the foreground, %s', async (_case, before) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      try {
        await startSignedIn(await login(adult.username, adult.password, 'adult'));
        await before();
        fake.current.addFault({ path: '/userinfo', drop: true, times: 1 });
        await store.dispatch(doUserInfo());
        // No user info has completed so far, so the `end` line awaited below can come from the
        // planned attempt alone.
        expect(logged()).not.toContain('[doUserInfo] end');
        // The shortest pause is 30000 ms. At 29000 ms no attempt may be running, so
        // `loading.userInfo` is still false; the remaining 1000 ms reach the pause and start it.
        // In the second case, a pause carried over from the old session would be longer, and
        // nothing would start at this point.
        jest.advanceTimersByTime(29000);
        expect(store.getState().app.loading.userInfo).toBe(false);
        jest.advanceTimersByTime(1000);
        await waitUntil(() => logged().includes('[doUserInfo] end'));
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('the account refresh', () => {
    const refreshes = () => requestsTo('/oauth/token').filter((request) => request.body.includes('"grant_type":"refresh_token"'));

    it('is shared by requests that meet an expired token together, so a rotated refresh token is used once', async () => {
      const first = await login(adult.username, adult.password, 'adult');
      await startSignedIn(first);
      expireAccessTokens(identity());
      // The delay holds the refresh open for 300 ms, so the other request finds the expired token
      // while it is still on its way and has to join it.
      fake.current.addFault({ path: '/oauth/token', delayMs: 300, times: 1 });

      const actions = await Promise.all([store.dispatch(doUserInfo()), store.dispatch(doUserInfo())]);

      expect(actions.map(isActionFulfilled)).toEqual([true, true]);
      expect(refreshes()).toHaveLength(1);
      expect(store.getState().app).toMatchObject({ logged: true, hasToken: true });
      expect(ApiClient.refreshToken).not.toBe(first.refreshToken);
      expect((await storedTokenRecord())?.refreshToken).toBe(ApiClient.refreshToken);
    });

    it('keeps the answer of a refresh that comes after the wait ended, so the session outlives a slow provider', async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      try {
        const first = await login(adult.username, adult.password, 'adult');
        const record = await startSignedIn(first);
        expireAccessTokens(identity());
        // The provider completes the refresh, and revokes the token it used, 5 s after the app stopped waiting.
        fake.current.addFault({ path: '/oauth/token', delayMs: DEFAULT_TIMEOUT_MS + 5000, times: 1 });

        const fetching = store.dispatch(doUserInfo());
        await waitUntil(() => refreshes().length === 1);
        await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
        expect(isActionFulfilled(await fetching)).toBe(false);
        expect(store.getState().app).toMatchObject({ hasToken: true, token: record });

        await jest.advanceTimersByTimeAsync(5000);
        await waitUntil(() => ApiClient.refreshToken !== first.refreshToken);
        expect(identity().refreshTokens[first.refreshToken!]?.revoked).toBe(true);
        // The wait above watches `ApiClient` alone. The clock is moved a little further before the
        // stored record and the slice are read, so that they too have taken in the late answer.
        await jest.advanceTimersByTimeAsync(20);
        expect(await storedTokenRecord()).toMatchObject({ accessToken: ApiClient.token, refreshToken: ApiClient.refreshToken, ...google });
        expect(store.getState().app.token).toMatchObject({ accessToken: ApiClient.token, refreshToken: ApiClient.refreshToken });

        // The next attempt runs with what the late answer brought.
        const again = store.dispatch(doUserInfo());
        await jest.advanceTimersByTimeAsync(0);
        expect(isActionFulfilled(await again)).toBe(true);
        expect(store.getState().app).toMatchObject({ logged: true, hasToken: true });
        // Still the one refresh from before: the second attempt used the tokens that arrived late.
        // Another refresh with the old token would have met a revoked one.
        expect(refreshes()).toHaveLength(1);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('sign-out', () => {
    async function signedInWithGoogle(connection: 'password' | 'github') {
      if (connection === 'password') await store.dispatch(doLogin({ username: adult.username, password: adult.password, userType: 'adult' }));
      else await store.dispatch(doLoginSocial('github'));
      // Drive and Classroom connected as well, as a later start finds them.
      const record = { ...(await tokenRecordAfterSaves()), ...google };
      await Keychain.setGenericPassword('tokenData', JSON.stringify(record));
      Object.assign(ApiClient, google);
      store.dispatch(loadedToken(record));
      await store.dispatch(doUserInfo());
      // Left over from an earlier two-step sign-in of this run.
      store.dispatch({ type: 'app/login/rejected', error: { name: 'mfa_required', code: 'stale-mfa-token' } });
      // Checks the starting point: a sign-out test proves little unless the tokens and the
      // two-step state that it must clear are really there.
      expect(store.getState().app).toMatchObject({ logged: true, hasDriveToken: true, hasClassroomToken: true, mfaRequired: true });
      // The GitHub sign-in has itself opened the browser. Its recorded calls are dropped here,
      // while the mock goes on working for the sign-out.
      jest.mocked(WebBrowser.openAuthSessionAsync).mockClear();
    }

    it.each([
      ['a password account on Android: no browser step', 'password', 'android', 0],
      ['a GitHub account on iOS: no browser step', 'github', 'ios', 0],
      ['a GitHub account on Android: the browser step first', 'github', 'android', 1],
    ] as const)('signs out %s, and clears every token and the two-step state', async (_case, connection, os, browserSteps) => {
      await signedInWithGoogle(connection);
      // The platform changes after the sign-in, which ran under the `ios` set in `beforeEach`. So
      // the cases differ by the platform of the sign-out alone, and of the three just the GitHub
      // account on Android visits the logout page.
      jest.replaceProperty(Platform, 'OS', os);
      const action = await store.dispatch(doLogout());
      expect(isActionFulfilled(action)).toBe(true);
      expect(requestsTo('/v2/logout')).toHaveLength(browserSteps);

      await expectSignedOutEverywhere();
    });

    it('changes nothing when the browser sign-out is closed before it came back', async () => {
      await signedInWithGoogle('github');
      jest.replaceProperty(Platform, 'OS', 'android');
      // The replaced answer serves one call, the browser step of the sign-out below. `DISMISS`
      // means that the page was closed without coming back to the app.
      jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValueOnce({ type: WebBrowser.WebBrowserResultType.DISMISS });
      const before = store.getState();
      const action = await store.dispatch(doLogout());
      expect(isActionFulfilled(action)).toBe(false);
      // The browser step has to succeed before anything is cleared. With the whole state equal to
      // the earlier one, and the token in `ApiClient` and the stored record still present, the
      // person can simply try again.
      expect(store.getState()).toEqual(before);
      expect(ApiClient.driveToken).toBe(google.driveToken);
      expect((await storedTokenRecord())?.accessToken).toEqual(expect.any(String));
    });
  });
});
