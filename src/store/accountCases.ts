import { isAnyOf, type ActionReducerMapBuilder } from '@reduxjs/toolkit';

import { userIdOfIdToken } from '../account/claims';
import { SESSION_ENDED, SESSION_KEPT } from '../account/sessionErrors';
import type { SignInToken, TokenSet } from '../account/types';
import {
  createUserFulfilled,
  loginFulfilled,
  loginRejected,
  loginSocialFulfilled,
  loginSocialRejected,
  logoutFulfilled,
  mfaFulfilled,
  signedOutElsewhere,
  userInfoFulfilled,
  userInfoPending,
  userInfoRejected,
} from './accountResults';
import { initialGoogleClassroomConnection, initialGoogleDriveConnection, type AppState } from './appState';
import type { ActionError } from './types';

/** Seconds a sign-in or refreshed token counts as valid when the answer gives no `expiresIn`. */
const DEFAULT_EXPIRES_IN = 600;

/** The token set with its expiry: now plus `expiresIn` seconds. */
export function withExpiresAt(tokens: TokenSet): SignInToken {
  return { ...tokens, expiresAt: Date.now() + 1000 * (tokens.expiresIn ?? DEFAULT_EXPIRES_IN) };
}

type Rejected = { error: ActionError };

/** The token set that a sign-in result carries; a junior sign-up carries none, as it signs nobody in. */
export function signInTokensOf(action: { type: string; payload?: unknown }): TokenSet | undefined {
  if (createUserFulfilled.match(action)) return action.payload?.signInPayload;
  if (isAnyOf(loginFulfilled, loginSocialFulfilled, mfaFulfilled)(action)) return action.payload;
  return undefined;
}

/**
 * Whether a failed user info ends the session. Without an answer from the provider the session
 * stands (the token stays and is tried again later); fetched for a session that has ended since,
 * the sign-out has already cleared it.
 */
export function userInfoEndsSession(action: Rejected): boolean {
  return action.error?.name !== SESSION_KEPT && action.error?.name !== SESSION_ENDED;
}

/**
 * Whether an action ended the session: a sign-out, here or in another copy of the app, or a user
 * info whose refresh the provider refused.
 */
export function endsSession(action: { type: string }): boolean {
  return (
    logoutFulfilled.match(action) ||
    signedOutElsewhere.match(action) ||
    (userInfoRejected.match(action) && userInfoEndsSession(action))
  );
}

/**
 * Whether a sign-in replaces a session of another account that this copy holds: one it took from
 * another tab while its own sign-in was on its way. Without a session here it replaces none, and
 * the Google connections made while signed out stay.
 */
export function replacesAnotherAccount(state: Pick<AppState, 'hasToken' | 'token'>, tokens: TokenSet): boolean {
  const signedIn = userIdOfIdToken(tokens.idToken);
  // A token that names no account changes nothing here, as it changes no claim.
  if (!state.hasToken || signedIn === null) return false;
  return userIdOfIdToken(state.token?.idToken) !== signedIn;
}

/** The Google connections go with the session of the account they were made in. */
function endConnections(state: AppState) {
  state.hasDriveToken = false;
  state.hasClassroomToken = false;
  state.googleDriveConnection = initialGoogleDriveConnection();
  state.googleClassroomConnection = initialGoogleClassroomConnection();
}

/** Takes the token set of a sign-in with its expiry; a result without one changes nothing. */
function signIn(state: AppState, tokens: TokenSet | undefined, logged: boolean) {
  if (!tokens) return;
  if (replacesAnotherAccount(state, tokens)) endConnections(state);
  state.logged = logged;
  state.hasToken = true;
  state.token = withExpiresAt(tokens);
}

/** A sign-in that asks for two-step verification keeps the MFA token for the verification step. */
function noteTwoStep(state: AppState, action: Rejected) {
  if (action.error?.name !== 'mfa_required') return;
  state.mfaRequired = true;
  state.mfaToken = action.error.code ?? false;
}

/**
 * A sign-in that needed no second factor leaves no two-step state behind: one left over from a
 * verification abandoned earlier must not send this account through the verification step.
 */
function endTwoStep(state: AppState) {
  state.mfaRequired = false;
  state.mfaToken = false;
}

/** The sign-out reset: no account token, no two-step state, both Google connections back to their initial records. */
function endSession(state: AppState) {
  state.logged = false;
  state.hasToken = false;
  state.token = null;
  endTwoStep(state);
  state.loading.mfa = false;
  state.error.mfa = false;
  endConnections(state);
}

/** How the `app` slice takes the results of the account operations. */
export function addAccountCases(builder: ActionReducerMapBuilder<AppState>) {
  builder
    .addCase(loginFulfilled, (state, action) => {
      signIn(state, action.payload, true);
      endTwoStep(state);
    })
    .addCase(loginRejected, noteTwoStep)
    .addCase(loginSocialFulfilled, (state, action) => {
      signIn(state, action.payload, true);
      endTwoStep(state);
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
      // The provider refused the refresh: the session ends as a sign-out does, so that the next
      // person on this device starts without this account's Google connections.
      if (userInfoEndsSession(action)) endSession(state);
    })
    .addCase(logoutFulfilled, endSession)
    .addCase(signedOutElsewhere, endSession);
}
