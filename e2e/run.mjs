// Builds the web app against the browser tests' fake services and runs the browser tests.
// `node e2e/run.mjs [--no-build] [playwright args…]`
import { spawnSync } from 'node:child_process';

import { exportWeb, webBuildEnv } from '../devtools/webBuild.mjs';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const rest = args.filter((a) => a !== '--no-build');
const servicesPort = process.env.E2E_SERVICES_PORT ?? '4521';

// The fault tests wait out the client's time limits once per case, so this build keeps them short.
const env = webBuildEnv(servicesPort, {
  EXPO_PUBLIC_TEST_HOOKS: '1',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '3000',
  EXPO_PUBLIC_START_UP_WAIT_MS: process.env.EXPO_PUBLIC_START_UP_WAIT_MS ?? '1500',
});

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env });
  return result.status ?? 1;
}

if (build && exportWeb('dist/e2e', env) !== 0) process.exit(1);
process.exit(run('npx', ['playwright', 'test', ...rest]));
