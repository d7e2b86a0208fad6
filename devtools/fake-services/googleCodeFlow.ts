// Google tokens of a seeded account of the fake, by the code flow as a client gets them, for the
// tools that run outside Jest (the browser tests, the benchmarks).
import { settings } from '../../src/ground/settings';
import { AUTHORIZE_PATH, TOKEN_PATH } from './routes/googleOAuth';

/**
 * Tokens of the account for the scopes (short names such as "drive.appdata"), from the fake at
 * `servicesUrl`, as the app's client gets them or as another client when `clientId` names one.
 */
export async function googleTokensOf(servicesUrl: string, account: 'teacher' | 'student', scopes: string[], clientId = settings.googleClientId) {
  await fetch(`${servicesUrl}/__control/google/browser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  const redirectUri = 'tools.korvane:/oauth2redirect/google';
  const query = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: ['openid', 'profile', 'email', ...scopes.map((scope) => `${settings.googleScopePrefix}${scope}`)].join(' '),
    state: 's',
  });
  const authorised = await fetch(`${servicesUrl}${AUTHORIZE_PATH}?${query}`, { redirect: 'manual' });
  const code = new URL(authorised.headers.get('location') ?? '').searchParams.get('code') ?? '';
  const answer = await fetch(`${servicesUrl}${TOKEN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'authorization_code', code, client_id: clientId, redirect_uri: redirectUri }).toString(),
  });
  const tokens = (await answer.json()) as { access_token: string; refresh_token: string };
  return { token: tokens.access_token, refreshToken: tokens.refresh_token };
}
