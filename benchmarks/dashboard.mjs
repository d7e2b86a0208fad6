/* global document, requestAnimationFrame -- these run in the page */
// Opens the dashboard of the web build in Chromium with a library of 100 and of 10,000
// experiments and reports, side by side, the time to the first card, the JavaScript heap, the
// page's DOM nodes and how long a jump to the end of the list takes to show its last card.
//
//   npm run bench:dashboard [-- --no-build] [-- --runs 5] [-- --short]
//
// The library is seeded where the browser build's experiment-module stand-in keeps its store
// (the page's local storage), before the app loads, so the app reads it as it would on a phone.
import {
  APP_BUILD,
  benchOptions,
  buildApp,
  CARD,
  machineLine,
  median,
  openWithLibrary,
  printTable,
  seededIndex,
  webPort,
  withBrowser,
} from './bench.mjs';

const { short, build, runs } = benchOptions(3);
const sizes = [100, 10_000];

async function measure(browser, count, index) {
  const { context, page, firstCardMs } = await openWithLibrary(browser, `http://127.0.0.1:${webPort}/`, index);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const cards = await page.locator(CARD).count();

  // Let the list finish its first batches, then weigh what stays.
  await page.waitForTimeout(short ? 300 : 1500);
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

if (build) buildApp();
console.log(machineLine({ browser: true }));
await withBrowser(APP_BUILD, async (browser) => {
  const indexes = Object.fromEntries(sizes.map((count) => [count, seededIndex(count)]));
  const samples = Object.fromEntries(sizes.map((count) => [count, []]));
  // Each run opens both sizes, one after the other, in a fresh context each: a machine that
  // slows down or speeds up during the run then weighs on both columns alike.
  for (let run = 0; run < runs; run += 1) {
    for (const count of sizes) samples[count].push(await measure(browser, count, indexes[count]));
  }
  const result = (count, key) => median(samples[count].map((sample) => sample[key]));
  if (!sizes.every((count) => result(count, 'jumpMs') >= 0)) throw new Error('the last card never showed');
  printTable(`Dashboard of the web build, Chromium, median of ${runs} runs each${short ? ' (short pass)' : ''}`, [
    ['experiments in the index', ...sizes.map((n) => n.toLocaleString('en-US'))],
    ['time to the first card (ms)', ...sizes.map((n) => result(n, 'firstCardMs').toFixed(0))],
    ['JS heap used (MB)', ...sizes.map((n) => result(n, 'heapMb').toFixed(1))],
    ['DOM nodes', ...sizes.map((n) => String(result(n, 'nodes')))],
    ['cards drawn after opening', ...sizes.map((n) => String(result(n, 'cards')))],
    ['jump to the end: last card shown (ms)', ...sizes.map((n) => result(n, 'jumpMs').toFixed(0))],
  ]);
});
