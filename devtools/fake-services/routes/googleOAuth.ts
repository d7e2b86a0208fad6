import { createHash, randomBytes } from 'node:crypto';

import { escapeHtml, redirect, type FakeApp, type FakeRequest, type FakeResponse, type ServiceModule } from '../framework';

// Google's OAuth 2.0 service as an installed app meets it: the issuer's discovery document, the
// authorise page in the system browser (authorisation code with PKCE), the token endpoint (code
// exchange and refresh) and the user info of version 1 of the OAuth2 API. Drive and Classroom check
// their bearer tokens here.

export type GoogleAccountRecord = {
  id: string;
  email: string;
  verified_email: boolean;
  name: string;
  given_name: string;
  family_name: string;
  picture: string;
  locale: string;
};

type AuthorizationCode = {
  accountKey: string;
  clientId: string;
  redirectUri: string;
  scopes: string[];
  codeChallenge: string | null;
  codeChallengeMethod: string;
};

export type IssuedAccessToken = { accountId: string; clientId: string; scopes: string[]; expired: boolean };
type IssuedRefreshToken = { accountId: string; clientId: string; scopes: string[]; revoked: boolean };

export type GoogleOAuthState = {
  /** The seeded Google accounts, by a short key ("teacher", "student"). */
  accounts: Record<string, GoogleAccountRecord>;
  /** The account the browser is signed in to; the authorise page asks which one while it is null. */
  browserAccount: string | null;
  /** How the authorise page answers once an account is known. */
  consent: 'approve' | 'deny';
  /** Send the browser back with a `state` other than the one the app sent, as a forged answer would. */
  forgeState: boolean;
  /** Whether a refresh answer also carries a new refresh token (Google's does not). */
  refreshIssuesRefreshToken: boolean;
  codes: Record<string, AuthorizationCode>;
  accessTokens: Record<string, IssuedAccessToken>;
  refreshTokens: Record<string, IssuedRefreshToken>;
  /** Every token-endpoint call, by grant type, so tests can count refreshes. */
  tokenRequests: { grantType: string; ok: boolean }[];
};

export const AUTHORIZE_PATH = '/o/oauth2/v2/auth';
// Where Google's discovery document puts it (oauth2.googleapis.com/token), not under the issuer's
// legacy /o/oauth2/token: a client that builds the address by hand misses it.
export const TOKEN_PATH = '/token';
export const DISCOVERY_PATH = '/.well-known/openid-configuration';
export const USERINFO_PATH = '/oauth2/v1/userinfo';

const account = (
  id: string,
  email: string,
  given: string,
  family: string,
): GoogleAccountRecord => ({
  id,
  email,
  verified_email: true,
  name: `${given} ${family}`,
  given_name: given,
  family_name: family,
  picture: `https://lh3.googleusercontent.example/a/${id}`,
  locale: 'en',
});

const token = (prefix: string) => `${prefix}.${randomBytes(18).toString('base64url')}`;

export const googleOAuthService: ServiceModule<GoogleOAuthState> = {
  name: 'googleOAuth',
  seed: () => ({
    accounts: {
      teacher: account('104729384756102938475', 'tess.teacher@school.example', 'Tess', 'Teacher'),
      student: account('109283746501928374650', 'sam.student@school.example', 'Sam', 'Student'),
    },
    browserAccount: null,
    consent: 'approve',
    forgeState: false,
    refreshIssuesRefreshToken: false,
    codes: {},
    accessTokens: {},
    refreshTokens: {},
    tokenRequests: [],
  }),
  routes(app) {
    const state = () => app.stateOf<GoogleOAuthState>('googleOAuth');

    app.route('GET', DISCOVERY_PATH, (request) => ({
      json: {
        issuer: request.origin,
        authorization_endpoint: `${request.origin}${AUTHORIZE_PATH}`,
        token_endpoint: `${request.origin}${TOKEN_PATH}`,
        userinfo_endpoint: `${request.origin}${USERINFO_PATH}`,
        response_types_supported: ['code'],
        grant_types_supported: ['authorization_code', 'refresh_token'],
        code_challenge_methods_supported: ['plain', 'S256'],
      },
    }));

    app.route('GET', AUTHORIZE_PATH, (request) => {
      const checked = checkAuthorizeRequest(request);
      if ('page' in checked) return checked.page;
      const { redirectUri, stateParam } = checked;
      const current = state();
      if (current.consent === 'deny') return redirect(redirectUri, { error: 'access_denied', state: stateParam });
      if (current.browserAccount) return approve(app, request.query, current.browserAccount);
      return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: chooserPage(request, current) };
    });

    // The chooser page's form: approve as one account, or cancel (an empty account).
    app.route('POST', AUTHORIZE_PATH, (request) => {
      const form = request.form();
      const checked = checkAuthorizeRequest({ ...request, query: form });
      if ('page' in checked) return checked.page;
      const key = form.get('account') ?? '';
      if (key === '') return redirect(checked.redirectUri, { error: 'access_denied', state: checked.stateParam });
      if (!state().accounts[key]) return errorPage(400, 'Unknown account');
      return approve(app, form, key);
    });

    app.route('POST', TOKEN_PATH, (request) => {
      const form = request.form();
      const grantType = form.get('grant_type') ?? '';
      const answer = tokenAnswer(app, form, grantType);
      state().tokenRequests.push({ grantType, ok: (answer.status ?? 200) === 200 });
      return answer;
    });

    app.route('GET', USERINFO_PATH, (request) => {
      const caller = authorizedCaller(app, request, []);
      if ('error' in caller) return caller.error;
      return { json: { ...caller.account } };
    });

    // Control routes for browser tests and the demo, which run in another process.
    app.route('POST', '/__control/google/browser', (request) => {
      const body = request.json<{ account?: string | null; consent?: 'approve' | 'deny' }>() ?? {};
      if (body.account !== undefined) state().browserAccount = body.account;
      if (body.consent !== undefined) state().consent = body.consent;
      return { json: { ok: true } };
    });
    app.route('POST', '/__control/google/expire', (request) => {
      const body = request.json<{ account?: string }>() ?? {};
      return { json: { expired: expireGoogleAccessTokens(app, body.account) } };
    });
    app.route('POST', '/__control/google/revoke', (request) => {
      const body = request.json<{ account?: string }>() ?? {};
      return { json: { revoked: revokeGoogleRefreshTokens(app, body.account) } };
    });
  },
};

