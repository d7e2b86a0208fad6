// What the benchmarks share: their command-line options, medians, the printed tables and the
// line that names the machine a run was made on.
/* global document, MutationObserver -- the init script runs in the page */
import { execSync } from 'node:child_process';
import os from 'node:os';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../devtools/chromium.ts';
import { startFakeServices } from '../devtools/fake-services/server.ts';
import { serveWeb } from '../devtools/serve-web.mjs';
import { exportWeb, webBuildEnv } from '../devtools/webBuild.mjs';
import { toBase64 } from '../src/platform/base64.ts';
import { userMetadata } from '../src/experiments/experimentIndexSchema.ts';

/**
 * `--short`: one quick pass, as CI runs every benchmark so that none can break unnoticed;
 * `--runs N`: how many alternating runs a full pass makes; `--no-build`: reuse the last build.
 */
export function benchOptions(fullRuns = 3) {
  const args = process.argv.slice(2);
  const short = args.includes('--short');
  const runsAt = args.indexOf('--runs');
  return {
    short,
    build: !args.includes('--no-build'),
    runs: runsAt >= 0 ? Number(args[runsAt + 1]) : short ? 1 : fullRuns,
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Prints rows (the first is the heading) as a Markdown table, as the README keeps them. */
export function printTable(title, rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const line = (row) => `| ${row.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(rows[0]));
  console.log(`|${widths.map(() => '---').join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
}

/** The machine and browser of a run, for the README's tables. */
export function machineLine({ browser = false } = {}) {
  const parts = [`${os.availableParallelism()} cores (nproc)`, `Node ${process.versions.node}`];
  if (browser) {
    try {
      parts.push(execSync(`"${chromiumPath()}" --version`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim());
    } catch {
      parts.push('Chromium of unknown version');
    }
  }
  return `Machine: ${parts.join(', ')}; load average ${os.loadavg()[0].toFixed(1)}`;
}

/** The machine's load averages over 1, 5 and 15 minutes, which the README gives for each run. */
export const loadLine = (when) => `Load average ${when}: ${os.loadavg().map((load) => load.toFixed(1)).join(' ')}`;

/** Where the stand-in keeps the signed-out store's index in the page's local storage. */
export const INDEX_KEY = 'qlx-file:/store/user_metadata.proto';
/** The app's experiment cards, and the blank app's rows, carry this mark. */
export const CARD = '[data-testid^="experiment-card-"]';
/** The benchmarks' build of the app: the browser tests' hooks let the reader benchmark reach the reader. */
export const APP_BUILD = 'dist/bench';

export const webPort = Number(process.env.BENCH_WEB_PORT ?? 4630);
export const servicesPort = Number(process.env.BENCH_SERVICES_PORT ?? 4631);

/** Exports the app's web build for the benchmarks; exits the process when the build fails. */
export function buildApp() {
  if (exportWeb(APP_BUILD, webBuildEnv(servicesPort, { EXPO_PUBLIC_TEST_HOOKS: '1' })) !== 0) process.exit(1);
}

/** An index of `count` experiments, one used every hour back from now, as the store writes it. */
export function seededIndex(count) {
  const now = Date.now();
  const experiments = Array.from({ length: count }, (_, i) => ({
    experimentId: `BENCH-${String(i).padStart(6, '0')}`,
    title: i % 10 === 9 ? '' : `Experiment ${i + 1}`,
    lastUsedTimeMs: now - i * 3_600_000,
    trialCount: i % 7,
    colorIndex: i % 15,
  }));
  const type = userMetadata();
  return toBase64(type.encode(type.fromObject({ experiments })).finish());
}

/**
 * Starts what a run needs (the fake services, the web server on `webPort` for `root`, Chromium),
 * runs `work` with the browser and the fake services and stops them all, also when it fails.
 */
export async function withBrowser(root, work) {
  const services = await startFakeServices({ port: servicesPort });
  const web = await serveWeb({ root, port: webPort });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    return await work(browser, services);
  } finally {
    await browser.close();
    web.close();
    await services.close();
  }
}

/**
 * A fresh page of the build under `baseUrl` with the first start behind the user and `index` as
 * the signed-out store's library; `__firstCardAt` is the time from the navigation's start to the
 * first card in the page.
 */
export async function openWithLibrary(browser, url, index) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ key, value, card }) => {
      localStorage.setItem('prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false }));
      if (value !== null) localStorage.setItem(key, value);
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
  await page.goto(url);
  await page.waitForFunction(() => typeof globalThis.__firstCardAt === 'number', null, { timeout: 60_000 });
  return { context, page, firstCardMs: await page.evaluate(() => globalThis.__firstCardAt) };
}
