/*
 * Feeds hand-built results of the account operations to a store and checks what the user slice
 * keeps of them: the claims, the separate `isMinor` flag, and nothing once the session has ended.
 * No operation runs, so the order of the actions in an array is all that decides the outcome. The
 * sample tokens and the user info differ in their claims, which shows the source each value came
 * from. `checkIfMinor` is tested directly on tokens.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { guardConsole, makeJwt } from '../../../jest/consoleGuard';
import { settings } from '../../ground/settings';
import { makeStore } from '../store';
import { checkIfMinor, selectConnection, selectConsent, selectIsMinor, selectUserId } from '../userSlice';

const ns = settings.claimNamespace;
const consent = { approval: true, newsletter: false, marketing: true };

const idToken = makeJwt({ sub: 'auth0|42', nickname: 'ada', email: 'ada@example.org', [`${ns}id`]: 'u-42', [`${ns}is_minor`]: false, [`${ns}connection`]: 'korvane' });
/**
 * Says true where the ID token says false, so an `isMinor` of true after a sign-in can only come
 * from the access token.
 */
const minorAccess = makeJwt({ sub: 'auth0|42', [`${ns}is_minor`]: true });
/**
 * Carries no is_minor claim at all, which counts as not a minor.
 */
const adultAccess = makeJwt({ sub: 'auth0|42', scope: 'openid' });
const signIn = { accessToken: minorAccess, refreshToken: 'refresh-SECRET-1', idToken, expiresIn: 86400 };
// The same account's, with claims of its own: a slice taking them would show another name, e-mail and age.
const twoStepIdToken = makeJwt({ sub: 'auth0|42', nickname: 'ada.l', email: 'ada.l@example.org', [`${ns}id`]: 'u-42', [`${ns}is_minor`]: true, [`${ns}connection`]: 'coppa' });
const twoStepSignIn = { accessToken: adultAccess, refreshToken: 'refresh-SECRET-2', idToken: twoStepIdToken, expiresIn: 86400 };
const userInfo = {
  nickname: 'Ada L.',
  picture: 'https://avatars.example/ada.png',
  [`${ns}id`]: 'u-42',
  [`${ns}is_minor`]: true,
  [`${ns}consent`]: consent,
  [`${ns}connection`]: 'github',
};

guardConsole(() => [idToken, twoStepIdToken, minorAccess, adultAccess, 'refresh-SECRET-1', 'refresh-SECRET-2']);

/**
 * Each call starts from a new store, so nothing carries over between two runs, even within one
 * test.
 */
function run(actions: UnknownAction[]) {
  const store = makeStore();
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
}

const fulfilled = (type: string, payload?: unknown) => ({ type: `${type}/fulfilled`, payload });

