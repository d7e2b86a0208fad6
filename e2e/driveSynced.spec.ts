// What the cards and the experiment header say of the Drive sync, as a person sees it: struck-through
// clouds until a sync has put the experiments into the chosen folder, ticked ones afterwards, also
// after a reload, and a struck-through one again for an experiment changed since.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { FOLDER_TYPE } from '../devtools/fake-services/routes/drive';
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { asReturningUser, control, expect, googleTokens, pressAt, pressToSettings, servicesUrl, signInWithHooks, test, typeInto } from './fixtures';

type HookWindow = { __accountTestHooks: AccountTestHooks; __experimentTestHooks: ExperimentTestHooks };

const WAIT = { timeout: 15_000 };

// The two clouds as they are drawn: the synced one carries a tick, the other a stroke across it.
const SYNCED_CLOUD = 'svg path[d^="M9.5 13.5"]';
const NOT_SYNCED_CLOUD = 'svg path[d="M4 4 L20 20"]';

async function expectCloud(scope: Locator, synced: boolean) {
  await expect(scope.locator(synced ? SYNCED_CLOUD : NOT_SYNCED_CLOUD)).toHaveCount(1, WAIT);
  await expect(scope.locator(synced ? NOT_SYNCED_CLOUD : SYNCED_CLOUD)).toHaveCount(0);
}

const headerStatus = (page: Page) => page.getByTestId(/^experiment-header-(not-)?synced$/);

/** The seeded adult signed in, with one experiment of its own. */
async function signedInWithOneExperiment(page: Page): Promise<string> {
  await asReturningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => '__accountTestHooks' in globalThis && '__experimentTestHooks' in globalThis);
  const experimentId = await page.evaluate(
    (userId) => (globalThis as unknown as HookWindow).__experimentTestHooks.module.createExperiment(userId),
    seedAccounts.adult.id,
  );
  await signInWithHooks(page);
  await expect(page.getByTestId(`experiment-card-${experimentId}`)).toBeVisible(WAIT);
  return experimentId;
}

/** A folder "Lab" in the teacher's Drive, made by another of the teacher's devices. */
async function folderInDrive(request: APIRequestContext) {
  const { token } = await googleTokens(request, ['drive.appdata', 'drive.file']);
  const answer = await request.post(`${servicesUrl}/drive/v3/files?spaces=appDataFolder`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: 'Lab', parents: ['appDataFolder'], mimeType: FOLDER_TYPE },
  });
  expect(answer.ok()).toBe(true);
  // Google's page asks again which account to use.
  await control(request, 'google/browser', { account: null });
}

/** From the dashboard: Drive sync turned on as the teacher, into the folder "Lab", and back. */
async function turnDriveSyncOn(page: Page) {
  await pressToSettings(page, 'settings-google-drive');
  await pressAt(page.getByTestId('drive-switch'));
  const popup = page.waitForEvent('popup');
  await pressAt(page.getByTestId('drive-intro').getByTestId('intro-continue'));
  await pressAt((await popup).getByTestId('google-account-teacher'));
  await pressAt(page.getByTestId('folder-list').getByText('Lab', { exact: true }));
  await expect(page.getByTestId('breadcrumbs').getByText('Lab', { exact: true })).toBeVisible(WAIT);
  await pressAt(page.getByTestId('sync-here'));
  await pressAt(page.getByTestId('drive-success-done'));
  await expect(page.getByText('Well done!')).toBeHidden(WAIT);
  for (let step = 0; step < 2; step += 1) await pressAt(page.getByTestId('header-bar').last().getByTestId('modal-header-back'));
  await expect(page.getByTestId('settings-list')).toHaveCount(0, WAIT);
}

test('the cards and the header show an experiment synced once the sync holds it, after a reload too, and not once it changes', async ({ app }) => {
  const { page } = app;
  await folderInDrive(page.request);
  const experimentId = await signedInWithOneExperiment(page);
  const card = page.getByTestId(`experiment-card-${experimentId}`);
  // The card's marks are drawn beside its button, on the tile that holds both.
  const tile = page.getByTestId(`experiment-tile-${experimentId}`);
  await expectCloud(tile, false);

  // Back on the dashboard, the library syncs into the folder.
  await turnDriveSyncOn(page);
  await expectCloud(tile, true);
  await pressAt(card);
  await expectCloud(headerStatus(page), true);

  // A reload keeps what the last sync held, also while Drive cannot be reached for the next one.
  await control(page.request, 'faults', { method: 'GET', path: '/drive/v3/files', status: 503, times: 50 });
  await page.reload();
  await expectCloud(headerStatus(page), true);
  await pressAt(page.getByTestId('experiment-header-back'));
  await expectCloud(tile, true);
  expect((await page.request.delete(`${servicesUrl}/__control/faults`)).ok()).toBe(true);

  // Changed since the sync: not synced, until the next sync holds the change.
  await pressAt(card);
  await pressAt(page.getByTestId('experiment-edit-button'));
  await typeInto(page.getByTestId('experiment-view-title-input'), 'Pendulum');
  await page.keyboard.press('Enter');
  await pressAt(page.getByTestId('experiment-header-back'));
  await expect(page.getByTestId('experiment-view-title')).toHaveText('Pendulum');
  await expectCloud(headerStatus(page), false);
  await pressAt(page.getByTestId('experiment-header-back'));
  await expectCloud(tile, false);
  // The next start syncs again, and the change is held.
  await page.reload();
  await expectCloud(tile, true);
});
