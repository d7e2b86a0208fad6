import type { ActionReducerMapBuilder } from '@reduxjs/toolkit';

import { errorKind } from '../account/errorKind';
import { SESSION_ENDED, SESSION_KEPT } from '../account/sessionErrors';
import type { SignInToken, TokenSet } from '../account/types';
import { saveToken } from '../account/tokenStore';
import {
  createUserFulfilled,
  loginFulfilled,
  loginRejected,
  loginSocialFulfilled,
  loginSocialRejected,
  logoutFulfilled,
  mfaFulfilled,
  userInfoFulfilled,
  userInfoPending,
  userInfoRejected,
} from './accountResults';
import { ApiClient } from '../ground/apiClient';
import { initialGoogleClassroomConnection, initialGoogleDriveConnection, type AppState } from './appState';
import { snapshot } from './persist';
import { saveGoogleClassroomConfig, saveGoogleDriveConfig } from '../ground/storage';
import type { ActionError } from './types';

/** Seconds a sign-in or refreshed token counts as valid when the answer gives no `expiresIn`. */
const DEFAULT_EXPIRES_IN = 600;

/** The token set with its expiry: now plus `expiresIn` seconds. */
export function withExpiresAt(tokens: TokenSet): SignInToken {
  return { ...tokens, expiresAt: Date.now() + 1000 * (tokens.expiresIn ?? DEFAULT_EXPIRES_IN) };
}

/** Keeps a new sign-in token set: in the slice with its expiry, in `ApiClient` at once, and stored. */
export function storeSignInToken(state: AppState, tokens: TokenSet) {
  const token = withExpiresAt(tokens);
  state.token = token;
  ApiClient.token = tokens.accessToken ?? null;
  ApiClient.refreshToken = tokens.refreshToken ?? null;
  void saveToken(token);
}

type Rejected = { error: ActionError };

/** Takes the token set of a sign-in; a result without one changes nothing. */
function signIn(state: AppState, tokens: TokenSet | undefined, logged: boolean) {
  if (!tokens) return;
  state.logged = logged;
  state.hasToken = true;
  storeSignInToken(state, tokens);
}

/** A sign-in that asks for two-step verification keeps the MFA token for the verification step. */
function noteTwoStep(state: AppState, action: Rejected) {
  if (action.error?.name !== 'mfa_required') return;
  state.mfaRequired = true;
  state.mfaToken = action.error.code ?? false;
}

/**
 * The sign-out reset: no account token, no two-step state, both Google connections back to their
 * initial records (saved), their pairs out of `ApiClient`, and the stored token record deleted.
 */
function endSession(state: AppState) {
  state.logged = false;
  state.hasToken = false;
  state.token = null;
  state.hasDriveToken = false;
  state.hasClassroomToken = false;
  state.mfaRequired = false;
  state.mfaToken = false;
  state.loading.mfa = false;
  state.error.mfa = false;
  state.googleDriveConnection = initialGoogleDriveConnection();
  state.googleClassroomConnection = initialGoogleClassroomConnection();
  void saveGoogleClassroomConfig(snapshot(state.googleClassroomConnection));
  void saveGoogleDriveConfig(snapshot(state.googleDriveConnection));
  // The next user of a shared device must not send this user's Google tokens.
  ApiClient.driveToken = null;
  ApiClient.driveRefreshToken = null;
  ApiClient.classroomToken = null;
  ApiClient.classroomRefreshToken = null;
  saveToken(null).catch((error: unknown) => console.warn('reset tokens failed', errorKind(error)));
}

/** How the `app` slice takes the results of the account operations. */
export function addAccountCases(builder: ActionReducerMapBuilder<AppState>) {
  builder
    .addCase(loginFulfilled, (state, action) => {
      signIn(state, action.payload, true);
    })
    .addCase(loginRejected, noteTwoStep)
    .addCase(loginSocialFulfilled, (state, action) => {
      signIn(state, action.payload, true);
    })
    .addCase(loginSocialRejected, noteTwoStep)
    .addCase(mfaFulfilled, (state, action) => {
      // Signed in only once the user info has confirmed the account.
      signIn(state, action.payload, false);
    })
    .addCase(createUserFulfilled, (state, action) => {
      // A junior account is created without signing in.
      signIn(state, action.payload?.signInPayload, true);
    })
    .addCase(userInfoPending, () => {
      console.log('[doUserInfo] start');
    })
    .addCase(userInfoFulfilled, (state) => {
      console.log('[doUserInfo] end');
      state.logged = true;
      state.inited = true;
    })
    .addCase(userInfoRejected, (state, action) => {
      console.log('doUserInfo.rejected');
      state.inited = true;
      // Without an answer from the provider the session stands: the token stays and is tried again later.
      if (action.error?.name === SESSION_KEPT) return;
      // Fetched for a session that has ended since: the sign-out already cleared it.
      if (action.error?.name === SESSION_ENDED) return;
      // The provider refused the refresh: the session ends as a sign-out does, so that the next
      // person on this device starts without this account's Google connections.
      endSession(state);
    })
    .addCase(logoutFulfilled, endSession);
}
