/* global document, requestAnimationFrame -- these run in the page */
// Opens the dashboard of the web build in Chromium with a library of 100 and of 10,000
// experiments and reports, side by side, the time to the first card (and the larger library's
// against the smaller's, against its goal), the JavaScript heap, the page's DOM nodes, the longest
// frame while the list scrolls down steadily, and how long a jump to the end of the list takes to
// show its last card.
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
  loadLine,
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
/** The larger library's first card against the smaller's, and the longest frame of a scroll. */
const FIRST_CARD_GOAL = 1.2;
const FRAME_GOAL_MS = 33;
// A steady scroll of this many pixels a frame (about a hand's quick swipe) for this many frames.
const SCROLL_STEP_PX = 40;
const SCROLL_FRAMES = short ? 30 : 120;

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

  // Back at the top, a steady scroll down, one step a frame: the longest time between two frames,
  // in which the list also draws the rows that scroll into view.
  const worstFrameMs = await page.evaluate(
    async ({ step, frames }) => {
      const list = document.querySelector('[data-testid="my-experiments"]');
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      list.scrollTop = 0;
      list.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 300));
      await nextFrame();
      let last = performance.now();
      let worst = 0;
      for (let frame = 0; frame < frames; frame += 1) {
        list.scrollTop += step;
        list.dispatchEvent(new Event('scroll'));
        await nextFrame();
        const now = performance.now();
        worst = Math.max(worst, now - last);
        last = now;
      }
      if (list.scrollTop < step * frames * 0.9) throw new Error(`the list scrolled only ${list.scrollTop} px`);
      return worst;
    },
    { step: SCROLL_STEP_PX, frames: SCROLL_FRAMES },
  );
  await context.close();
  return { firstCardMs, heapMb: metric('JSHeapUsedSize') / 2 ** 20, nodes: metric('Nodes'), cards, worstFrameMs, jumpMs };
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
  const worst = (count, key) => Math.max(...samples[count].map((sample) => sample[key]));
  if (!sizes.every((count) => result(count, 'jumpMs') >= 0)) throw new Error('the last card never showed');
  const [small, large] = sizes;
  const ratio = result(large, 'firstCardMs') / result(small, 'firstCardMs');
  const worstFrame = Math.max(...sizes.map((n) => worst(n, 'worstFrameMs')));
  const verdict = (met) => (met ? 'met' : 'missed');
  printTable(`Dashboard of the web build, Chromium, median of ${runs} runs each${short ? ' (short pass)' : ''}`, [
    ['experiments in the index', ...sizes.map((n) => n.toLocaleString('en-US')), 'ratio', 'goal'],
    ['time to the first card (ms)', ...sizes.map((n) => result(n, 'firstCardMs').toFixed(0)), `${ratio.toFixed(2)}×`, `≤ ${FIRST_CARD_GOAL}×, ${verdict(ratio <= FIRST_CARD_GOAL)}`],
    ['JS heap used (MB)', ...sizes.map((n) => result(n, 'heapMb').toFixed(1)), '', ''],
    ['DOM nodes', ...sizes.map((n) => String(result(n, 'nodes'))), '', ''],
    ['cards drawn after opening', ...sizes.map((n) => String(result(n, 'cards'))), '', ''],
    [`scrolling: longest frame, worst of ${runs} (ms)`, ...sizes.map((n) => worst(n, 'worstFrameMs').toFixed(0)), '', `< ${FRAME_GOAL_MS} ms, ${verdict(worstFrame < FRAME_GOAL_MS)}`],
    ['jump to the end: last card shown (ms)', ...sizes.map((n) => result(n, 'jumpMs').toFixed(0)), '', ''],
  ]);
});
console.log(loadLine('at the end'));
