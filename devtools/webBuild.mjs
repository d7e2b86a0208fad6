// The web build, as it ships (`npm run web:export`) and against the fake services, as the browser
// tests, the demo and the benchmarks make it.
import { spawnSync } from 'node:child_process';

import { splitStartBundle } from './splitStartBundle.mjs';

/** The environment of a build (and its helpers) whose app talks to the fake services on `servicesPort`. */
export function webBuildEnv(servicesPort, extra = {}) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    // Headless, Expo skips its check of the web packages and says so on every build; the check
    // only looks at what is installed, so it runs, silently.
    EXPO_NO_WEB_SETUP: '0',
    EXPO_PUBLIC_SERVICES_ORIGIN: `http://127.0.0.1:${servicesPort}`,
    ...extra,
  };
}

/**
 * Exports the web build into `outDir` (`args` are more options of `expo export`) with its start
 * bundle in parts; returns the exit status (1 when there is none, or when the bundle cannot be
 * cut into parts that parse).
 */
export function exportWeb(outDir, env, args = []) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...args], { stdio: 'inherit', env });
  if (result.status !== 0) return result.status ?? 1;
  try {
    splitStartBundle(outDir);
  } catch (error) {
    console.error(`The web build stopped: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  return 0;
}

// `node devtools/webBuild.mjs [outDir] [expo export options]`: the web build as it ships.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [outDir = 'dist/web', ...args] = process.argv.slice(2);
  process.exit(exportWeb(outDir, process.env, args));
}
