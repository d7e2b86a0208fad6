import { createHash, randomBytes } from 'node:crypto';

import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { expect, servicesUrl, test } from './fixtures';

type HookWindow = { __experimentTestHooks: ExperimentTestHooks };

const SCOPES = ['openid', 'profile', 'email', 'drive.appdata', 'drive.file'].map((scope) =>
  scope.includes('.') ? `https://www.googleapis.com/auth/${scope}` : scope,
);

/** A Drive token of the fake's seeded teacher, by the code flow with PKCE, as the app's client gets one. */
async function driveToken(): Promise<string> {
  await fetch(`${servicesUrl}/__control/google/browser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'teacher' }),
  });
  const verifier = randomBytes(32).toString('base64url');
  const redirectUri = 'com.example.app:/oauth2redirect/google';
  const query = new URLSearchParams({
    client_id: 'e2e-client',
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: SCOPES.join(' '),
    state: 's',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  });
  const authorised = await fetch(`${servicesUrl}/o/oauth2/v2/auth?${query}`, { redirect: 'manual' });
  const code = new URL(authorised.headers.get('location') ?? '').searchParams.get('code') ?? '';
  const answer = await fetch(`${servicesUrl}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'authorization_code', code, client_id: 'e2e-client', redirect_uri: redirectUri, code_verifier: verifier }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

async function createFolder(token: string): Promise<string> {
  const answer = await fetch(`${servicesUrl}/drive/v3/files?spaces=appDataFolder`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Lab sync', parents: ['appDataFolder'], mimeType: 'application/vnd.google-apps.folder' }),
  });
  return ((await answer.json()) as { id: string }).id;
}

async function filesIn(token: string, folderId: string): Promise<string[]> {
  const query = new URLSearchParams({ spaces: 'appDataFolder', q: `'${folderId}' in parents` });
  const answer = await fetch(`${servicesUrl}/drive/v3/files?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { files: { name: string }[] }).files.map((file) => file.name).sort();
}

/** Runs one sync of the user's store in the page, as the iOS module is driven. */
function syncInPage(page: import('@playwright/test').Page, folderId: string, token: string) {
  return page.evaluate(
    ([folder, drive]) =>
      new Promise<string>((resolve) => {
        const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
        hooks.module.setupManager('u-9', folder as string, drive as string, () => resolve('done'), (error) => resolve(String(error)));
        void hooks.module.sync();
      }),
    [folderId, token],
  );
}

test('the stand-in syncs a store with a Drive folder, and a fresh browser gets the experiments back', async ({ app }) => {
  const token = await driveToken();
  const folderId = await createFolder(token);
  await app.page.goto('/');
  await app.page.waitForFunction(() => '__experimentTestHooks' in globalThis);

  const ids = await app.page.evaluate(async () => {
    const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
    const made = [await hooks.module.createExperiment('u-9'), await hooks.module.createExperiment('u-9')];
    hooks.renameExperiment('u-9', made[0] as string, 'Pendulum');
    return made;
  });
  expect(await syncInPage(app.page, folderId, token)).toBe('done');
  expect(await filesIn(token, folderId)).toEqual(ids.map((id) => `${id}.qlx`).sort());

  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload();
  await app.page.waitForFunction(() => '__experimentTestHooks' in globalThis);
  expect(await app.page.evaluate(() => (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex('u-9'))).toEqual([]);

  expect(await syncInPage(app.page, folderId, token)).toBe('done');
  const back = await app.page.evaluate(() => (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex('u-9'));
  expect(back.map((record) => record.experimentId).sort()).toEqual([...ids].sort());
  expect(back.find((record) => record.experimentId === ids[0])?.title).toBe('Pendulum');
});
