// Writes the web build's start bundle as several files that the page loads side by side.
//
// A browser compiles each script it streams on a thread of its own, and runs none of the page's
// deferred scripts before the last one is compiled: one 1.5 MB bundle keeps the page waiting
// about 20 ms after its last byte, while four quarters of it are compiled at once. Metro writes
// one module definition (`__d(…)`) per line and runs nothing before the closing `__r(…)` lines,
// and deferred scripts run in the order of the page, so cutting the bundle between two
// definitions changes nothing but the files' names.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

const SCRIPTS = '_expo/static/js/web';
const START_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/;
const MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\s*$/;

/** Lines `from` to `to` (exclusive) of a source map, as a map of their own. */
function sliceMap(consumer, from, to, file) {
  const generator = new SourceMapGenerator({ file });
  const used = new Set();
  consumer.eachMapping((m) => {
    if (m.generatedLine <= from || m.generatedLine > to || m.source == null || m.originalLine == null) return;
    used.add(m.source);
    generator.addMapping({
      generated: { line: m.generatedLine - from, column: m.generatedColumn },
      original: { line: m.originalLine, column: m.originalColumn },
      source: m.source,
      name: m.name ?? undefined,
    });
  });
  for (const source of used) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) generator.setSourceContent(source, content);
  }
  return generator.toString();
}

/**
 * Cuts the start bundle of the export in `outDir` into parts of about `partKb` kilobytes and
 * points the page at them in order. A build whose page names no start bundle is an error: the
 * export changed its shape and the cut would silently be lost.
 *
 * @param {string} outDir
 * @param {{ partKb?: number }} [options]
 * @returns {string[]} the parts' file names, in the order the page loads them
 */
export function splitStartBundle(outDir, { partKb = 384 } = {}) {
  const htmlPath = path.join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = START_TAG.exec(html);
  if (!tag) throw new Error(`${htmlPath} names no start bundle to split`);
  const name = tag[1];
  const folder = path.join(outDir, SCRIPTS);
  const code = readFileSync(path.join(folder, name), 'utf8').replace(MAP_COMMENT, '\n');
  const mapPath = path.join(folder, `${name}.map`);
  const map = existsSync(mapPath) ? new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8'))) : null;

  const lines = code.split('\n');
  const count = Math.max(1, Math.ceil(code.length / (partKb * 1024)));
  const target = code.length / count;
  // Each part is a run of whole lines, and a new one starts only at a module definition, so
  // what comes before the first definition and the closing requires stay where Metro put them.
  const starts = [0];
  let length = 0;
  lines.forEach((line, i) => {
    if (starts.length < count && length >= target * starts.length && line.startsWith('__d(')) starts.push(i);
    length += line.length + 1;
  });
  if (starts.length === 1) return [name];

  const parts = [];
  for (let k = 0; k < starts.length; k += 1) {
    const from = starts[k];
    const to = k + 1 < starts.length ? starts[k + 1] : lines.length;
    let text = lines.slice(from, to).join('\n');
    if (!text.endsWith('\n')) text += '\n';
    const hash = createHash('md5').update(text).digest('hex');
    const partName = `index-${hash}.js`;
    if (map) {
      writeFileSync(path.join(folder, `${partName}.map`), sliceMap(map, from, to, partName));
      text += `//# sourceMappingURL=${partName}.map\n`;
    }
    writeFileSync(path.join(folder, partName), text);
    parts.push(partName);
  }
  rmSync(path.join(folder, name));
  if (map) rmSync(mapPath);
  const tags = parts.map((part) => `<script src="/${SCRIPTS}/${part}" defer></script>`).join('');
  writeFileSync(htmlPath, html.replace(tag[0], tags));
  return parts;
}

