// Reading the library in the web build, in Chromium: decoding and shaping 10,000 index records,
// and the whole load into the store (the file's Base64 text read, decoded, shaped and turned into
// the library's items), each against the raw protobufjs decode of the same buffer, side by side.
//
//   npm run bench:reader [-- --no-build] [-- --runs 9] [-- --short]
import { APP_BUILD, benchOptions, buildApp, machineLine, median, openWithLibrary, printTable, seededIndex, webPort, withBrowser } from './bench.mjs';

const COUNT = 10_000;
const GOALS = { reader: 1.3, load: 3 };
const { short, build, runs } = benchOptions(9);
// Calls per timing: enough for the timer's grain to vanish, few enough for the short pass to be quick.
const calls = short ? 3 : 10;

if (build) buildApp();
console.log(machineLine({ browser: true }));
await withBrowser(APP_BUILD, async (browser) => {
  const index = seededIndex(COUNT);
  const { context, page } = await openWithLibrary(browser, `http://127.0.0.1:${webPort}/`, index);
  const samples = await page.evaluate(
    async ({ text, count, runs, calls }) => {
      const { reader } = globalThis.__experimentTestHooks;
      const bytes = reader.fromBase64(text);
      const timed = async (work) => {
        const start = performance.now();
        for (let call = 0; call < calls; call += 1) await work();
        return (performance.now() - start) / calls;
      };
      const steps = {
        raw: () => reader.rawDecode(bytes),
        reader: () => reader.decodeExperimentIndex(bytes),
        load: async () => {
          if ((await reader.loadIntoStore()) !== count) throw new Error('the load lost records');
        },
      };
      if (reader.decodeExperimentIndex(bytes).length !== count) throw new Error('the reader lost records');
      // Warm up, then alternate the three, so that a machine that speeds up or slows down weighs on all alike.
      for (const work of Object.values(steps)) await work();
      const found = { raw: [], reader: [], load: [] };
      for (let run = 0; run < runs; run += 1) {
        for (const [name, work] of Object.entries(steps)) found[name].push(await timed(work));
      }
      return { ...found, kilobytes: bytes.length / 1024 };
    },
    { text: index, count: COUNT, runs, calls },
  );
  await context.close();
  const ms = { raw: median(samples.raw), reader: median(samples.reader), load: median(samples.load) };
  const ratio = (name) => ms[name] / ms.raw;
  const goal = (name) => `≤ ${GOALS[name]}×${ratio(name) <= GOALS[name] ? ', met' : ', missed'}`;
  printTable(
    `Reading ${COUNT.toLocaleString('en-US')} index records (${samples.kilobytes.toFixed(0)} KB) in the web build, Chromium, median of ${runs} runs of ${calls} calls${short ? ' (short pass)' : ''}`,
    [
      ['step', 'ms', 'against the raw decode', 'goal'],
      ['raw protobufjs decode of the buffer', ms.raw.toFixed(2), '1.00×', ''],
      ['the reader: decode and shape the records', ms.reader.toFixed(2), `${ratio('reader').toFixed(2)}×`, goal('reader')],
      ['the whole load into the store', ms.load.toFixed(2), `${ratio('load').toFixed(2)}×`, goal('load')],
    ],
  );
});
