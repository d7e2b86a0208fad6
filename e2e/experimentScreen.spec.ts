// The experiment screen in the browser build: opening an experiment from the dashboard, editing it in
// the stand-in view, the menu's duplicate, archive, download and delete, and collecting the
// experiments made while signed out once an account is signed in.
import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Download, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { PDFDocument } from 'pdf-lib';

import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import { adultTokenRecord, asReturningUser, expect, settled, test } from './fixtures';

type HookWindow = { __experimentTestHooks: ExperimentTestHooks; __analytics?: { kind: string; name?: string }[] };

const shots = 'e2e/.out/screens';

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => '__experimentTestHooks' in globalThis);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** Creates experiments in the signed-out store with these titles, as the view would, and returns their ids. */
async function createSignedOut(page: Page, titles: string[]): Promise<string[]> {
  return page.evaluate(async (names) => {
    const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
    const ids: string[] = [];
    for (const name of names) {
      const id = await hooks.module.createExperiment(null);
      hooks.renameExperiment(null, id, name);
      ids.push(id);
    }
    return ids;
  }, titles);
}

const readIndex = (page: Page, userId?: string) =>
  page.evaluate((id) => (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex(id), userId);

const events = (page: Page) =>
  page.evaluate(() =>
    ((globalThis as unknown as HookWindow).__analytics ?? []).filter((entry) => entry.kind === 'event').map((entry) => entry.name),
  );

async function downloadedBytes(download: Download): Promise<Buffer> {
  return readFile(await download.path());
}

async function openMenu(page: Page) {
  await page.getByTestId('experiment-header-menu-button').click();
  const menu = page.getByTestId('experiment-menu');
  await expect(menu).toBeVisible();
  return menu;
}

test.describe('the experiment screen', () => {
  test.beforeEach(async ({ app }) => asReturningUser(app.page));

  test('opens from the dashboard; rename, duplicate, archive, download and delete', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    const [id] = (await createSignedOut(page, ['Falling feathers'])) as [string];
    await page.reload();
    await expect(page.getByTestId(`experiment-card-${id}`)).toBeVisible();

    // Open it from its card: the stand-in view shows it under the header.
    await page.getByTestId(`experiment-card-${id}`).click();
    await expect(page.getByTestId('experiment-view-title')).toHaveText('Falling feathers');
    await expect(page).toHaveURL(new RegExp(`/experiment/${id}$`));

    // Rename it in the view's edit mode; the header's back leaves edit mode and keeps the screen.
    await page.getByTestId('experiment-edit-button').click();
    await page.getByTestId('experiment-view-title-input').fill('Rolling marbles');
    await page.getByTestId('experiment-view-title-input').press('Enter');
    await page.getByTestId('experiment-header-back').click();
    await expect(page.getByTestId('experiment-view-title')).toHaveText('Rolling marbles');
    await expect(page.getByTestId('experiment-edit-button')).toBeVisible();
    await settled(page.getByTestId('experiment-edit-button'));
    await page.screenshot({ path: `${shots}/experiment-screen.png` });

    // The menu of a signed-out user: no share, the Classroom entry first.
    const menu = await openMenu(page);
    await expect(menu.getByRole('menuitem')).toHaveText(['CONNECT TO GOOGLE CLASSROOM', 'DUPLICATE', 'DOWNLOAD', 'ARCHIVE', 'DELETE']);
    await page.screenshot({ path: `${shots}/experiment-menu.png` });

    // Duplicate: the copy is made, and the dashboard lists both.
    await page.getByTestId('experiment-menu-duplicate').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect.poll(async () => (await readIndex(page)).filter((record) => record.title === 'Rolling marbles').length).toBe(2);
    await expect(page.getByTestId('dashboard').getByText('Rolling marbles')).toHaveCount(2);

    // Archive the original.
    await page.getByTestId(`experiment-card-${id}`).click();
    await openMenu(page);
    await page.getByTestId('experiment-menu-archive').click();
    await expect(page.getByTestId('experiment-header-archived')).toBeVisible();
    await expect.poll(async () => (await readIndex(page)).find((record) => record.experimentId === id)?.isArchived).toBe(true);

    // Download its PDF and its experiment file from the sheet, which stays open between them.
    await openMenu(page);
    await page.getByTestId('experiment-menu-download').click();
    const sheet = page.getByTestId('experiment-file-modal');
    await expect(sheet.getByText('Save as a PDF (.pdf)')).toBeVisible();
    await settled(page.getByTestId('experiment-file-pdf'));
    await page.screenshot({ path: `${shots}/experiment-export-sheet.png` });

    const pdfDownload = page.waitForEvent('download');
    await page.getByTestId('experiment-file-pdf').click();
    const pdf = await pdfDownload;
    expect(pdf.suggestedFilename()).toMatch(/\.pdf$/);
    const pdfDoc = await PDFDocument.load(await downloadedBytes(pdf));
    expect(pdfDoc.getPageCount()).toBeGreaterThan(0);
    expect(pdfDoc.getTitle()).toBe('Rolling marbles');

    const qlxDownload = page.waitForEvent('download');
    await page.getByTestId('experiment-file-qlx').click();
    const qlx = await qlxDownload;
    expect(qlx.suggestedFilename()).toMatch(/\.qlx$/);
    const entries = unzipSync(new Uint8Array(await downloadedBytes(qlx)));
    expect(Object.keys(entries).length).toBeGreaterThan(0);
    await page.getByTestId('experiment-file-modal-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('experiment-file-qlx')).toBeHidden();

    // Delete it, after confirming.
    await openMenu(page);
    await page.getByTestId('experiment-menu-delete').click();
    await expect(page.getByText('Are you sure you want to delete this experiment?')).toBeVisible();
    await page.screenshot({ path: `${shots}/experiment-delete-confirmation.png` });
    await page.getByTestId('confirm-modal-submit').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect.poll(async () => (await readIndex(page)).map((record) => record.experimentId)).not.toContain(id);

    const menuEvents = ['duplicate', 'archive', 'unarchive', 'download', 'share', 'delete', 'experiment_deleted'];
    expect((await events(page)).filter((name) => menuEvents.includes(name ?? ''))).toEqual([
      'duplicate',
      'archive',
      'download',
      'delete',
      'experiment_deleted',
    ]);
  });
});

/** Signs the seeded adult in at the fake identity provider and stores the token record as the app would. */
async function seedSignedInAdult(page: Page, request: APIRequestContext) {
  const adult = seedAccounts.adult;
  const record = await adultTokenRecord(request);
  await page.evaluate((password) => {
    window.localStorage.setItem('secureStore.genericPassword', JSON.stringify({ username: 'tokenData', password }));
  }, JSON.stringify(record));
  return adult;
}

test('experiments made while signed out are collected into the account once signed in', async ({ app, request }) => {
  const { page } = app;
  await asReturningUser(page);
  await openApp(page);
  const made = await createSignedOut(page, ['Shadow clock', 'Cooling tea', 'Light at noon']);
  const adult = await seedSignedInAdult(page, request);
  await page.reload();

  // Signed in, the dashboard offers to collect what waits in the signed-out store.
  await page.getByTestId('collect-button').click();
  const intro = page.getByTestId('claim-intro-modal');
  await expect(intro.getByText('Claim past experiments', { exact: true })).toBeVisible();
  await expect(intro).toContainText(`${adult.nickname}'s Lab`);
  await settled(page.getByTestId('claim-intro-start'));
  await page.screenshot({ path: `${shots}/claim-intro.png` });
  await page.getByTestId('claim-intro-start').click();
  await expect(page.getByTestId('claim-intro-start')).toBeHidden();

  const waiting = (await readIndex(page)).map((record) => record.experimentId);
  expect(waiting).toEqual(expect.arrayContaining(made));
  for (const id of waiting) await expect(page.getByTestId(`claim-card-${id}`)).toBeVisible();
  // Two cards to a row on a phone.
  const boxes = await Promise.all(waiting.slice(0, 2).map((id) => page.getByTestId(`claim-card-${id}`).boundingBox()));
  expect(boxes[0]?.y).toBe(boxes[1]?.y);
  await page.screenshot({ path: `${shots}/claim-experiments.png` });

  // One card's experiment file downloads at once.
  const [first, ...rest] = made as [string, ...string[]];
  const download = page.waitForEvent('download');
  await page.getByTestId(`claim-card-download-${first}`).click();
  expect(Object.keys(unzipSync(new Uint8Array(await downloadedBytes(await download))))).not.toEqual([]);

  // Collect one: its card goes, the account holds it.
  await page.getByTestId(`claim-card-collect-${first}`).click();
  await expect(page.getByTestId('claim-confirm-modal')).toContainText(`${adult.nickname}’s Lab?`);
  await page.getByTestId('claim-confirm-submit').click();
  await expect(page.getByTestId(`claim-card-${first}`)).toBeHidden();
  expect((await readIndex(page, adult.id)).map((record) => record.experimentId)).toEqual([first]);

  // Collect all the others, and land on the dashboard with nothing left to collect.
  await page.getByTestId('claim-all-button').click();
  await expect(page.getByTestId('claim-confirm-modal').getByText('Collect all experiments', { exact: true })).toBeVisible();
  await settled(page.getByTestId('claim-confirm-submit'));
  await page.screenshot({ path: `${shots}/claim-all-confirmation.png` });
  await page.getByTestId('claim-confirm-submit').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('collect-button')).toBeHidden();
  expect(await readIndex(page)).toEqual([]);
  const own = (await readIndex(page, adult.id)).map((record) => record.experimentId);
  expect(own).toEqual(expect.arrayContaining([first, ...rest]));
  for (const id of rest) await expect(page.getByTestId(`experiment-card-${id}`)).toBeVisible();
  expect(await events(page)).toEqual(expect.arrayContaining(['claim_experiments', 'collect_all_experiments']));
});

test('a title renamed on the experiment screen shows on its card and in search after the browser\'s Back', async ({ app }) => {
  const { page } = app;
  await asReturningUser(page);
  await openApp(page);
  const [id] = (await createSignedOut(page, ['Untitled plan'])) as [string];
  await page.reload();
  await page.getByTestId(`experiment-card-${id}`).click();
  await page.getByTestId('experiment-edit-button').click();
  await page.getByTestId('experiment-view-title-input').fill('Rolling marbles');
  await page.getByTestId('experiment-view-title-input').press('Enter');

  // Leave by the browser's Back while still editing: the card says the new title, without a reload.
  await page.goBack();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId(`experiment-card-${id}`).getByTestId('card-title')).toHaveText('Rolling marbles');
  await page.getByTestId('dashboard-search-button').click();
  await page.getByTestId('search-input').fill('marbles');
  await expect(page.getByTestId('search-results').getByTestId('card-title')).toHaveText(['Rolling marbles']);

  // The next experiment opens out of edit mode.
  await page.getByTestId('search-close').click();
  await page.getByTestId(`experiment-card-${id}`).click();
  await expect(page.getByTestId('experiment-edit-button')).toBeVisible();
});
