/* global document, MutationObserver, requestAnimationFrame -- these run in the page */
// Opens the Drive folder picker of the web build in Chromium on a folder of 100 and of 1,000
// sub-folders and reports, side by side, how soon after the picker shows its first rows appear,
// how soon every row can be reached by scrolling (the last one shows after a jump to the end), and
// the page's DOM nodes once the listing is complete.
//
//   npm run bench:picker [-- --no-build] [-- --runs 5] [-- --short]
//
// The folders are seeded in the fake Drive of the teacher, whose Drive connection is stored where
// the app keeps it, and the picker is opened by its address at the seeded folder.
import { googleTokensOf } from '../devtools/fake-services/googleCodeFlow.ts';
import { addFile, FOLDER_TYPE } from '../devtools/fake-services/routes/drive.ts';
import { APP_BUILD, benchOptions, buildApp, machineLine, median, printTable, webPort, withBrowser } from './bench.mjs';

const { short, build, runs } = benchOptions(3);
const sizes = [100, 1_000];
const GOAL_MS = 250;
const GOAL_NODES = 2000;

/** A folder of `count` sub-folders in the teacher's application-data space; resolves it and its last sub-folder's id. */
function seedFolder(services, count) {
  const drive = services.app.stateOf('drive');
  const ownerId = services.app.stateOf('googleOAuth').accounts.teacher.id;
  const folder = (name, parent) => addFile(drive, { name, mimeType: FOLDER_TYPE, space: 'appDataFolder', parents: [parent], ownerId });
  const parent = folder(`Bench ${count}`, 'appDataFolder');
  let last;
  for (let i = 0; i < count; i += 1) last = folder(`Folder ${String(i + 1).padStart(4, '0')}`, parent.id);
  return { parent, lastId: last.id };
}

async function measure(browser, { tokens, account, parent, lastId }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ record, drive }) => {
      localStorage.setItem('prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false }));
      localStorage.setItem('googleDriveConfig', JSON.stringify(drive));
      localStorage.setItem('secureStore.genericPassword', JSON.stringify({ username: 'tokenData', password: JSON.stringify(record) }));
      const observer = new MutationObserver(() => {
        globalThis.__pickerAt ??= document.querySelector('[data-testid="drive-folders"]') ? performance.now() : undefined;
        if (document.querySelector('[data-testid="folder-list"] [data-testid^="folder-1"]')) {
          globalThis.__firstRowsAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { record: { driveToken: tokens.token, driveRefreshToken: tokens.refreshToken }, drive: { account, folder: null } },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const path = encodeURIComponent(JSON.stringify([{ id: parent.id, name: parent.name }]));
  await page.goto(`http://127.0.0.1:${webPort}/settings/google-drive-folders?path=${path}`);
  await page.waitForFunction(() => typeof globalThis.__firstRowsAt === 'number', null, { timeout: 60_000 });

  // Jump to the end at every frame until the last folder shows: then every row can be reached.
  const allRowsAt = await page.evaluate(async (selector) => {
    const list = document.querySelector('[data-testid="folder-list"]');
    const start = performance.now();
    while (!document.querySelector(selector)) {
      if (performance.now() - start > 30_000) return NaN;
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return performance.now();
  }, `[data-testid="folder-${lastId}"]`);
  const { pickerAt, firstRowsAt } = await page.evaluate(() => ({ pickerAt: globalThis.__pickerAt, firstRowsAt: globalThis.__firstRowsAt }));

  await page.waitForTimeout(short ? 300 : 1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const rows = await page.locator('[data-testid="folder-list"] [data-testid^="folder-1"]').count();
  await context.close();
  return {
    firstRowsMs: firstRowsAt - pickerAt,
    allRowsMs: allRowsAt - pickerAt,
    nodes: metrics.find((entry) => entry.name === 'Nodes')?.value ?? NaN,
    rows,
  };
}

if (build) buildApp();
console.log(machineLine({ browser: true }));
await withBrowser(APP_BUILD, async (browser, services) => {
  const tokens = await googleTokensOf(services.url, 'teacher', ['drive.appdata', 'drive.file']);
  const { id, email, name, picture } = services.app.stateOf('googleOAuth').accounts.teacher;
  const account = { id, email, name, picture: new URL(picture, services.url).toString() };
  const folders = Object.fromEntries(sizes.map((count) => [count, seedFolder(services, count)]));
  const samples = Object.fromEntries(sizes.map((count) => [count, []]));
  // Each run opens both sizes, one after the other, in a fresh context each.
  for (let run = 0; run < runs; run += 1) {
    for (const count of sizes) samples[count].push(await measure(browser, { tokens, account, ...folders[count] }));
  }
  const result = (count, key) => median(samples[count].map((sample) => sample[key]));
  if (!sizes.every((count) => result(count, 'allRowsMs') >= 0)) throw new Error('the last folder never showed');
  const largest = sizes[sizes.length - 1];
  printTable(`Drive folder picker of the web build, Chromium, median of ${runs} runs each${short ? ' (short pass)' : ''}`, [
    ['sub-folders in the open folder', ...sizes.map((n) => n.toLocaleString('en-US')), 'goal'],
    ['first rows shown after the picker (ms)', ...sizes.map((n) => result(n, 'firstRowsMs').toFixed(0)), ''],
    ['all rows reachable after the picker (ms)', ...sizes.map((n) => result(n, 'allRowsMs').toFixed(0)), `≤ ${GOAL_MS}, ${result(largest, 'allRowsMs') <= GOAL_MS ? 'met' : 'missed'}`],
    ['DOM nodes', ...sizes.map((n) => String(result(n, 'nodes'))), `≤ ${GOAL_NODES}, ${result(largest, 'nodes') <= GOAL_NODES ? 'met' : 'missed'}`],
    ['rows drawn at the end', ...sizes.map((n) => String(result(n, 'rows'))), ''],
  ]);
});
