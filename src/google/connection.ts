import { AuthRequest, exchangeCodeAsync, ResponseType, TokenResponse } from 'expo-auth-session';

import { SessionEndedError } from '../account/sessionErrors';
import { saveRefreshedToken } from '../account/tokenStore';
import { ApiClient } from '../ground/apiClient';
import { appConfig, classroomAuthConfig, driveAuthConfig, googleAuthConfig, type GoogleAuthConfig } from '../ground/config';
import { jsonOrNothing } from '../ground/jsonText';
import { asRequestFailure, failureOfStatus, isTokenRefusal, RequestFailure } from '../ground/requestFailure';
import { sessionGuard, type SessionMark, type SessionPart } from '../ground/sessionGuard';
import { storeAccess } from '../ground/storeAccess';
import { DEFAULT_TIMEOUT_MS, withTimeout } from '../ground/timeLimit';
import { oauthRedirect } from '../platform/oauthRedirect';
import { googleEndpoints } from './discovery';
import type { AuthorizationResult, ConnectionKind } from './types';

/** "drive" selects the Drive connection; every other kind, an absent one included, the Classroom one. */
export const isDriveKind = (kind: ConnectionKind | null | undefined) => kind === 'drive';

/** The connection that a request or a refresh of the kind is made for. */
const connectionOf = (kind: ConnectionKind | null | undefined): SessionPart & ConnectionKind => (isDriveKind(kind) ? 'drive' : 'classroom');

function configOf(kind: ConnectionKind | null | undefined): GoogleAuthConfig {
  if (kind === 'drive') return driveAuthConfig;
  if (kind === 'classroom') return classroomAuthConfig;
  return googleAuthConfig;
}

/** A plain copy of the client's token answer, fit to travel in a store action. */
function toResult(response: TokenResponse): AuthorizationResult {
  const result: AuthorizationResult = { accessToken: response.accessToken };
  if (response.refreshToken) result.refreshToken = response.refreshToken;
  if (response.idToken) result.idToken = response.idToken;
  if (response.scope) result.scope = response.scope;
  if (response.expiresIn !== undefined) result.expiresIn = response.expiresIn;
  if (response.tokenType) result.tokenType = response.tokenType;
  return result;
}

/** The person stopped Google's authorisation: closed its page, or declined there. No failure to tell. */
export type AuthorizationCancelled = { type: 'cancelled' };

export const isAuthorizationCancelled = (answer: AuthorizationResult | AuthorizationCancelled | undefined): answer is AuthorizationCancelled =>
  answer !== undefined && 'type' in answer && answer.type === 'cancelled';

/**
 * Runs Google's authorisation for the kind in the system browser (code flow with PKCE; the client
 * checks the returned `state`) and exchanges the code. Resolves `{ type: 'cancelled' }` when the
 * person closes Google's page or declines on it, and nothing when Google's answer cannot be used or
 * anything else fails; it never rejects.
 */
export async function connectToGoogle(kind: ConnectionKind | null = null): Promise<AuthorizationResult | AuthorizationCancelled | undefined> {
  const config = configOf(kind);
  try {
    const endpoints = await googleEndpoints(config.issuer);
    const redirectUri = oauthRedirect.redirectUriFor(config.redirectUrl);
    const request = new AuthRequest({
      clientId: config.clientId,
      scopes: [...config.scopes],
      redirectUri,
      responseType: ResponseType.Code,
      usePKCE: true,
    });
    const answer = await request.promptAsync(endpoints);
    if (answer.type === 'cancel' || answer.type === 'dismiss') return { type: 'cancelled' };
    // The client has checked the state first: a forged answer is a state mismatch, whatever it says.
    if (answer.type === 'error' && answer.error?.code === 'access_denied') return { type: 'cancelled' };
    const code = answer.type === 'success' ? answer.params.code : undefined;
    if (!code || !request.codeVerifier) return undefined;
    const tokens = await exchangeCodeAsync(
      { clientId: config.clientId, code, redirectUri, extraParams: { code_verifier: request.codeVerifier } },
      endpoints,
    );
    return toResult(tokens);
  } catch {
    return undefined;
  }
}

