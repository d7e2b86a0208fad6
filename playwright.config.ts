/*
 * Runs the browser tests in `e2e` one at a time against two servers that Playwright starts first
 * and waits for at their urls: the fake services and the web files in `dist/e2e`. Failed tests are
 * not retried.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './devtools/chromium';

/**
 * `baseURL` and the page server's `WEB_PORT` both follow `webPort`; the fake services get
 * `servicesPort` as an argument.
 */
const webPort = Number(process.env.E2E_WEB_PORT ?? 4520);
const servicesPort = Number(process.env.E2E_SERVICES_PORT ?? 4521);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.out/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'e2e/.out/report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `npx tsx devtools/fake-services/main.ts --port ${servicesPort}`,
      url: `http://127.0.0.1:${servicesPort}/__control/requests`,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `node devtools/serve-web.mjs dist/e2e`,
      env: { WEB_PORT: String(webPort) },
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
    },
  ],
});
