import { createSlice } from '@reduxjs/toolkit';

import {
  createUserFulfilled,
  loginFulfilled,
  loginSocialFulfilled,
  logoutFulfilled,
  mfaFulfilled,
  signedOutElsewhere,
  storedTokenLoaded,
  userInfoFulfilled,
  userInfoRejected,
} from './accountResults';
import { claimKey, decodeClaims, userIdOf, userIdOfIdToken } from '../account/claims';
import { userInfoEndsSession } from './accountCases';
import type { ConsentClaim, TokenRecord, TokenSet, UserRecord } from '../account/types';

export { claimKey };

/** Whether the token's namespaced `is_minor` claim is truthy; a token that cannot be decoded is not. */
export function checkIfMinor(token: string | undefined | null): boolean {
  return Boolean(decodeClaims(token)?.[claimKey('is_minor')]);
}

/**
 * The claims a sign-in starts from: none when those held are another account's (a session this copy
 * took from another tab while its own sign-in was on its way), else those held.
 */
function startOfSignIn(state: UserRecord, tokens: TokenSet | undefined): UserRecord {
  const held = userIdOf(state);
  const signedIn = userIdOfIdToken(tokens?.idToken);
  return held !== null && signedIn !== null && held !== signedIn ? {} : state;
}

// Claims of a fresh sign-in: the ID token names the account, the access token tells whether it is a
// minor's. A token that cannot be decoded changes nothing, so the user info that follows fills in.
function mergeSignIn(held: UserRecord, tokens: TokenSet | undefined): UserRecord {
  const state = startOfSignIn(held, tokens);
  const claims = decodeClaims(tokens?.idToken);
  if (claims) Object.assign(state, claims);
  else console.warn('[user] id token unreadable');
  const access = decodeClaims(tokens?.accessToken);
  if (access) state.isMinor = Boolean(access[claimKey('is_minor')]);
  else console.warn('[user] access token unreadable');
  return state;
}

/**
 * The claims of a stored session, read from its ID token, with `isMinor` from the access token as
 * at sign-in (else from the ID token); null when the ID token names no account. They let the app
 * run as the account before the user info answers, or while the provider cannot be reached.
 */
export function storedSessionClaims(record: TokenRecord): UserRecord | null {
  if (!record.accessToken) return null;
  const claims = decodeClaims(record.idToken);
  if (typeof claims?.[claimKey('id')] !== 'string') return null;
  const minor = decodeClaims(record.accessToken)?.[claimKey('is_minor')] ?? claims[claimKey('is_minor')];
  return { ...claims, isMinor: Boolean(minor) };
}

const initialState: UserRecord = {};

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {},
  // Filled by the account operations of the `app` slice, matched by type so that no operation is imported.
  extraReducers: (builder) => {
    builder
      .addCase(userInfoFulfilled, (state, action) => {
        const claims = action.payload ?? {};
        Object.assign(state, claims);
        state.isMinor = (claims[claimKey('is_minor')] ?? false) as boolean;
      })
      .addCase(loginFulfilled, (state, action) => mergeSignIn(state, action.payload))
      .addCase(loginSocialFulfilled, (state, action) => mergeSignIn(state, action.payload))
      .addCase(createUserFulfilled, (state, action) =>
        // A junior sign-up creates the account without signing in.
        action.payload?.signInPayload ? mergeSignIn(state, action.payload.signInPayload) : state,
      )
      // The user info that follows fills the claims in.
      .addCase(mfaFulfilled, (state, action) => startOfSignIn(state, action.payload))
      .addCase(storedTokenLoaded, (state, action) => {
        const claims = storedSessionClaims(action.payload);
        if (claims) Object.assign(state, claims);
      })
      // A refused session ends as a sign-out does; one kept for a later attempt keeps its claims.
      .addCase(userInfoRejected, (state, action) => (userInfoEndsSession(action) ? {} : state))
      .addCase(logoutFulfilled, () => ({}))
      .addCase(signedOutElsewhere, () => ({}));
  },
});

export const userReducer = userSlice.reducer;

/** The account's user id claim, or null when it is absent. */
export const selectUserId = (state: { user: UserRecord }): string | null => userIdOf(state.user);

/** The identity provider's connection the account signed in with. */
export const selectConnection = (state: { user: UserRecord }): string | null => {
  const connection = state.user[claimKey('connection')];
  return typeof connection === 'string' ? connection : null;
};

export const selectConsent = (state: { user: UserRecord }): ConsentClaim | null => {
  const consent = state.user[claimKey('consent')];
  return consent !== null && typeof consent === 'object' ? (consent as ConsentClaim) : null;
};

/** `isMinor` as the slice holds it: absent until the first claims arrive. */
export const selectIsMinor = (state: { user: UserRecord }): boolean | undefined => state.user.isMinor;