/** Google refused the refresh: a 400 or 401 answer carrying an OAuth error such as "invalid_grant". */
function isRefusal(status: number, answer: unknown): boolean {
  const error = (answer as { error?: unknown } | null)?.error;
  return (status === 400 || status === 401) && typeof error === 'string' && error !== '';
}

/**
 * Asks Google for a new access token of the kind. When Google refuses (the refresh token has been
 * revoked or has expired) it clears that connection through the store and resolves nothing. Any
 * other failure keeps the connection and rejects with its `RequestFailure`, so that only the
 * request at hand fails.
 */
export async function refreshGoogleToken(
  kind: ConnectionKind | null | undefined,
  refreshToken: string | null,
): Promise<AuthorizationResult | undefined> {
  // Taken before Google is asked: a refusal that comes once the connection has changed clears nothing.
  const connection = sessionGuard.mark(connectionOf(kind));
  const config = isDriveKind(kind) ? driveAuthConfig : classroomAuthConfig;
  const form = new URLSearchParams({ grant_type: 'refresh_token', client_id: config.clientId, refresh_token: refreshToken ?? '' });
  // Not finding the endpoints is a passing failure too: it rejects, and the connection stays.
  const { tokenEndpoint } = await googleEndpoints(config.issuer);
  const { status, answer } = await withTimeout(DEFAULT_TIMEOUT_MS, 'Google', async (signal) => {
    const response = await fetch(tokenEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: form.toString(),
      signal,
    });
    return { status: response.status, answer: jsonOrNothing(await response.text()) };
  });
  const accessToken = (answer as { access_token?: unknown } | undefined)?.access_token;
  if (status >= 200 && status <= 299 && typeof accessToken === 'string' && accessToken !== '') {
    return toResult(TokenResponse.fromQueryParams(answer as Record<string, string>));
  }
  if (isRefusal(status, answer)) {
    if (sessionGuard.holds(connection)) storeAccess().dispatch({ type: isDriveKind(kind) ? 'app/clearGoogleDriveConnection' : 'app/clearGoogleClassroomConnection' });
    return undefined;
  }
  // A failure that is no refusal of the token (a server failure, throttling, a garbled answer) keeps the connection.
  const reason = answer === undefined ? `an unreadable answer with status ${status}` : `status ${status}`;
  if (status >= 200 && status <= 299) throw new RequestFailure('unknown', { status, message: reason });
  throw failureOfStatus(status, reason);
}

/**
 * A request to version 1 of Google's OAuth2 API. Resolves the parsed answer whatever its status, so
 * an error arrives as an object with an `error` member; rejects only when the transfer or parsing fails.
 */
export function googleRequest<T = Record<string, unknown>>(method: string, path: string, accessToken: string): Promise<T> {
  return withTimeout(DEFAULT_TIMEOUT_MS, 'Google', async (signal) => {
    const response = await fetch(`${appConfig.google.baseUrl}/${path}`, {
      method,
      headers: { Authorization: `Bearer ${accessToken}` },
      signal,
    });
    return JSON.parse(await response.text()) as T;
  });
}

/** The refresh of each connection on its way, with the connection and the refresh token it was started for. */
const refreshing = new Map<SessionPart, { connection: SessionMark; refreshToken: string | null; done: Promise<AuthorizationResult | undefined> }>();

/**
 * Refreshes the kind's access token and stores the new one, or joins the refresh of that connection
 * already on its way with the same refresh token: requests that meet an expired token together ask
 * Google once, and all of them retry with its answer. An answer that comes once the connection has
 * been changed, cleared or signed out stores nothing and resolves nothing, and so does one whose
 * refresh token the stored record no longer holds (another tab changed the connection).
 */
