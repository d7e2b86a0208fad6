import { createSlice } from '@reduxjs/toolkit';
import { jwtDecode } from 'jwt-decode';

import {
  createUserFulfilled,
  loginFulfilled,
  loginSocialFulfilled,
  logoutFulfilled,
  signedOutElsewhere,
  storedTokenLoaded,
  userInfoFulfilled,
  userInfoRejected,
} from './accountResults';
import { claimKey, userIdOf } from '../account/claims';
import { userInfoEndsSession } from './accountCases';
import type { ConsentClaim, TokenRecord, TokenSet, UserRecord } from '../account/types';

export { claimKey };

/** Decodes a JWT's payload without verifying its signature; null when the text is no JWT. */
function decodeClaims(token: string | undefined | null): Record<string, unknown> | null {
  if (!token) return null;
  try {
    const payload = jwtDecode<unknown>(token);
    return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Whether the token's namespaced `is_minor` claim is truthy; a token that cannot be decoded is not. */
export function checkIfMinor(token: string | undefined | null): boolean {
  return Boolean(decodeClaims(token)?.[claimKey('is_minor')]);
}

// Claims of a fresh sign-in: the ID token names the account, the access token tells whether it is a
// minor's. A token that cannot be decoded changes nothing, so the user info that follows fills in.
function mergeSignIn(state: UserRecord, tokens: TokenSet | undefined) {
  const claims = decodeClaims(tokens?.idToken);
  if (claims) Object.assign(state, claims);
  else console.warn('[user] id token unreadable');
  const access = decodeClaims(tokens?.accessToken);
  if (access) state.isMinor = Boolean(access[claimKey('is_minor')]);
  else console.warn('[user] access token unreadable');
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
      .addCase(loginFulfilled, (state, action) => {
        mergeSignIn(state, action.payload);
      })
      .addCase(loginSocialFulfilled, (state, action) => {
        mergeSignIn(state, action.payload);
      })
      .addCase(createUserFulfilled, (state, action) => {
        // A junior sign-up creates the account without signing in.
        if (action.payload?.signInPayload) mergeSignIn(state, action.payload.signInPayload);
      })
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
