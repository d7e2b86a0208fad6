// Builds the web app against the browser tests' fake services and runs the browser tests.
// `node e2e/run.mjs [--no-build] [playwright args…]`
import { spawnSync } from 'node:child_process';

import { exportWeb, webBuildEnv } from '../devtools/webBuild.mjs';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const rest = args.filter((a) => a !== '--no-build');
const servicesPort = process.env.E2E_SERVICES_PORT ?? '4521';

const env = webBuildEnv(servicesPort, { EXPO_PUBLIC_TEST_HOOKS: '1' });

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env });
  return result.status ?? 1;
}

if (build && exportWeb('dist/e2e', env) !== 0) process.exit(1);
process.exit(run('npx', ['playwright', 'test', ...rest]));
