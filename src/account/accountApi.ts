// The account API: every call the app makes to the identity provider and to the junior-account
// endpoints of the maker's account API. The functions keep no state: tokens live in the `app`
// slice, in `ApiClient` and in the token record.
import { ApiClient } from '../ground/apiClient';
import { appConfig } from '../ground/config';
import { jsonOrNothing } from '../ground/jsonText';
import { failureOfStatus, isRequestFailure, RequestFailure } from '../ground/requestFailure';
import { originOfHost, settings } from '../ground/settings';
import { DEFAULT_TIMEOUT_MS, withTimeout } from '../ground/timeLimit';
import { authBrowser } from '../platform/authBrowser';
import { errorKind } from './errorKind';
import { IdentityClient, IdentityError, USER_CANCELLED } from './identityClient';
import type { TokenSet } from './types';

export const SCOPE = 'openid profile email offline_access';

export type UserType = 'adult' | 'teen' | 'junior';
export type SocialConnection = 'google-oauth2' | 'github' | 'apple';
export const SOCIAL_CONNECTIONS: readonly SocialConnection[] = ['google-oauth2', 'github', 'apple'];

/** One avatar a junior can pick; its `id` is the file name the account creation sends. */
export type JuniorAvatar = { id?: string; [field: string]: unknown };

export type SignUpMetadata = { birthday?: string; parent_email?: string; [field: string]: unknown };

export type AdultSignUpData = { username: string; email?: string; password: string; metadata?: SignUpMetadata };
export type JuniorSignUpData = { username: string; password: string; avatar?: JuniorAvatar | null; metadata?: SignUpMetadata };

/** What a sign-up step hands to the account creation; an absent `userType` counts as "adult". */
export type SignUpRequest = {
  userType?: UserType;
  username: string;
  password: string;
  email?: string;
  avatar?: JuniorAvatar | null;
  metadata?: SignUpMetadata;
};

export type JuniorPasswordHelpRequest = { username: string; parent_email: string };

export const auth0 = new IdentityClient({
  domain: appConfig.auth0.domain,
  clientId: appConfig.auth0.clientId,
  namespace: appConfig.auth0.namespace,
});

/** Adults sign in and sign up in "korvane"; every other account type in "coppa". */
export const connectionOf = (userType: string | undefined): 'korvane' | 'coppa' =>
  userType === 'adult' ? 'korvane' : 'coppa';

export function login(username: string, password: string, userType: string): Promise<TokenSet> {
  return auth0.passwordRealm({ username, password, realm: connectionOf(userType), scope: SCOPE });
}

export async function createAuth0User(data: AdultSignUpData, userType: string = 'adult'): Promise<void> {
  await auth0.signup({
    username: data.username,
    email: data.email,
    password: data.password,
    metadata: data.metadata,
    connection: connectionOf(userType),
  });
}

export function createJuniorUser(request: JuniorSignUpData): Promise<unknown> {
  const body: Record<string, unknown> = {};
  if (request.metadata?.birthday !== undefined) body.birthday = request.metadata.birthday;
  if (request.metadata?.parent_email !== undefined) body.parent_email = request.metadata.parent_email;
  body.avatar = request.avatar?.id || 'handy.svg';
  body.username = request.username;
  body.password = request.password;
  return ApiClient.post('users/v1/children', body);
}

/**
 * Whether a sign-up was refused because its account exists: the identity provider names the e-mail
 * or the user name as taken, and the account API answers a taken junior name with 409 (Conflict).
 */
export function isAccountTaken(error: unknown): boolean {
  if (!isRequestFailure(error)) return false;
  if (error instanceof IdentityError) return error.name === 'user_exists' || error.name === 'username_exists' || error.code === 'user_exists';
  return error.kind === 'refused' && error.status === 409;
}

export function resetPassword(email: string): Promise<void> {
  return auth0.changePassword({ email, connection: 'korvane' });
}

/**
 * Asks the account API to e-mail the junior's parent. Sent without `ApiClient`, so no account token
 * goes with it. Only a success status counts as done; a refusal named "invalid_format" fails under
 * that name, which the recovery screen tells apart, and any other answer with its status.
 */
export async function resetPasswordJunior(request: JuniorPasswordHelpRequest): Promise<void> {
  try {
    await withTimeout(DEFAULT_TIMEOUT_MS, undefined, async (signal) => {
      const response = await fetch(`${originOfHost(appConfig.korvaneApi.host)}/users/v1/children/help`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: request.username, parent_email: request.parent_email }),
        signal,
      });
      if (response.status >= 200 && response.status <= 299) return;
      const answer = jsonOrNothing(await response.text());
      if (typeof answer === 'object' && answer !== null && (answer as { name?: unknown }).name === 'invalid_format') {
        const { message } = answer as { message?: unknown };
        throw new RequestFailure('refused', {
          status: response.status,
          name: 'invalid_format',
          message: typeof message === 'string' ? message : String(response.status),
        });
      }
      throw failureOfStatus(response.status);
    });
  } catch (failure) {
    console.log('Error while attempting to reset junior password: ', errorKind(failure));
    throw failure;
  }
}

export function mfa(token: string, otp: string): Promise<TokenSet> {
  return auth0.mfaOtp({ mfaToken: token, otp });
}

export function refreshToken(token: string | null): Promise<TokenSet> {
  return auth0.refresh({ refreshToken: token, scope: SCOPE });
}

export function userInfo(accessToken: string | null): Promise<Record<string, unknown>> {
  return auth0.userInfo(accessToken);
}

/** The address through which the provider's browser pages come back to the app. */
export function callbackUri(domain: string): string {
  return authBrowser.returnUrl(domain);
}

export async function socialLogin(connection: SocialConnection): Promise<TokenSet> {
  try {
    return await auth0.authorize(
      { connection, scope: SCOPE, audience: settings.apiAudience, prompt: 'consent' },
      { returnUrl: callbackUri(auth0.domain), ephemeral: true },
    );
  } catch (error) {
    console.log('Error while attempting to login: ', errorKind(error));
    throw error;
  }
}

/**
 * Ends the provider's browser session of a social sign-in, where the browser keeps one. Closing
 * that browser before it came back is a failure: the session would outlive the sign-out.
 */
export async function logout(): Promise<void> {
  if (authBrowser.keepsNoSession) return;
  const returnTo = callbackUri(auth0.domain);
  const result = await authBrowser.openAuthSession(auth0.logoutUrl(returnTo), returnTo, { ephemeral: false });
  if (result.type !== 'success') throw new IdentityError(USER_CANCELLED, 'the user closed the sign-out browser');
}

export function getUsernameSuggestion(): Promise<string> {
  return ApiClient.get<string>('users/v1/children/username');
}

export function getAvatars(): Promise<JuniorAvatar[]> {
  return ApiClient.get<JuniorAvatar[]>('users/v1/children/avatars');
}
