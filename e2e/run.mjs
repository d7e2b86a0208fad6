// Builds the web app against the browser tests' fake services and runs the browser tests.
// `node e2e/run.mjs [--no-build] [playwright args…]`
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const rest = args.filter((a) => a !== '--no-build');
const servicesPort = process.env.E2E_SERVICES_PORT ?? '4521';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_PUBLIC_SERVICES_ORIGIN: `http://127.0.0.1:${servicesPort}`,
  EXPO_PUBLIC_TEST_HOOKS: '1',
};

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env });
  return result.status ?? 1;
}

if (build && run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/e2e']) !== 0) process.exit(1);
process.exit(run('npx', ['playwright', 'test', ...rest]));
