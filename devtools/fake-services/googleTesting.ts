// Jest helpers for the fake Google services: tokens for a seeded account as the app's OAuth client
// would get them, without the browser step, and a look at what the fake received and holds.
import { createHash, randomBytes } from 'node:crypto';

import { classroomAuthConfig, driveAuthConfig, googleAuthConfig } from '../../src/ground/config';
import { CLASSROOM_WEB_CLIENT, type ClassroomState } from './routes/classroom';
import type { DriveState } from './routes/drive';
import { AUTHORIZE_PATH, TOKEN_PATH, type GoogleOAuthState } from './routes/googleOAuth';
import type { FakeServices } from './server';

export type GoogleAccountKey = 'teacher' | 'student';

export const googleState = (fake: FakeServices) => ({
  oauth: fake.app.stateOf<GoogleOAuthState>('googleOAuth'),
  drive: fake.app.stateOf<DriveState>('drive'),
  classroom: fake.app.stateOf<ClassroomState>('classroom'),
});

/**
 * Runs the code flow with PKCE against the fake for a seeded account and the kind's scopes ("plain":
 * sign-in scopes only), as the app's OAuth client, or as another client when `clientId` names one.
 */
export async function issueGoogleTokens(
  fake: FakeServices,
  accountKey: GoogleAccountKey,
  kind: 'drive' | 'classroom' | 'plain',
  { clientId }: { clientId?: string } = {},
): Promise<{ accessToken: string; refreshToken: string }> {
  const appConfig = kind === 'drive' ? driveAuthConfig : kind === 'classroom' ? classroomAuthConfig : googleAuthConfig;
  const config = { ...appConfig, clientId: clientId ?? appConfig.clientId };
  const verifier = randomBytes(32).toString('base64url');
  const oauth = googleState(fake).oauth;
  const before = oauth.browserAccount;
  oauth.browserAccount = accountKey;
  const query = new URLSearchParams({
    client_id: config.clientId,
    redirect_uri: config.redirectUrl,
    response_type: 'code',
    scope: config.scopes.join(' '),
    state: 'test-state',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  });
  const authorised = await fetch(`${fake.url}${AUTHORIZE_PATH}?${query}`, { redirect: 'manual' });
  oauth.browserAccount = before;
  const code = new URL(authorised.headers.get('location') ?? '').searchParams.get('code') ?? '';
  const answer = await fetch(`${fake.url}${TOKEN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      client_id: config.clientId,
      redirect_uri: config.redirectUrl,
      code_verifier: verifier,
    }).toString(),
  });
  const tokens = (await answer.json()) as { access_token: string; refresh_token: string };
  return { accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
}

/**
 * Course work that a teacher made in Classroom's own pages: posted with a token of Classroom's web
 * client, so the app's client may read it but neither change nor delete it.
 */
export async function courseWorkMadeInClassroom(
  fake: FakeServices,
  courseId: string,
  body: Record<string, unknown>,
): Promise<{ id: string; courseId: string; title: string; state: string; [field: string]: unknown }> {
  const { accessToken } = await issueGoogleTokens(fake, 'teacher', 'classroom', { clientId: CLASSROOM_WEB_CLIENT });
  const answer = await fetch(`${fake.url}/v1/courses/${encodeURIComponent(courseId)}/courseWork`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ workType: 'ASSIGNMENT', ...body }),
  });
  if (!answer.ok) throw new Error(`course work not made: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as { id: string; courseId: string; title: string; state: string };
}

/** The requests the fake received, as "METHOD /path?query" lines, without the control routes. */
export const requestLines = (fake: FakeServices) => fake.app.requests.map((request) => `${request.method} ${request.path}${request.query}`);

/** How many refreshes reached the token endpoint. */
export const refreshCount = (fake: FakeServices) =>
  googleState(fake).oauth.tokenRequests.filter((request) => request.grantType === 'refresh_token').length;
