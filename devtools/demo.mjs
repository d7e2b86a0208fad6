// The demo: the fake services and the web build served on loopback.
// DEMO_PORT (default 4500) is the page's port, DEMO_SERVICES_PORT (default 4510) the services'.
// Nothing imported up here needs the packages: on a fresh clone they are installed first.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { serveWeb } from './serve-web.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

// A fresh clone has no packages yet: install them from the lock file first.
if (!existsSync('node_modules/.package-lock.json')) {
  const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (installed.status !== 0) process.exit(installed.status ?? 1);
}

// The build needs the packages, so it loads once they are installed.
const { exportWeb, webBuildEnv } = await import('./webBuild.mjs');

const webPort = Number(process.env.DEMO_PORT ?? 4500);
const servicesPort = Number(process.env.DEMO_SERVICES_PORT ?? 4510);
const env = webBuildEnv(servicesPort);

const built = exportWeb('dist/demo', env);
if (built !== 0) process.exit(built);

// Node itself, not npx, runs the services: a stopped demo must stop them too, and npx does not
// pass its signals on.
const services = spawn(process.execPath, ['--import', 'tsx', 'devtools/fake-services/main.ts', '--port', String(servicesPort), '--demo'], {
  stdio: 'inherit',
  env,
});
// The demo ends once its services have: stopped, nothing of it is left listening.
let stopping = false;
services.on('exit', (code) => process.exit(stopping ? 0 : (code ?? 1)));
const stop = () => {
  stopping = true;
  services.kill('SIGTERM');
  setTimeout(() => services.kill('SIGKILL'), 5000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await serveWeb({ root: 'dist/demo', port: webPort });

/** Resolves once `url` answers, or fails after `seconds`. */
async function answering(url, seconds = 60) {
  const until = Date.now() + seconds * 1000;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${seconds} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// The address is worth opening only once both the page and the services behind it answer.
try {
  await Promise.all([answering(`http://127.0.0.1:${servicesPort}/__control/requests`), answering(`http://127.0.0.1:${webPort}/`)]);
} catch (error) {
  console.error(`The demo did not start: ${error.message}`);
  services.kill('SIGTERM');
  process.exit(1);
}
console.log(`\nOpen http://127.0.0.1:${webPort}/ (fake services on http://127.0.0.1:${servicesPort}).`);
console.log('Press Ctrl+C here to stop the demo: the page and the fake services stop with it.');
