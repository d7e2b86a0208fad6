/*
 * Exercises the experiment module of the browser build through its test hooks: creating and
 * rereading, exporting and importing, and making a PDF. Each test starts on a freshly loaded page,
 * makes its experiments with a null user, and brings ids, records or base64 text back to Node for
 * checking. The dashboard is then read after a reload, so its cards reflect what was stored.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { asReturningUser, expect, settled, test } from './fixtures';

type HookWindow = { __experimentTestHooks: ExperimentTestHooks };

/** The dashboard's cards with this title, as a reload of the page shows the library. */
async function cardsAfterReload(page: Page, title: string) {
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // Returns a locator, not found elements: callers' counts and clicks look it up anew. The exact
  // match keeps longer titles containing this one out.
  return page.locator('[data-testid^="experiment-card-"]').filter({ has: page.getByTestId('card-title').getByText(title, { exact: true }) });
}

test.describe('the experiment module stand-in in the browser', () => {
  test.beforeEach(async ({ app }) => {
    await asReturningUser(app.page);
    await app.page.goto('/');
    // The tests use the hooks in their first evaluate, which would fail on an undefined object if
    // it ran earlier.
    await app.page.waitForFunction(() => '__experimentTestHooks' in globalThis);
  });

  test('an experiment created here is in the next index read, and still after a reload', async ({ app }) => {
    const { id, before, after } = await app.page.evaluate(async () => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const before = await hooks.readExperimentIndex();
      const id = await hooks.module.createExperiment(null);
      return { id, before, after: await hooks.readExperimentIndex() };
    });
    // The store need not start empty: if it held [a], the index must now be [a, id], with the new
    // record last and the earlier order kept.
    expect(after.map((record) => record.experimentId)).toEqual([...before.map((record) => record.experimentId), id]);

    await app.page.reload();
    await app.page.waitForFunction(() => '__experimentTestHooks' in globalThis);
    // The reload dropped the page's memory, so the id can only come from storage.
    const reread = await app.page.evaluate(() => (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex());
    expect(reread.map((record) => record.experimentId)).toContain(id);
    // The library on the dashboard shows a card for each experiment of the index, the new one included.
    await expect(app.page.locator('[data-testid^="experiment-card-"]')).toHaveCount(reread.length);
    await expect(app.page.getByTestId(`experiment-card-${id}`)).toBeVisible();
  });

  test('a .qlx export imports back as a copy with the same title', async ({ app }) => {
    const { id, copy, records } = await app.page.evaluate(async () => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const id = await hooks.module.createExperiment(null);
      hooks.renameExperiment(null, id, 'Falling feathers');
      const location = await hooks.module.getQlxFileForExperimentID(id, null);
      // Mind the argument order: the export takes the experiment id before the user, the import
      // takes the user first.
      const copy = await hooks.module.importQLXFile(null, `file://${location}`, '', '');
      return { id, copy, records: await hooks.readExperimentIndex() };
    });
    // Were both ids the same, one record would satisfy both title checks below.
    expect(copy).not.toBe(id);
    const titles = Object.fromEntries(records.map((record) => [record.experimentId, record.title]));
    expect(titles[id]).toBe('Falling feathers');
    expect(titles[copy]).toBe('Falling feathers');
    await expect(await cardsAfterReload(app.page, 'Falling feathers')).toHaveCount(2);
  });

  test('the PDF of an experiment opens as a PDF, also as the person downloads it from its screen', async ({ app }) => {
    const { page } = app;
    const base64 = await page.evaluate(async () => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const id = await hooks.module.createExperiment(null);
      hooks.renameExperiment(null, id, 'Shadow clock');
      return hooks.readFile(await hooks.module.getPDFForExperimentId(id, null));
    });
    // The bytes crossed from the page as base64 text, since evaluate returns only serialisable
    // values.
    const made = Buffer.from(base64 ?? '', 'base64');
    expect(made.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const card = await cardsAfterReload(page, 'Shadow clock');
    // A click needs exactly one match, so this title must be unique in the library.
    await card.click();
    await page.getByTestId('experiment-header-menu-button').click();
    await page.getByTestId('experiment-menu-download').click();
    await settled(page.getByTestId('experiment-file-pdf'));
    // Listening starts before the click, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('experiment-file-pdf').click();
    const downloaded = await readFile(await (await download).path());
    // The two PDFs are not compared byte for byte; each must load, have a page and carry the
    // title.
    for (const bytes of [made, downloaded]) {
      const pdf = await PDFDocument.load(bytes);
      expect(pdf.getPageCount()).toBeGreaterThan(0);
      expect(pdf.getTitle()).toBe('Shadow clock');
    }
  });
});
