// Texts from outside as a person sees them in the browser build: a title or a Drive folder's name
// carrying a right-to-left override is drawn isolated, with the override closed at its end, and the
// files exported from it are named without it.
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { lineText, readPdfText, type ReadLine } from '../jest/pdfText';
import { asReturningUser, expect, openSideMenu, settled, test } from './fixtures';

type HookWindow = { __accountTestHooks: AccountTestHooks; __experimentTestHooks: ExperimentTestHooks };

const shots = 'e2e/.out/screens';
const WAIT = { timeout: 15_000 };
const [RLO, PDF, FSI, PDI] = ['\u202E', '\u202C', '\u2068', '\u2069'];
// Typed as "Report", the override, then "fdp.exe": drawn, the end reads "exe.pdf".
const DISGUISED = `Report ${RLO}fdp.exe`;
const ISOLATED = `${FSI}${DISGUISED}${PDF}${PDI}`;

const textOf = (locator: Locator) => locator.evaluate((element) => element.textContent ?? '');

/** The characters of an element's text in the order the browser draws them, left to right. */
const drawnOrder = (locator: Locator) =>
  locator.evaluate((element) => {
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE) ?? element.firstChild;
    if (!node?.textContent) return '';
    const range = document.createRange();
    const placed: { char: string; x: number }[] = [];
    [...node.textContent].reduce((offset, char) => {
      range.setStart(node, offset);
      range.setEnd(node, offset + char.length);
      const rect = range.getBoundingClientRect();
      if (rect.width > 0) placed.push({ char, x: rect.left });
      return offset + char.length;
    }, 0);
    return placed
      .sort((a, b) => a.x - b.x)
      .map((entry) => entry.char)
      .join('');
  });

async function startSignedIn(page: Page) {
  await asReturningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => '__accountTestHooks' in globalThis && '__experimentTestHooks' in globalThis);
  const { username, password, userType, id } = seedAccounts.adult;
  const experimentId = await page.evaluate(
    async ({ userId, title }) => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const created = await hooks.module.createExperiment(userId);
      hooks.renameExperiment(userId, created, title);
      return created;
    },
    { userId: id, title: DISGUISED },
  );
  const result = await page.evaluate((login) => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLogin', login), {
    username,
    password,
    userType,
  });
  expect(result.type).toBe('app/login/fulfilled');
  return experimentId;
}

test('a title and a folder name with a right-to-left override are drawn isolated, and files are named without it', async ({ app }) => {
  const { page } = app;
  const id = await startSignedIn(page);

  // The card: the title in an isolate of its own, its override closed at its end.
  const card = page.getByTestId(`experiment-card-${id}`);
  await expect(card).toBeVisible(WAIT);
  const cardTitle = card.getByTestId('card-title');
  expect(await textOf(cardTitle)).toBe(ISOLATED);
  // The override still turns what follows it within the title, as typed, and nothing beyond it.
  expect(await drawnOrder(cardTitle)).toBe('Report exe.pdf');
  await settled(card);
  await page.screenshot({ path: `${shots}/outside-text-card.png` });

  // The experiment screen shows it the same way.
  await card.click();
  const viewTitle = page.getByTestId('experiment-view-title');
  await expect(viewTitle).toBeVisible();
  expect(await textOf(viewTitle)).toBe(ISOLATED);

  // Its PDF downloads under the title without the override, which is drawn nowhere in the report.
  await page.getByTestId('experiment-header-menu-button').click();
  await page.getByTestId('experiment-menu-download').click();
  const download = page.waitForEvent('download');
  await page.getByTestId('experiment-file-pdf').click();
  const pdf = await download;
  expect(pdf.suggestedFilename()).toBe('Report fdp.exe.pdf');
  const bytes = new Uint8Array(await readFile(await pdf.path()));
  expect((await PDFDocument.load(bytes)).getTitle()).toBe('Report fdp.exe');
  expect(lineText((await readPdfText(bytes))[0] as ReadLine)).toBe('Report fdp.exe');
  await page.getByTestId('experiment-file-modal-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('experiment-header-back').click();

  // A Drive folder of that name: its row in the picker, its crumb once opened, and the Drive settings.
  const menu = await openSideMenu(page);
  await menu.getByText('Advanced Settings').click();
  await page.getByTestId('settings-google-drive').click();
  const popup = page.waitForEvent('popup');
  await page.getByTestId('drive-switch').click();
  await page.getByTestId('drive-intro').getByTestId('intro-continue').click();
  await (await popup).getByTestId('google-account-teacher').click();
  await expect(page.getByTestId('drive-folders')).toBeVisible(WAIT);
  await page.getByTestId('create-folder').click();
  await page.getByTestId('create-folder-name').fill(DISGUISED);
  await page.getByTestId('create-folder-submit').click();
  const row = page.getByTestId('folder-list').getByText(DISGUISED);
  await expect(row).toBeVisible(WAIT);
  expect(await textOf(row)).toBe(ISOLATED);
  await row.click();
  const crumb = page.getByTestId('breadcrumbs').getByText(DISGUISED);
  await expect(crumb).toBeVisible(WAIT);
  expect(await textOf(crumb)).toBe(ISOLATED);
  await settled(page.getByTestId('breadcrumbs'));
  await page.screenshot({ path: `${shots}/outside-text-breadcrumbs.png` });
  await page.getByTestId('sync-here').click();
  await page.getByTestId('drive-success-done').click();
  const folderRow = page.getByTestId('drive-folder-row').getByText(DISGUISED);
  await expect(folderRow).toBeVisible(WAIT);
  expect(await textOf(folderRow)).toBe(ISOLATED);
});
