/* global document, MutationObserver, requestAnimationFrame -- these run in the page */
// Opens the dashboard of the web build in Chromium with a library of 100 and of 10,000
// experiments and reports, side by side, the time to the first card, the JavaScript heap, the
// page's DOM nodes and how long a jump to the end of the list takes to show its last card.
//
//   npm run bench:dashboard [-- --no-build] [-- --runs 5]
//
// The library is seeded where the browser build's experiment-module stand-in keeps its store
// (the page's local storage), before the app loads, so the app reads it as it would on a phone.
import { chromium } from 'playwright-core';

import { userMetadata } from '../src/experiments/experimentIndexSchema.ts';
import { toBase64 } from '../src/platform/fileStore.ts';
import { chromiumArgs, chromiumPath } from '../devtools/chromium.ts';
import { serveWeb } from '../devtools/serve-web.mjs';
import { exportWeb, webBuildEnv } from '../devtools/webBuild.mjs';
import { startFakeServices } from '../devtools/fake-services/server.ts';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const runsArg = args.indexOf('--runs');
const runs = runsArg >= 0 ? Number(args[runsArg + 1]) : 3;
const sizes = [100, 10_000];
const webPort = Number(process.env.BENCH_WEB_PORT ?? 4630);
const servicesPort = Number(process.env.BENCH_SERVICES_PORT ?? 4631);
const outDir = 'dist/bench';

// Where the stand-in keeps the signed-out store's index in the page's local storage.
const INDEX_KEY = 'qlx-file:/store/user_metadata.proto';
const CARD = '[data-testid^="experiment-card-"]';

/** An index of `count` experiments, one used every hour back from now, as the store writes it. */
function seededIndex(count) {
  const now = Date.now();
  const experiments = Array.from({ length: count }, (_, i) => ({
    experimentId: `BENCH-${String(i).padStart(6, '0')}`,
    title: `Experiment ${i + 1}`,
    lastUsedTimeMs: now - i * 3_600_000,
    trialCount: i % 7,
    colorIndex: i % 15,
  }));
  const type = userMetadata();
  const bytes = type.encode(type.fromObject({ experiments })).finish();
  return toBase64(bytes);
}

async function measure(browser, count, index) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ key, value, card }) => {
      // First start already behind the user: no terms or onboarding over the dashboard.
      localStorage.setItem('prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false }));
      localStorage.setItem(key, value);
      const observer = new MutationObserver(() => {
        if (document.querySelector(card)) {
          globalThis.__firstCardAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { key: INDEX_KEY, value: index, card: CARD },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.waitForFunction(() => typeof globalThis.__firstCardAt === 'number', null, { timeout: 60_000 });
  const firstCardMs = await page.evaluate(() => globalThis.__firstCardAt);
  const cards = await page.locator(CARD).count();

  // Let the list finish its first batches, then weigh what stays.
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;

  // Jump to the end: a virtualised list with known row heights draws the last rows at once.
  const lastCard = `[data-testid="experiment-card-BENCH-${String(count - 1).padStart(6, '0')}"]`;
  const jumpMs = await page.evaluate(async (selector) => {
    const list = document.querySelector('[data-testid="my-experiments"]');
    const start = performance.now();
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    while (!document.querySelector(selector)) {
      if (performance.now() - start > 30_000) return NaN;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return performance.now() - start;
  }, lastCard);

  await context.close();
  return { firstCardMs, heapMb: metric('JSHeapUsedSize') / 2 ** 20, nodes: metric('Nodes'), cards, jumpMs };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  if (build) {
    if (exportWeb(outDir, webBuildEnv(servicesPort)) !== 0) process.exit(1);
  }
  // In this process, so that they stop with it.
  const services = await startFakeServices({ port: servicesPort });
  const web = await serveWeb({ root: outDir, port: webPort });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const indexes = Object.fromEntries(sizes.map((count) => [count, seededIndex(count)]));
    const samples = Object.fromEntries(sizes.map((count) => [count, []]));
    // Each run opens both sizes, one after the other, in a fresh context each: a machine that
    // slows down or speeds up during the run then weighs on both columns alike.
    for (let run = 0; run < runs; run += 1) {
      for (const count of sizes) samples[count].push(await measure(browser, count, indexes[count]));
    }
    const results = Object.fromEntries(
      sizes.map((count) => [
        count,
        Object.fromEntries(
          ['firstCardMs', 'heapMb', 'nodes', 'cards', 'jumpMs'].map((key) => [key, median(samples[count].map((s) => s[key]))]),
        ),
      ]),
    );
    const rows = [
      ['experiments in the index', ...sizes.map((n) => n.toLocaleString('en-US'))],
      ['time to the first card (ms)', ...sizes.map((n) => results[n].firstCardMs.toFixed(0))],
      ['JS heap used (MB)', ...sizes.map((n) => results[n].heapMb.toFixed(1))],
      ['DOM nodes', ...sizes.map((n) => String(results[n].nodes))],
      ['cards drawn after opening', ...sizes.map((n) => String(results[n].cards))],
      ['jump to the end: last card shown (ms)', ...sizes.map((n) => results[n].jumpMs.toFixed(0))],
    ];
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    console.log(`\nDashboard of the web build, Chromium, median of ${runs} runs each\n`);
    for (const row of rows) console.log(`| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`);
  } finally {
    await browser.close();
    web.close();
    await services.close();
  }
}

await main();
