// The Drive folder picker in the browser build: the open folder kept by the address across a
// reload, long folder names cut within the crumbs' row, a listing that fails said with a way to try
// again, and a folder of a thousand sub-folders drawn a screenful at a time.
import type { Page } from '@playwright/test';

import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { connectedDrive, openPicker } from './driveSteps';
import { control, expect, openSideMenu, requestsTo, servicesUrl, settled, test } from './fixtures';

type HookWindow = { __googleTestHooks: GoogleTestHooks };

const WAIT = { timeout: 15_000 };
const shots = process.env.SHOTS_DIR ?? 'e2e/.out/screens/drive-picker';

const crumbs = (page: Page) => page.getByTestId('breadcrumbs').locator('[data-testid^="crumb-"]');
/**
 * Rows carry `folder-` and their id, so this counts on ids that begin with 1. The digit keeps out
 * other test ids with the same start, such as `folder-list-error`.
 */
const rowNames = (page: Page) => page.getByTestId('folder-list').locator('[data-testid^="folder-1"]');

test.describe('the Drive folder picker', () => {
  test('a reload keeps the open folder, its crumbs and its selection', async ({ app, request }) => {
    const { page } = app;
    const drive = await connectedDrive(page, request);
    // Each call resolves the new ids in the order of the names, and the id taken here becomes the
    // parent of the next level.
    const [lab] = await drive.add(['Lab']);
    const [physics] = await drive.add(['Physics'], lab);
    await drive.add(['Optics'], physics);
    await openPicker(page);
    await page.getByTestId('folder-list').getByText('Lab', { exact: true }).click();
    await page.getByTestId('folder-list').getByText('Physics', { exact: true }).click();
    await expect(rowNames(page)).toHaveText(['Optics'], WAIT);
    await expect(page).toHaveURL(/\/settings\/google-drive-folders\?path=/);

    await page.reload();
    await expect(crumbs(page)).toHaveText(['My Drive', 'Lab', 'Physics'], WAIT);
    await expect(rowNames(page)).toHaveText(['Optics'], WAIT);
    // Nothing has been clicked since the reload, so Physics appearing in the settings row below
    // proves that the selection itself was restored, not just the crumbs.
    await page.getByTestId('sync-here').click();
    await expect(page.getByText('Well done!')).toBeVisible(WAIT);
    await page.getByTestId('drive-success-done').click();
    await expect(page.getByTestId('drive-folder-row')).toContainText('Physics');

    // Back at the root the address names no folder.
    await page.getByTestId('change-folder').click();
    await expect(crumbs(page)).toHaveText(['My Drive'], WAIT);
    // The `$` makes the check fail if a `path` query is still there.
    await expect(page).toHaveURL(/\/settings\/google-drive-folders$/);
  });

  test('long folder names end with an ellipsis within the crumbs\' row', async ({ app, request }) => {
    const { page } = app;
    const drive = await connectedDrive(page, request);
    // The repeated phrase has 29 characters, so six of them with "Autumn " and "end" make a name
    // of 184, far wider than the row.
    const long = (word: string) => `${word} ${'measurements of the pendulum '.repeat(6)}end`;
    const [first] = await drive.add([long('Autumn')]);
    const [second] = await drive.add([long('Winter')], first);
    await drive.add(['Inner'], second);
    await openPicker(page);
    await page.getByTestId('folder-list').getByText(long('Autumn'), { exact: true }).click();
    await page.getByTestId('folder-list').getByText(long('Winter'), { exact: true }).click();
    await expect(rowNames(page)).toHaveText(['Inner'], WAIT);

    const row = await page.getByTestId('breadcrumbs').boundingBox();
    // Crumb 0 is the short "My Drive", so only the two long names are measured.
    for (const index of [1, 2]) {
      const cut = await crumbs(page)
        .nth(index)
        .evaluate((crumb) => {
          // The ellipsis style may sit on the crumb or on an element inside it, so both are
          // searched. The style alone proves nothing, as a short name can carry it too; the text
          // is really cut only when scrollWidth exceeds clientWidth.
          const text = [...crumb.querySelectorAll('*')].concat(crumb).find((node) => node.textContent && getComputedStyle(node).textOverflow === 'ellipsis') as HTMLElement | undefined;
          return text ? { overflowing: text.scrollWidth > text.clientWidth, right: text.getBoundingClientRect().right } : null;
        });
      expect(cut, `crumb ${index} is cut with an ellipsis`).toMatchObject({ overflowing: true });
      // A missing crumb counts as Infinity and fails instead of passing unnoticed. The half pixel
      // allows for fractional layout positions.
      expect(cut?.right ?? Infinity).toBeLessThanOrEqual((row?.x ?? 0) + (row?.width ?? 0) + 0.5);
    }
    // The chevron after the cut crumb still shows whole, inside the row.
    const chevron = await page.getByTestId('breadcrumbs').locator('svg').nth(1).boundingBox();
    // The first chevron follows the short root crumb and serves as the measure: one squeezed by a
    // long name would come out narrower. With 0 digits the widths may differ by less than half a
    // pixel.
    const root = await page.getByTestId('breadcrumbs').locator('svg').nth(0).boundingBox();
    expect(chevron?.width).toBeCloseTo(root?.width ?? 0, 0);
    expect((chevron?.x ?? Infinity) + (chevron?.width ?? 0)).toBeLessThanOrEqual((row?.x ?? 0) + (row?.width ?? 0) + 0.5);
    // Moves the pointer off the crumbs so that no hover state gets into the picture.
    await page.mouse.move(1, 1);
    await settled(page.getByTestId('breadcrumbs'));
    await page.screenshot({ path: `${shots}/long-names.png` });
  });

  test('a listing that fails says so, keeps "SYNC HERE" disabled, and Try Again lists the folder', async ({ app, request }) => {
    const { page } = app;
    const drive = await connectedDrive(page, request);
    await drive.add(['Lab', 'Archive']);
    // The start's own Drive sync is over before the fault goes in, so that the listing meets it.
    await page.goto('/');
    await expect.poll(async () => (await requestsTo(request, '/drive/v3/files')).length, WAIT).toBeGreaterThan(0);
    await page.waitForFunction(() => {
      const { app, experiments } = (globalThis as unknown as HookWindow).__googleTestHooks.getState();
      return app.logged && !experiments.driveSyncing;
    });
    // Every listing fails while it lasts, so that no sync of the library's that starts meanwhile
    // can take the one failure meant for the picker.
    await control(request, 'faults', { method: 'GET', path: '/drive/v3/files', status: 503 });
    // The picker is reached through the menu because openPicker loads the page anew, which would
    // start the app again and undo the wait for its sync.
    const menu = await openSideMenu(page);
    await menu.getByText('Advanced Settings').click();
    await page.getByTestId('settings-google-drive').click();
    await page.getByTestId('change-folder').click();
    const error = page.getByTestId('folder-list-error');
    await expect(error).toContainText('An error occurred. Please try again.', WAIT);
    await expect(page.getByTestId('sync-here')).toBeDisabled();
    await page.mouse.move(1, 1);
    await page.screenshot({ path: `${shots}/listing-failed.png` });

    // The fault was set without a count, so it has to be removed before Try Again is pressed, or
    // the retry would meet it as well.
    expect((await request.delete(`${servicesUrl}/__control/faults`)).ok()).toBe(true);
    await page.getByTestId('folder-list-retry').click();
    // `Lab sync` was made by connectedDrive before the other two, and the expected order is that
    // of creation, not of the alphabet.
    await expect(rowNames(page)).toHaveText(['Lab sync', 'Lab', 'Archive'], WAIT);
    await expect(error).toHaveCount(0);
    await expect(page.getByTestId('sync-here')).toBeEnabled();
  });

  test('a thousand folders: a screenful drawn at a time, the last reached by scrolling, the title scrolling with them', async ({ app, request }) => {
    // The folders are created one request after another, which takes far longer than an ordinary
    // test.
    test.setTimeout(120_000);
    const { page } = app;
    const drive = await connectedDrive(page, request);
    // With `Lab sync` these make 1000 rows. Names run from "Folder 0001" to "Folder 0999", padded
    // to four digits.
    const names = Array.from({ length: 999 }, (_, i) => `Folder ${String(i + 1).padStart(4, '0')}`);
    const ids = await drive.add(names);
    await openPicker(page);
    const list = page.getByTestId('folder-list');
    // Every page has come: the list's height holds all rows.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="folder-list"]')[0]?.scrollHeight ?? 0), WAIT).toBeGreaterThan(900 * 40);
    expect(await rowNames(page).count()).toBeLessThan(120);
    // Each row sits inside two wrappers, so a thousand drawn rows would need at least 3000
    // elements and break this bound.
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThanOrEqual(2000);
    // Rows not drawn take the room of drawn ones: the list is exactly as tall as all of them.
    const room = await list.evaluate((element) => {
      // Measures the outer wrapper two levels above the row, as that is the box that takes up room
      // in the list.
      const rows = [...element.querySelectorAll('[data-testid^="folder-1"]')].map((row) => row.parentElement?.parentElement?.getBoundingClientRect());
      const top = element.getBoundingClientRect().top;
      // firstTop is the space above the first row, where the title stands. It is right only while
      // the list is unscrolled, so this runs before the scrolling below.
      return { height: rows[0]?.height ?? 0, firstTop: (rows[0]?.top ?? 0) - top, scrollHeight: element.scrollHeight, heights: new Set(rows.map((row) => row?.height)).size };
    });
    // One distinct height among the drawn rows is what allows a single height to be multiplied by
    // 1000 next.
    expect(room.heights).toBe(1);
    // A precision of -1 allows a difference of less than 5 pixels. With rows of 50 pixels starting
    // at 100, for example, the list would have to be about 50,100 tall.
    expect(room.scrollHeight).toBeCloseTo(room.firstTop + 1000 * room.height, -1);

    await list.evaluate((element) => {
      // The browser limits scrollTop to its largest possible value, so this lands at the very end.
      element.scrollTop = element.scrollHeight;
    });
    const last = page.getByTestId(`folder-${ids[ids.length - 1]}`);
    await expect(last).toBeVisible(WAIT);
    await expect(last).toContainText('Folder 0999');
    await expect(page.getByText('Select a folder')).not.toBeInViewport();
    // Counted again at the bottom: rows scrolled past must have been taken out, not merely added
    // to.
    expect(await rowNames(page).count()).toBeLessThan(120);
  });
});
