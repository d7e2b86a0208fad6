// Start-up against its floor: the web build of the app and a blank Expo web app with the same
// navigators (a drawer holding a native stack) and one list of 12 rows (benchmarks/blank/, built
// with this project's node_modules), both built and opened side by side in one run. Prints the
// time to the first card of each, their ratio against the goal, and the sizes of both bundles.
//
//   npm run bench:startup [-- --no-build] [-- --runs 9] [-- --short]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_BUILD, benchOptions, buildApp, loadLine, machineLine, median, openWithLibrary, printTable, seededIndex, webPort, withBrowser } from './bench.mjs';

const BLANK_BUILD = 'dist/bench-blank';
const GOAL = 1.5;
const { short, build, runs } = benchOptions(9);

function buildBlank() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(BLANK_BUILD)], {
    cwd: 'benchmarks/blank',
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  if (result.status !== 0) process.exit(1);
}

/** Kilobytes of JavaScript a build loads at start (and in how many files), and of its chunks loaded later. */
function bundleKb(root) {
  const folder = path.join(root, '_expo/static/js/web');
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  let first = 0;
  let later = 0;
  let files = 0;
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const size = statSync(path.join(folder, name)).size / 1024;
    if (html.includes(name)) {
      first += size;
      files += 1;
    } else later += size;
  }
  return { first, later, files };
}

if (build) {
  buildApp();
  buildBlank();
}
console.log(machineLine({ browser: true }));
const apps = { app: { root: APP_BUILD, index: seededIndex(12) }, blank: { root: BLANK_BUILD, index: null } };
const samples = { app: [], blank: [] };
for (let run = 0; run < runs; run += 1) {
  // One browser per build and run, opened alternately, so that a machine that slows down weighs on both.
  for (const [name, { root, index }] of Object.entries(apps)) {
    await withBrowser(root, async (browser) => {
      const { context, firstCardMs } = await openWithLibrary(browser, `http://127.0.0.1:${webPort}/`, index);
      samples[name].push(firstCardMs);
      await context.close();
    });
  }
}
const ms = { app: median(samples.app), blank: median(samples.blank) };
const sizes = { app: bundleKb(APP_BUILD), blank: bundleKb(BLANK_BUILD) };
const ratio = ms.app / ms.blank;
printTable(`Start-up of the web build against a blank app with the same navigators, Chromium, median of ${runs} runs${short ? ' (short pass)' : ''}`, [
  ['', 'the app', 'blank app', 'ratio', 'goal'],
  ['time to the first card (ms)', ms.app.toFixed(0), ms.blank.toFixed(0), `${ratio.toFixed(2)}×`, `≤ ${GOAL}×${ratio <= GOAL ? ', met' : ', missed'}`],
  ['JavaScript loaded at start (KB)', sizes.app.first.toFixed(0), sizes.blank.first.toFixed(0), `${(sizes.app.first / sizes.blank.first).toFixed(2)}×`, ''],
  ['JavaScript loaded later (KB)', sizes.app.later.toFixed(0), sizes.blank.later.toFixed(0), '', ''],
  ['script files loaded at start', String(sizes.app.files), String(sizes.blank.files), '', ''],
]);
console.log(loadLine('at the end'));