function checkAuthorizeRequest(
  request: FakeRequest,
): { redirectUri: string; stateParam: string } | { page: FakeResponse } {
  const redirectUri = request.query.get('redirect_uri');
  const clientId = request.query.get('client_id');
  // Without a valid client and redirect Google shows an error page instead of redirecting.
  if (!redirectUri || !/^[a-z][a-z0-9+.-]*:/i.test(redirectUri)) return { page: errorPage(400, 'invalid_request: redirect_uri') };
  if (!clientId) return { page: errorPage(401, 'invalid_client') };
  const stateParam = request.query.get('state') ?? '';
  if (request.query.get('response_type') !== 'code') {
    return { page: redirect(redirectUri, { error: 'unsupported_response_type', state: stateParam }) };
  }
  return { redirectUri, stateParam };
}

function approve(app: FakeApp, query: URLSearchParams, accountKey: string): FakeResponse {
  const code = token('4/code');
  app.stateOf<GoogleOAuthState>('googleOAuth').codes[code] = {
    accountKey,
    clientId: query.get('client_id') ?? '',
    redirectUri: query.get('redirect_uri') ?? '',
    scopes: (query.get('scope') ?? '').split(/\s+/).filter(Boolean),
    codeChallenge: query.get('code_challenge'),
    codeChallengeMethod: query.get('code_challenge_method') ?? 'plain',
  };
  const state = app.stateOf<GoogleOAuthState>('googleOAuth').forgeState ? 'forged-state' : (query.get('state') ?? '');
  return redirect(query.get('redirect_uri') ?? '', { code, state, scope: query.get('scope') ?? '' });
}

function tokenAnswer(app: FakeApp, form: URLSearchParams, grantType: string): FakeResponse {
  const state = app.stateOf<GoogleOAuthState>('googleOAuth');
  const clientId = form.get('client_id') ?? '';
  if (grantType === 'authorization_code') {
    const code = form.get('code') ?? '';
    const grant = state.codes[code];
    // A code serves one exchange only.
    delete state.codes[code];
    if (!grant || grant.clientId !== clientId || grant.redirectUri !== form.get('redirect_uri')) {
      return oauthError('invalid_grant', 'Bad Request');
    }
    if (grant.codeChallenge !== null && !verifierMatches(form.get('code_verifier'), grant)) {
      return oauthError('invalid_grant', 'Invalid code verifier.');
    }
    const accountId = state.accounts[grant.accountKey]?.id ?? '';
    const refresh = token('1//refresh');
    state.refreshTokens[refresh] = { accountId, clientId, scopes: grant.scopes, revoked: false };
    return { json: { ...issueAccessToken(state, accountId, clientId, grant.scopes), refresh_token: refresh, id_token: idToken(state, grant.accountKey, clientId) } };
  }
  if (grantType === 'refresh_token') {
    const held = state.refreshTokens[form.get('refresh_token') ?? ''];
    if (!held || held.revoked || held.clientId !== clientId) {
      return oauthError('invalid_grant', 'Token has been expired or revoked.');
    }
    const answer: Record<string, unknown> = issueAccessToken(state, held.accountId, clientId, held.scopes);
    if (state.refreshIssuesRefreshToken) {
      const rotated = token('1//refresh');
      state.refreshTokens[rotated] = { ...held };
      answer.refresh_token = rotated;
    }
    return { json: answer };
  }
  return oauthError('unsupported_grant_type', 'Invalid grant_type.');
}

