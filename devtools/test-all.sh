#!/usr/bin/env bash
# Runs every check and test of the project on a fresh machine: first the demo as a newcomer starts
# it, from a fresh clone of this commit; then installs from the lock file (and Debian's chromium
# when it is missing), then typecheck, lint, Jest, the web and Android exports, the browser tests
# and one short pass of each benchmark. Ends with one line "N passed, N failed" over Jest and the browser tests;
# a check that fails counts as one failure there too.
set -u
cd "$(dirname "$0")/.."
mkdir -p e2e/.out
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1

failed_steps=()
step() {
  local name=$1
  shift
  echo "::: $name"
  if ! "$@"; then
    failed_steps+=("$name")
    echo "::: $name FAILED"
  fi
}

# `npm run demo` in a clone without packages, before this run installs any here: it must install
# what it needs before it loads it, and stop its fake services when it stops.
step demo-from-clone node devtools/demoFromClone.mjs

if [ "${SKIP_INSTALL:-}" != 1 ]; then
  npm ci --no-audit --no-fund || { echo "0 passed, $((${#failed_steps[@]} + 1)) failed"; exit 1; }
fi

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = 0 ]; then
    (apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium) >e2e/.out/apt.log 2>&1 ||
      echo "chromium could not be installed (see e2e/.out/apt.log)"
  else
    echo "chromium is missing: install Debian's chromium package or set CHROMIUM_PATH"
  fi
fi

step typecheck npm run --silent typecheck
step lint npm run --silent lint
rm -f e2e/.out/jest.json e2e/.out/report.json
# In a shuffled order, so that a test that leans on an earlier one fails here; the seed is printed.
step jest npx jest --ci --randomize --json --outputFile=e2e/.out/jest.json
step web-export npm run --silent web:export
step android-export npm run --silent android:export
step browser-tests node e2e/run.mjs
# Each benchmark once in its short pass, so that one that breaks fails here; the startup pass builds
# the benchmarks' web build and the blank app, and the others reuse that build.
step bench-startup npx tsx benchmarks/startup.mjs --short
step bench-reader npx tsx benchmarks/reader.mjs --short --no-build
step bench-dashboard npx tsx benchmarks/dashboard.mjs --short --no-build
step bench-picker npx tsx benchmarks/picker.mjs --short --no-build

counts=$(node -e '
const fs = require("fs");
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
const jest = read("e2e/.out/jest.json");
const pw = read("e2e/.out/report.json");
let passed = 0, failed = 0;
// A runner that wrote no report failed as a whole: it counts as one failure.
if (jest) { passed += jest.numPassedTests; failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites; } else failed += 1;
if (pw) { passed += pw.stats.expected + pw.stats.flaky; failed += pw.stats.unexpected + (pw.errors || []).length; } else failed += 1;
console.log(passed, failed);
')
read -r passed failed <<<"$counts"
# Checks that are not test runners count as one failure each.
for name in "${failed_steps[@]}"; do
  case $name in jest | browser-tests) ;; *) failed=$((failed + 1)) ;; esac
done
if [ ${#failed_steps[@]} -gt 0 ]; then echo "failed steps: ${failed_steps[*]}"; fi
echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
