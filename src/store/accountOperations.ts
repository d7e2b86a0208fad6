// The account operations of the `app` slice: sign-in with a password or a social account, the
// two-step verification, sign-up, password recovery, the user info with its one refresh, and
// sign-out. The slice takes their results in accountCases.ts.
import { AppState as PlatformAppState } from 'react-native';

import {
  login,
  logout,
  mfa,
  refreshToken,
  resetPassword,
  resetPasswordJunior,
  socialLogin,
  SOCIAL_CONNECTIONS,
  userInfo,
  type JuniorPasswordHelpRequest,
  type SignUpRequest,
  type SocialConnection,
} from '../account/accountApi';
import { errorKind } from '../account/errorKind';
import { isRefusal } from '../account/identityClient';
import { SessionEndedError, SessionKeptError } from '../account/sessionErrors';
import { saveToken } from '../account/tokenStore';
import type { SignInToken, TokenSet } from '../account/types';
import { selectConnection } from './userSlice';
import { endsSession, withExpiresAt } from './accountCases';
import { resetUserProperties } from '../ground/analytics';
import { ApiClient } from '../ground/apiClient';
import { isRequestFailure, isTokenRefusal, RequestFailure } from '../ground/requestFailure';
import { sessionGuard, type SessionMark } from '../ground/sessionGuard';
import { DEFAULT_TIMEOUT_MS, waitAtMost } from '../ground/timeLimit';
import { signedOutElsewhere } from './accountResults';
import { updateToken } from './appSlice';
import { createOperation } from './operation';
import type { AppDispatch } from './store';
import { createUser, type CreateUserResult } from './signUp';
import { cancelUserInfoRetry, planUserInfoRetry } from './userInfoRetry';

// Offered beside the operation that plans the attempt, for callers that hold only this module.
export { cancelUserInfoRetry } from './userInfoRetry';
export type { CreateUserResult } from './signUp';

/**
 * Passes a sign-in on unchanged, except that a refusal asking for a second factor carries the
 * provider's MFA token as its `code`, where the sign-in step keeps it for the verification.
 */
export async function wrap2FA<T>(pending: Promise<T>): Promise<T> {
  try {
    return await pending;
  } catch (error) {
    const mfaToken = (error as { json?: { mfa_token?: unknown } } | null)?.json?.mfa_token;
    if (typeof mfaToken === 'string') (error as { code?: string }).code = mfaToken;
    throw error;
  }
}

/** The refresh step of `request` failed, so the call was not run again; `cause` is what the refresh failed with. */
const refreshFailedWith = (cause: unknown) =>
  new RequestFailure('refreshFailed', { message: `token refresh failed: ${errorKind(cause)}`, cause });

/** The account refresh on its way, shared by every request of its session that needs one. */
let refreshing: { session: SessionMark; done: Promise<SignInToken> } | null = null;

// A user info planned for a session goes with it: the next session starts from the shortest pause.
sessionGuard.onEnd(['account'], () => cancelUserInfoRetry());

/**
 * Refreshes the account token, or joins the refresh already on its way: a second refresh with the
 * same refresh token would be refused once the provider has rotated it. Its answer is kept whenever
 * it comes, even after every caller stopped waiting, because the provider has revoked the refresh
 * token it used by then. A rotated refresh token replaces the held one; the held one stays in use
 * only when the answer carries none.
 */
function refreshSession(dispatch: AppDispatch): Promise<SignInToken> {
  if (refreshing && sessionGuard.holds(refreshing.session)) return refreshing.done;
  const session = sessionGuard.mark('account');
  const pending = (async () => {
    const set: TokenSet = await refreshToken(ApiClient.refreshToken);
    // Signed out, or another account signed in, while the refresh was on its way: its tokens
    // belong to no session any more.
    if (!sessionGuard.holds(session)) throw new SessionEndedError();
    const refreshed = withExpiresAt({ ...set, refreshToken: set.refreshToken ?? ApiClient.refreshToken ?? undefined });
    dispatch(updateToken({ ...refreshed }));
    await saveToken(refreshed);
    return refreshed;
  })();
  const entry = { session, done: pending };
  refreshing = entry;
  const done = () => {
    if (refreshing === entry) refreshing = null;
  };
  pending.then(done, done);
  return pending;
}

/**
 * Runs `call`; when the provider refuses its token (401), refreshes the account token once (waiting
 * for it no longer than for any request), stores the new set and runs `call` again. Any other
 * failure (no answer, a server failure, a garbled answer) fails the request as it stands: each
 * refresh rotates the refresh token, so one made for a passing trouble could leave a revoked token
 * behind when its own answer is lost too.
 */
