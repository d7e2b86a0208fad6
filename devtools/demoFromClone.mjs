// The README's first command as a newcomer meets it: `npm run demo` in a fresh clone of this
// checkout's commit, with no packages installed. It passes when the address the demo prints
// answers with the app's page and its scripts, and when a SIGTERM to the demo stops the page and
// the fake services with it. Node's own modules only: the test command runs it before it installs
// anything. Ports: DEMO_PORT and DEMO_SERVICES_PORT (defaults 4500 and 4510).
//
// `node devtools/demoFromClone.mjs`; the demo's output goes to e2e/.out/demo-from-clone.log.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const checkout = fileURLToPath(new URL('..', import.meta.url));
const webPort = process.env.DEMO_PORT ?? '4500';
const servicesPort = process.env.DEMO_SERVICES_PORT ?? '4510';
// npm ci, the first web export and the start of the services, with room for a busy machine.
const START_LIMIT_MS = 6 * 60 * 1000;
const STOP_LIMIT_MS = 20 * 1000;
const logPath = path.join(checkout, 'e2e/.out/demo-from-clone.log');

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A clone of the checkout's commit in a folder of its own under the system's temporary folder:
 * Node looks for packages in every folder above a script, so a clone inside the checkout would
 * find the checkout's packages. Without git, the files but the installed and built ones are copied.
 */
function freshClone() {
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'demo-clone-')), 'app');
  for (let up = path.dirname(dir); ; up = path.dirname(up)) {
    if (existsSync(path.join(up, 'node_modules'))) throw new Error(`${up} holds node_modules, which the clone would find`);
    if (path.dirname(up) === up) break;
  }
  const head = spawnSync('git', ['-C', checkout, 'rev-parse', 'HEAD'], { encoding: 'utf8' });
  if (head.status === 0) {
    const cloned = spawnSync('git', ['clone', '--quiet', '--no-checkout', checkout, dir], { stdio: 'inherit' });
    const checkedOut = spawnSync('git', ['-C', dir, 'checkout', '--quiet', '--detach', head.stdout.trim()], { stdio: 'inherit' });
    if (cloned.status !== 0 || checkedOut.status !== 0) throw new Error('git could not clone the checkout');
  } else {
    const skipped = new Set(['node_modules', 'dist', '.expo', '.git', path.join('e2e', '.out')]);
    cpSync(checkout, dir, { recursive: true, filter: (source) => !skipped.has(path.relative(checkout, source)) });
  }
  return dir;
}

/** The processes of a process group, read from /proc; null where there is no /proc. */
function groupMembers(groupId) {
  if (!existsSync('/proc/self/stat')) return null;
  const members = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // After the command's name, in brackets that it may itself hold: state, parent, group.
      const [, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(group) !== groupId) continue;
      const args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      members.push({ pid: Number(entry), args });
    } catch {
      // the process ended while it was read
    }
  }
  return members;
}

/** Whether something still accepts connections at the address. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(3000) });
    return true;
  } catch {
    return false;
  }
}

/** Fails unless the page is the app's: its title, its root element and its start bundle's parts, each served. */
async function expectAppPage(address) {
  const page = await fetch(address);
  const html = await page.text();
  if (!page.ok || !/text\/html/.test(page.headers.get('content-type') ?? '')) throw new Error(`${address} answered ${page.status}, not a page`);
  if (!html.includes('<title>Korvane</title>') || !html.includes('<div id="root">')) throw new Error(`${address} is not the app's page`);
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const parts = scripts.filter((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  if (parts.length < 2) throw new Error(`the page loads ${parts.length} part of the start bundle, not several`);
  for (const src of scripts) {
    const script = await fetch(new URL(src, address));
    const text = await script.text();
    const isScript = script.ok && /javascript/.test(script.headers.get('content-type') ?? '') && text.length > 0;
    if (!isScript || (parts.includes(src) && !text.includes('__d('))) throw new Error(`${src} did not answer with the app's code`);
  }
  return scripts.length;
}

let output = '';

async function main() {
  mkdirSync(path.dirname(logPath), { recursive: true });
  const log = createWriteStream(logPath);
  const clone = freshClone();
  const started = Date.now();
  console.log(`npm run demo in a fresh clone (${clone}), page on ${webPort}, services on ${servicesPort}`);
  const env = { ...process.env, DEMO_PORT: webPort, DEMO_SERVICES_PORT: servicesPort };
  delete env.NODE_PATH;
  // A process group of its own, as a terminal gives a command, so that nothing is left behind.
  const demo = spawn('npm', ['run', 'demo'], { cwd: clone, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const take = (chunk) => {
    output += chunk;
    log.write(chunk);
  };
  demo.stdout.on('data', take);
  demo.stderr.on('data', take);
  const ended = new Promise((resolve) => demo.on('exit', (code, signal) => resolve({ code, signal })));
  let endedAs = null;
  void ended.then((how) => (endedAs = how));

  try {
    let address = null;
    while (!address) {
      address = /Open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1] ?? null;
      if (endedAs) throw new Error(`the demo ended before it printed an address (${JSON.stringify(endedAs)})`);
      if (Date.now() - started > START_LIMIT_MS) throw new Error(`the demo printed no address within ${START_LIMIT_MS / 1000} s`);
      if (!address) await sleep(250);
    }
    console.log(`the demo printed ${address} after ${Math.round((Date.now() - started) / 1000)} s`);
    const scripts = await expectAppPage(address);
    if (!(await answers(`http://127.0.0.1:${servicesPort}/__control/requests`))) throw new Error('the fake services do not answer');
    console.log(`${address} is the app's page, with its ${scripts} scripts; the fake services answer`);

    // SIGTERM to the demo's own process, which the README promises stops everything.
    const members = groupMembers(demo.pid);
    const demoProcess = members?.find((member) => member.args.includes('devtools/demo.mjs'));
    if (demoProcess) process.kill(demoProcess.pid, 'SIGTERM');
    else if (members) throw new Error('the demo\'s process is not among the processes npm started');
    else process.kill(-demo.pid, 'SIGINT');
    const stopped = await Promise.race([ended, sleep(STOP_LIMIT_MS).then(() => null)]);
    if (!stopped) throw new Error(`the demo did not end within ${STOP_LIMIT_MS / 1000} s of its SIGTERM`);
    const until = Date.now() + STOP_LIMIT_MS;
    let left = groupMembers(demo.pid) ?? [];
    while (left.length && Date.now() < until) {
      await sleep(250);
      left = groupMembers(demo.pid) ?? [];
    }
    if (left.length) throw new Error(`processes of the demo outlived it: ${left.map((member) => member.args.join(' ')).join('; ')}`);
    if (await answers(address)) throw new Error('the page still answers after the demo stopped');
    if (await answers(`http://127.0.0.1:${servicesPort}/`)) throw new Error('the fake services still answer after the demo stopped');
    console.log(`the demo stopped (exit ${stopped.code ?? stopped.signal}), and its page and fake services with it`);
  } finally {
    try {
      process.kill(-demo.pid, 'SIGKILL');
    } catch {
      // the whole group has ended
    }
    log.end();
    rmSync(path.dirname(clone), { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`The demo from a fresh clone failed: ${error instanceof Error ? error.message : String(error)}`);
    console.error(`Its output is in ${path.relative(process.cwd(), logPath)}; the last lines:`);
    console.error(output.split('\n').slice(-25).join('\n'));
    process.exit(1);
  },
);