function issueAccessToken(state: GoogleOAuthState, accountId: string, clientId: string, scopes: string[]) {
  const access = token('ya29.fake');
  state.accessTokens[access] = { accountId, clientId, scopes, expired: false };
  return { access_token: access, expires_in: 3599, scope: scopes.join(' '), token_type: 'Bearer' };
}

function verifierMatches(verifier: string | null, grant: AuthorizationCode): boolean {
  if (!verifier) return false;
  if (grant.codeChallengeMethod === 'S256') {
    return createHash('sha256').update(verifier).digest('base64url') === grant.codeChallenge;
  }
  return verifier === grant.codeChallenge;
}

/** An unsigned ID token: the app only keeps it, it never checks it. */
function idToken(state: GoogleOAuthState, accountKey: string, clientId: string): string {
  const person = state.accounts[accountKey];
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ iss: 'fake-google', aud: clientId, sub: person?.id, email: person?.email })}.`;
}

const oauthError = (error: string, description: string): FakeResponse => ({
  status: 400,
  json: { error, error_description: description },
});

function errorPage(status: number, message: string): FakeResponse {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: `<!doctype html><p>Error: ${escapeHtml(message)}</p>` };
}

function chooserPage(request: FakeRequest, state: GoogleOAuthState): string {
  const hidden = [...request.query.entries()]
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const choices = Object.entries(state.accounts)
    .map(
      ([key, person]) =>
        `<p><button type="submit" name="account" value="${escapeHtml(key)}" data-testid="google-account-${escapeHtml(key)}">${escapeHtml(person.name)} (${escapeHtml(person.email)})</button></p>`,
    )
    .join('');
  const cancel = '<p><button type="submit" name="account" value="" data-testid="google-cancel">Cancel</button></p>';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Sign in - Google Accounts</title></head><body><h1>Choose an account</h1><form method="post" action="${AUTHORIZE_PATH}">${hidden}${choices}${cancel}</form></body></html>`;
}

/** Google's error body of the REST APIs. */
export function googleApiError(code: number, status: string, message: string): FakeResponse {
  return { status: code, json: { error: { code, message, status, errors: [{ message, domain: 'global', reason: status }] } } };
}

/**
 * The Google account behind a request's bearer token, when the token is live and carries one of
 * the scopes named (any scope when the list is empty); otherwise Google's 401 or 403 answer.
 */
export function authorizedCaller(
  app: FakeApp,
  request: FakeRequest,
  anyOfScopes: string[],
): { account: GoogleAccountRecord; clientId: string } | { error: FakeResponse } {
  const state = app.stateOf<GoogleOAuthState>('googleOAuth');
  const header = request.headers.authorization ?? '';
  const issued = header.startsWith('Bearer ') ? state.accessTokens[header.slice('Bearer '.length)] : undefined;
  if (!issued || issued.expired) {
    return {
      error: googleApiError(
        401,
        'UNAUTHENTICATED',
        'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
      ),
    };
  }
  if (anyOfScopes.length && !issued.scopes.some((scope) => anyOfScopes.some((wanted) => scope.endsWith(`/auth/${wanted}`)))) {
    return { error: googleApiError(403, 'PERMISSION_DENIED', 'Request had insufficient authentication scopes.') };
  }
  const person = Object.values(state.accounts).find((candidate) => candidate.id === issued.accountId);
  if (!person) return { error: googleApiError(401, 'UNAUTHENTICATED', 'Unknown account.') };
  return { account: person, clientId: issued.clientId };
}

/** Lets every access token of the account (of all accounts without one) run out; returns how many. */
export function expireGoogleAccessTokens(app: FakeApp, accountKey?: string): number {
  const state = app.stateOf<GoogleOAuthState>('googleOAuth');
  const accountId = accountKey ? state.accounts[accountKey]?.id : undefined;
  let count = 0;
  for (const issued of Object.values(state.accessTokens)) {
    if (!issued.expired && (accountKey === undefined || issued.accountId === accountId)) {
      issued.expired = true;
      count += 1;
    }
  }
  return count;
}

/** Revokes the refresh tokens of the account (of all accounts without one); refreshes then fail with invalid_grant. */
export function revokeGoogleRefreshTokens(app: FakeApp, accountKey?: string): number {
  const state = app.stateOf<GoogleOAuthState>('googleOAuth');
  const accountId = accountKey ? state.accounts[accountKey]?.id : undefined;
  let count = 0;
  for (const held of Object.values(state.refreshTokens)) {
    if (!held.revoked && (accountKey === undefined || held.accountId === accountId)) {
      held.revoked = true;
      count += 1;
    }
  }
  return count;
}