describe('the user slice', () => {
  it('reads the id, is_minor, consent and connection claims under the claim namespace', () => {
    const state = run([fulfilled('app/userInfo', userInfo)]);
    expect(selectUserId(state)).toBe('u-42');
    expect(selectIsMinor(state)).toBe(true);
    expect(selectConsent(state)).toEqual(consent);
    expect(selectConnection(state)).toBe('github');
    expect(state.user).toMatchObject({ nickname: 'Ada L.', picture: 'https://avatars.example/ada.png' });
  });

  it('reads no claim that sits under another namespace or none', () => {
    const state = run([fulfilled('app/userInfo', { id: 'u-1', is_minor: true, 'https://other.example/id': 'u-2', 'https://other.example/is_minor': true })]);
    expect(selectUserId(state)).toBeNull();
    expect(selectConsent(state)).toBeNull();
    expect(selectConnection(state)).toBeNull();
    // A missing claim reads as null through the other three selectors, but as false here.
    expect(selectIsMinor(state)).toBe(false);
  });

  it.each([
    ['absent', {}, false],
    ['null', { [`${ns}is_minor`]: null }, false],
    ['false', { [`${ns}is_minor`]: false }, false],
    ['true', { [`${ns}is_minor`]: true }, true],
  ])('sets isMinor from a user-info is_minor claim that is %s', (_label, claims, expected) => {
    expect(run([fulfilled('app/userInfo', claims)]).user.isMinor).toBe(expected);
  });

  it.each(['app/login', 'app/loginSocial'])('%s takes the claims from the ID token and isMinor from the access token', (type) => {
    const { user } = run([fulfilled(type, signIn)]);
    // The raw claim and `isMinor` sit side by side and may disagree: the ID token's false stays
    // under its namespaced key while the flag is true.
    expect(user).toMatchObject({ nickname: 'ada', [`${ns}id`]: 'u-42', [`${ns}is_minor`]: false, isMinor: true });
    expect(run([fulfilled(type, { ...signIn, accessToken: adultAccess })]).user.isMinor).toBe(false);
  });

  it('fills itself from an adult or teen sign-up that signs in, and not from a junior one', () => {
    expect(run([fulfilled('app/createuser', { userType: 'adult', signInPayload: signIn })]).user).toMatchObject({
      nickname: 'ada',
      isMinor: true,
    });
    expect(run([fulfilled('app/createuser', { userType: 'junior' })]).user).toEqual({});
  });

  // The user info wins where both have a value: nickname goes from 'ada' to 'Ada L.' and `isMinor`
  // from false to true. The e-mail, which the user info lacks, stays from the ID token.
  it('merges the user info over the claims of the ID token', () => {
    const { user } = run([fulfilled('app/login', { ...signIn, accessToken: adultAccess }), fulfilled('app/userInfo', userInfo)]);
    expect(user).toMatchObject({ nickname: 'Ada L.', email: 'ada@example.org', [`${ns}connection`]: 'github', isMinor: true });
  });

  it.each([
    ['a user info kept for a later attempt leaves the claims of the ID token', [{ type: 'app/userInfo/rejected', error: { name: 'session_kept' } }]],
    // Tokens of their own, so that a slice taking them would show.
    ['two-step verification changes nothing', [fulfilled('app/mfa', twoStepSignIn)]],
  ])('%s', (_label, later) => {
    const signedIn = run([fulfilled('app/login', signIn)]).user;
    expect(signedIn).toMatchObject({ nickname: 'ada', isMinor: true });
    // Replays the same sign-in in a second store with the later action added; comparing the whole
    // user catches an added key as well as a changed one.
    expect(run([fulfilled('app/login', signIn), ...later]).user).toEqual(signedIn);
  });

  // The rejected user info has the same type as the one above that leaves the claims alone;
  // `error.name` alone makes the difference between keeping and emptying.
  it.each([
    ['sign-out', fulfilled('app/logout')],
    ['a user info whose refresh the provider refused', { type: 'app/userInfo/rejected', error: { name: 'invalid_grant' } }],
  ])('empties itself on %s, isMinor included', (_case, ending) => {
    const { user } = run([fulfilled('app/login', signIn), fulfilled('app/userInfo', userInfo), ending]);
    expect(user).toEqual({});
    expect(selectUserId({ user })).toBeNull();
  });

  it('keeps what it knew when a sign-in token cannot be decoded', () => {
    // The user info comes first so that there is something to lose: an undecodable token must not
    // turn the known `isMinor` of true into false.
    const { user } = run([
      fulfilled('app/userInfo', userInfo),
      fulfilled('app/login', { accessToken: 'opaque-token', refreshToken: 'refresh-SECRET-1', idToken: 'not.a.jwt' }),
    ]);
    expect(user).toMatchObject({ nickname: 'Ada L.', isMinor: true });
  });

  // The two tokens are decoded independently: the ID token still gives the nickname while the
  // unreadable access token gives no flag, not even false.
  it('leaves isMinor absent when the first sign-in token cannot be decoded', () => {
    const { user } = run([fulfilled('app/login', { ...signIn, accessToken: 'opaque-token' })]);
    expect(user.nickname).toBe('ada');
    expect(user).not.toHaveProperty('isMinor');
  });
});

describe('checkIfMinor', () => {
  // The answer is a strict boolean, so a claim of 1 gives true, and unreadable or missing tokens
  // give false without throwing. The slice therefore can't simply store this answer: for an
  // unreadable token it has to leave `isMinor` as it was.
  it.each([
    ['is_minor true', makeJwt({ [`${ns}is_minor`]: true }), true],
    ['a truthy is_minor', makeJwt({ [`${ns}is_minor`]: 1 }), true],
    ['is_minor false', makeJwt({ [`${ns}is_minor`]: false }), false],
    ['no is_minor claim', makeJwt({ sub: 'x' }), false],
    ['is_minor without the namespace', makeJwt({ is_minor: true }), false],
    ['a text that is no JWT', 'opaque', false],
    ['nothing', undefined, false],
  ])('answers for a token with %s', (_label, token, expected) => {
    expect(checkIfMinor(token)).toBe(expected);
  });
});
