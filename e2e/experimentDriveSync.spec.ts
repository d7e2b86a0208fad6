/*
 * Syncs a signed-in account's experiments to a Drive folder on the fake services, empties the
 * browser's storage and syncs again to get them back. The token and the folder are made from Node
 * by plain requests, then handed into the page, where the test hooks create, sync and read the
 * experiments. Order matters: the hooks are there only once the page has loaded, and the sign-in
 * comes before the dashboard is read. The ids from creation tie it together, matched first with
 * the folder's file names and later with the restored index.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { asReturningUser, expect, servicesUrl, test } from './fixtures';
import { CREDENTIAL_KEY } from './secrets';

type HookWindow = { __experimentTestHooks: ExperimentTestHooks; __accountTestHooks: AccountTestHooks };

// The store synced is the signed-in adult's, so the dashboard shows it.
const USER = seedAccounts.adult.id;

/**
 * Only names with a dot get Google's scope prefix, so `drive.file` is lengthened while `email`
 * stays as it is.
 */
const SCOPES = ['openid', 'profile', 'email', 'drive.appdata', 'drive.file'].map((scope) =>
  scope.includes('.') ? `https://www.googleapis.com/auth/${scope}` : scope,
);

/** A Drive token of the fake's seeded teacher, by the code flow with PKCE, as the app's client gets one. */
async function driveToken(): Promise<string> {
  // Chooses the account before the authorisation request, since nobody is there to pick one on a
  // page.
  await fetch(`${servicesUrl}/__control/google/browser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'teacher' }),
  });
  // 32 random bytes make 43 base64url characters, the shortest verifier PKCE allows. The first
  // request carries only its SHA-256 hash; the token request must send this same string.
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
  // The redirect leads to an app scheme that fetch cannot open, so it is not followed and the code
  // is read from the Location header.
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

/**
 * Lists the direct children of the folder. Names are sorted, so callers must sort what they expect
 * too.
 */
async function filesIn(token: string, folderId: string): Promise<string[]> {
  const query = new URLSearchParams({ spaces: 'appDataFolder', q: `'${folderId}' in parents` });
  const answer = await fetch(`${servicesUrl}/drive/v3/files?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { files: { name: string }[] }).files.map((file) => file.name).sort();
}

/** Runs one sync of the user's store in the page, as the iOS module is driven. */
function syncInPage(page: Page, folderId: string, token: string) {
  // The callback runs in the browser and cannot see this file's constants, so user, folder and
  // token travel as its argument.
  return page.evaluate(
    ([user, folder, drive]) =>
      new Promise<string>((resolve) => {
        const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
        // Both callbacks resolve, so a failed sync comes back as its error text and shows up in
        // the comparison with 'done'. They are registered before `sync()` starts, whose own result
        // is ignored; if neither is called, the wait lasts until the test times out.
        hooks.module.setupManager(user as string, folder as string, drive as string, () => resolve('done'), (error) => resolve(String(error)));
        void hooks.module.sync();
      }),
    [USER, folderId, token],
  );
}

/** Signs the seeded adult in through the account test hooks, so the dashboard shows that account's store. */
async function signIn(page: Page) {
  const { username, password } = seedAccounts.adult;
  const result = await page.evaluate(
    (login) => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLogin', { ...login, userType: 'adult' }),
    { username, password },
  );
  // A refused login also resolves with an action, so only its type tells success from failure.
  expect(result.type).toBe('app/login/fulfilled');
}

/** The titles on the library's cards, as a reload of the page shows the library. */
async function cardTitlesAfterReload(page: Page) {
  await page.reload();
  await page.waitForFunction(() => '__experimentTestHooks' in globalThis);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The library is read once the session is back: its first card, or the empty lab, shows it done.
  await expect(page.getByTestId('card-title').or(page.getByTestId('empty-list')).first()).toBeVisible();
  // `allInnerTexts` does not wait for cards to appear, hence the wait above; with no cards it
  // gives an empty list.
  return (await page.getByTestId('card-title').allInnerTexts()).sort();
}

test('the stand-in syncs a store with a Drive folder, and a fresh browser gets the experiments back', async ({ app }) => {
  const { page } = app;
  const token = await driveToken();
  const folderId = await createFolder(token);
  await asReturningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => '__experimentTestHooks' in globalThis && '__accountTestHooks' in globalThis);
  await signIn(page);

  // Only the first experiment is renamed. The second keeps its default title, which the card
  // checks expect, and `ids[0]` stays the renamed one.
  const ids = await page.evaluate(async (user) => {
    const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
    const made = [await hooks.module.createExperiment(user), await hooks.module.createExperiment(user)];
    hooks.renameExperiment(user, made[0] as string, 'Pendulum');
    return made;
  }, USER);
  expect(await syncInPage(page, folderId, token)).toBe('done');
  // One file per experiment, named by its id; the exact match also rules out extra files.
  expect(await filesIn(token, folderId)).toEqual(ids.map((id) => `${id}.qlx`).sort());
  expect(await cardTitlesAfterReload(page)).toEqual(['Pendulum', 'Untitled Experiment']);

  // A fresh browser on the same account: the stored files are gone, the session stays.
  await page.evaluate((kept) => {
    // `Object.keys` takes a copy of the key list first, so removing entries inside the loop skips
    // none.
    for (const key of Object.keys(localStorage)) if (key !== kept) localStorage.removeItem(key);
  }, CREDENTIAL_KEY);
  // Dashboard and index must both be empty here, or the second sync could pass on experiments that
  // never left the browser.
  expect(await cardTitlesAfterReload(page)).toEqual([]);
  expect(await page.evaluate((user) => (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex(user), USER)).toEqual([]);

  expect(await syncInPage(page, folderId, token)).toBe('done');
  const back = await page.evaluate((user) => (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex(user), USER);
  expect(back.map((record) => record.experimentId).sort()).toEqual([...ids].sort());
  // The title has to come back with the file, not just the id.
  expect(back.find((record) => record.experimentId === ids[0])?.title).toBe('Pendulum');
  expect(await cardTitlesAfterReload(page)).toEqual(['Pendulum', 'Untitled Experiment']);
});