export function request<T>(call: () => Promise<T>, dispatch: AppDispatch): () => Promise<T> {
  return async () => {
    try {
      return await call();
    } catch (error) {
      if (!isTokenRefusal(error)) throw error;
      try {
        await waitAtMost(DEFAULT_TIMEOUT_MS, undefined, refreshSession(dispatch));
      } catch (refreshError) {
        if (refreshError instanceof SessionEndedError) throw refreshError;
        throw refreshFailedWith(refreshError);
      }
      return call();
    }
  };
}

export type LoginRequest = { username: string; password: string; userType: 'adult' | 'junior' | string };
export type MfaRequest = { token: string; otp: string };

export const doLogin = createOperation<TokenSet, LoginRequest>('app/login', ({ username, password, userType }) =>
  wrap2FA(login(username, password, userType)),
);

export const doLoginSocial = createOperation<TokenSet, SocialConnection>('app/loginSocial', (connection) =>
  wrap2FA(socialLogin(connection)),
);

export const doMFA = createOperation<TokenSet, MfaRequest>('app/mfa', ({ token, otp }) => mfa(token, otp));

/**
 * Creates the account; an adult or teen one is signed in as well. After a try whose answer was lost,
 * or whose sign-in failed once the account was made, the next one finishes that account.
 */
export const doCreateUser = createOperation<CreateUserResult, SignUpRequest>('app/createuser', createUser);

/** Fails when the provider did not take the request, so the recovery screen can say so. */
export const doResetPassword = createOperation<void, string>('app/resetpassword', async (email) => {
  await resetPassword(email);
});

export const doResetPasswordJunior = createOperation<void, JuniorPasswordHelpRequest>(
  'app/resetpasswordjunior',
  async (help) => {
    await resetPasswordJunior(help);
  },
);

// Taken when the module loads: a retry may be planned while the app is being torn down.
const appStateEvents = PlatformAppState;

/** Subscribes to the app's return to the foreground. */
function onForeground(callback: () => void) {
  return appStateEvents.addEventListener('change', (next) => {
    if (next === 'active') callback();
  });
}

const fetchUserInfo = createOperation<Record<string, unknown>>('app/userInfo', async (_arg, { dispatch, getState }) => {
  const session = sessionGuard.mark('account');
  try {
    // The token is read at each attempt, so the retry sends the refreshed one.
    const claims = await request(() => userInfo(ApiClient.token), dispatch)();
    // A sign-out, or another account's sign-in, while the answer was on its way: its claims must
    // not sign the user back in, nor into the other account.
    if (!sessionGuard.holds(session)) throw new SessionEndedError();
    cancelUserInfoRetry();
    return claims;
  } catch (error) {
    if (error instanceof SessionEndedError || !sessionGuard.holds(session)) throw new SessionEndedError();
    // The rejection ends the session like a sign-out (the store ends its part), so that requests
    // still on their way for it are dropped.
    if (isRequestFailure(error) && error.kind === 'refreshFailed' && isRefusal(error.cause)) throw error.cause;
    planUserInfoRetry(() => {
      const { app } = getState();
      if (sessionGuard.holds(session) && app.hasToken && app.loading.userInfo !== true) void dispatch(doUserInfo());
    }, onForeground);
    throw new SessionKeptError(error);
  }
});

const signOut = createOperation<void>('app/logout', async (_arg, { getState }) => {
  const connection = selectConnection(getState());
  if (connection !== null && (SOCIAL_CONNECTIONS as readonly string[]).includes(connection)) await logout();
});

/**
 * Resets the analytics user properties after a final action that ended the session (a sign-out, or
 * a user info whose refresh the provider refused), once the store has taken it and started its saves.
 */
function resetAfterSessionEnd<A extends { type: string }>(action: A): A {
  if (endsSession(action)) {
    resetUserProperties().catch((error: unknown) => console.warn('[account] analytics reset failed', errorKind(error)));
  }
  return action;
}

/**
 * The signed-in account's claims. The provider refusing the refresh ends the session (the slice
 * signs out); any other failure keeps it and plans another attempt.
 */
export const doUserInfo = () => async (dispatch: AppDispatch) => resetAfterSessionEnd(await dispatch(fetchUserInfo()));

export const doLogout = () => async (dispatch: AppDispatch) => resetAfterSessionEnd(await dispatch(signOut()));

/**
 * Follows a sign-out, or a sign-in of another session, made in another running copy of the app (a
 * tab of the browser build), which has stored what holds now: the session ends here without
 * writing anything, and what is still on its way for it (a refresh, the user info) can no longer
 * sign in again or store its tokens.
 */
export const doFollowSignOutElsewhere = () => (dispatch: AppDispatch) => resetAfterSessionEnd(dispatch(signedOutElsewhere()));