function refreshConnection(kind: ConnectionKind | null | undefined): Promise<AuthorizationResult | undefined> {
  const drive = isDriveKind(kind);
  const key = connectionOf(kind);
  const connection = sessionGuard.mark(key);
  const refreshToken = drive ? ApiClient.driveRefreshToken : ApiClient.classroomRefreshToken;
  const running = refreshing.get(key);
  if (running && running.refreshToken === refreshToken && sessionGuard.holds(running.connection)) return running.done;
  const done = (async () => {
    const refreshed = await refreshGoogleToken(kind, refreshToken);
    if (!refreshed || !sessionGuard.holds(connection)) return undefined;
    // The refresh token it was asked with stays: a new one in the answer is not taken. Another tab
    // that stored another connection of the kind since keeps it, and this answer is of no use.
    const saved = await saveRefreshedToken(
      drive
        ? { driveToken: refreshed.accessToken, driveRefreshToken: refreshToken }
        : { classroomToken: refreshed.accessToken, classroomRefreshToken: refreshToken },
      drive ? 'driveRefreshToken' : 'classroomRefreshToken',
    );
    return saved ? refreshed : undefined;
  })();
  const entry = { connection, refreshToken, done };
  refreshing.set(key, entry);
  const finished = () => {
    if (refreshing.get(key) === entry) refreshing.delete(key);
  };
  done.then(finished, finished);
  return done;
}

/** The refresh rule, for a call whose answer belongs to what `startedFor` marks. */
async function requestUnder<Args extends unknown[], Result>(
  startedFor: SessionMark,
  call: (...args: Args) => Promise<Result>,
  kind: ConnectionKind | null | undefined,
  args: Args,
): Promise<Result | undefined> {
  try {
    return await call(...args);
  } catch (thrown) {
    if (!isTokenRefusal(thrown)) throw thrown;
  }
  // Made for a connection that has ended since: neither a refresh nor a retry, which would go out
  // with the token of the connection there is now, is its business.
  if (!sessionGuard.holds(startedFor)) return undefined;
  console.log('Access token expired, refreshing...');
  let refreshed: AuthorizationResult | undefined;
  try {
    refreshed = await refreshConnection(kind);
  } catch (error) {
    throw new RequestFailure('refreshFailed', { message: `Google token refresh failed: ${asRequestFailure(error).message}`, cause: error });
  }
  if (!refreshed || !sessionGuard.holds(startedFor)) return undefined;
  return call(...args);
}

/**
 * Runs a Drive or Classroom call. Only when Google refused it with 401 (an expired token) is the
 * kind's token refreshed once and the call run once more; a refused refresh resolves nothing (the
 * connection has been cleared), and a refresh that fails for a passing reason rejects with a
 * failed refresh, as the call was not run again. Every other failure, and any failure of the second
 * run, reaches the caller unchanged.
 */
export function requestWithRefresh<Args extends unknown[], Result>(
  call: (...args: Args) => Promise<Result>,
  kind: ConnectionKind | null | undefined,
  ...args: Args
): Promise<Result | undefined> {
  return requestUnder(sessionGuard.mark(connectionOf(kind)), call, kind, args);
}

/**
 * Stops a step of several requests (a new assignment, an attachment, a hand-in) with
 * `SessionEndedError` once the session or the connection it started in (`step`, their mark as it
 * started) has ended: its next request would go with the token of whatever came after, for what the
 * old account made.
 */
export function stepGoesOn(step: SessionMark): void {
  if (!sessionGuard.holds(step)) throw new SessionEndedError();
}

/**
 * A request of a step begun under `step`, under the refresh rule: once the step's session or
 * connection has ended, the step stops with `SessionEndedError` instead of sending it, and a
 * request on its way then neither refreshes nor retries (it resolves nothing, as after a refused
 * refresh). Outside a step (an empty mark) it is `requestWithRefresh`.
 */
export async function requestInStep<Args extends unknown[], Result>(
  step: SessionMark,
  call: (...args: Args) => Promise<Result>,
  kind: ConnectionKind | null | undefined,
  ...args: Args
): Promise<Result | undefined> {
  stepGoesOn(step);
  return requestUnder({ ...sessionGuard.mark(connectionOf(kind)), ...step }, call, kind, args);
}
