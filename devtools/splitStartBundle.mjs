// Writes the web build's start bundle as several files that the page loads side by side.
//
// A browser compiles each script it streams on a thread of its own, and runs none of the page's
// deferred scripts before the last one is compiled: one 1.5 MB bundle keeps the page waiting
// about 20 ms after its last byte, while four quarters of it are compiled at once. Metro writes
// the module definitions (`__d(…)`) one after another and runs nothing before the closing `__r(…)`
// calls, and deferred scripts run in the order of the page, so cutting the bundle between two
// definitions changes nothing but the files' names. A definition may span many lines (licence
// comments, template literals), and a line inside one may itself start with `__d(`, so the cuts
// are found by parsing the bundle, and every part must parse before anything is written.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map';
import ts from 'typescript';

const SCRIPTS = '_expo/static/js/web';
const START_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/;
// Expo ends a bundle with these comments, the map's address first, then the bundle's debug id.
const TRAILER_LINE = /^\/\/# (sourceMappingURL|debugId)=(.*)$/;
// Lists that index the map's `sources`, and one that runs beside it.
const SOURCE_INDEX_LISTS = ['x_google_ignoreList', 'ignoreList'];
const PER_SOURCE_LISTS = ['sourcesContent', 'x_facebook_sources'];

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** A debug id made from a file's name, the way Expo makes its bundles' ids (an md5 shaped as a v4 UUID). */
export function debugIdOf(fileName) {
  const hash = md5(fileName);
  const variant = ['8', '9', 'a', 'b'][hash.charCodeAt(16) % 4];
  return `${hash.slice(0, 8)}-${hash.slice(8, 12)}-4${hash.slice(13, 16)}-${variant}${hash.slice(17, 20)}-${hash.slice(20, 32)}`;
}

/** The bundle's code without Expo's closing comments, and what those comments held. */
function withoutTrailer(text) {
  const lines = text.split('\n');
  const trailer = {};
  for (;;) {
    const last = lines.at(-1);
    if (last === undefined) break;
    const comment = TRAILER_LINE.exec(last);
    if (last.trim() === '') lines.pop();
    else if (comment) {
      trailer[comment[1]] = comment[2].trim();
      lines.pop();
    } else break;
  }
  return { code: `${lines.join('\n')}\n`, trailer };
}

const isModuleDefinition = (statement) =>
  ts.isExpressionStatement(statement) &&
  ts.isCallExpression(statement.expression) &&
  ts.isIdentifier(statement.expression.expression) &&
  statement.expression.expression.text === '__d';

/** Offsets of the module definitions that start a line: the places where a part may begin. */
function definitionStarts(code) {
  const file = ts.createSourceFile('bundle.js', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  return file.statements.flatMap((statement) => {
    if (!isModuleDefinition(statement)) return [];
    const start = statement.getStart(file);
    return start > 0 && code[start - 1] === '\n' ? [start] : [];
  });
}

/** Fails unless the text compiles as a script, as the browser will compile it. Nothing is run. */
function assertParses(text, label) {
  try {
    new vm.Script(text, { filename: label });
  } catch (error) {
    throw new Error(`${label} does not parse (${error?.message ?? error}); the start bundle was not split`);
  }
}

/**
 * The part maps of a whole bundle's map, each part holding the generated lines from `lineStarts[k]`
 * (0-based) to the next part's first line: every mapping (those without an original position
 * too), the sources' contents and function maps, and which sources are ignored, by the part's own
 * source indexes.
 */
function sliceMaps(raw, lineStarts, partNames) {
  const consumer = new SourceMapConsumer(raw);
  const sourceIndex = new Map();
  consumer.sources.forEach((source, index) => {
    if (!sourceIndex.has(source)) sourceIndex.set(source, index);
  });
  const generators = partNames.map((file) => new SourceMapGenerator({ file }));
  let part = 0;
  consumer.eachMapping((m) => {
    // Mappings come in generated order, so the part only moves forward.
    while (part + 1 < lineStarts.length && m.generatedLine > lineStarts[part + 1]) part += 1;
    const generated = { line: m.generatedLine - lineStarts[part], column: m.generatedColumn };
    // A position that no source made (the library reads its source as an empty text).
    if (m.originalLine == null) generators[part].addMapping({ generated });
    else {
      generators[part].addMapping({
        generated,
        original: { line: m.originalLine, column: m.originalColumn },
        source: m.source,
        name: m.name ?? undefined,
      });
    }
  });
  return generators.map((generator) => {
    const map = generator.toJSON();
    const indexes = map.sources.map((source) => sourceIndex.get(source));
    for (const key of PER_SOURCE_LISTS) {
      if (Array.isArray(raw[key])) map[key] = indexes.map((index) => raw[key][index] ?? null);
    }
    for (const key of SOURCE_INDEX_LISTS) {
      if (!Array.isArray(raw[key])) continue;
      const ignored = new Set(raw[key]);
      map[key] = indexes.flatMap((index, own) => (ignored.has(index) ? [own] : []));
    }
    return map;
  });
}

/**
 * Cuts the start bundle of the export in `outDir` into parts of about `partKb` kilobytes and
 * points the page at them in order. Throws, writing nothing, when the page names no start bundle
 * (the export changed its shape and the cut would silently be lost) or when a part would not parse.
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
  const { code, trailer } = withoutTrailer(readFileSync(path.join(folder, name), 'utf8'));
  const count = Math.max(1, Math.ceil(code.length / (partKb * 1024)));
  if (count === 1) return [name];

  // Each part is a run of whole module definitions, so what comes before the first definition
  // and the closing requires stay where Metro put them.
  const target = code.length / count;
  const starts = [0];
  for (const start of definitionStarts(code)) {
    if (starts.length < count && start >= target * starts.length) starts.push(start);
  }
  if (starts.length === 1) return [name];

  const mapPath = path.join(folder, `${name}.map`);
  const rawMap = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const texts = starts.map((from, k) => code.slice(from, starts[k + 1] ?? code.length));
  const names = texts.map((text) => `index-${md5(text)}.js`);
  texts.forEach((text, k) => assertParses(text, `${names[k]}, part ${k + 1} of ${texts.length}`));

  let line = 0;
  const lineStarts = texts.map((text) => {
    const first = line;
    line += text.split('\n').length - 1;
    return first;
  });
  const maps = rawMap ? sliceMaps(rawMap, lineStarts, names) : null;
  const files = [];
  names.forEach((partName, k) => {
    let text = texts[k];
    const debugId = trailer.debugId || rawMap?.debugId ? debugIdOf(path.basename(partName, '.js')) : null;
    if (maps) {
      const map = maps[k];
      if (rawMap.debugId) map.debugId = debugId;
      files.push([`${partName}.map`, JSON.stringify(map)]);
      const url = trailer.sourceMappingURL ? trailer.sourceMappingURL.replace(name, partName) : `${partName}.map`;
      text += `//# sourceMappingURL=${url}\n`;
    }
    if (debugId) text += `//# debugId=${debugId}\n`;
    files.push([partName, text]);
  });

  for (const [file, content] of files) writeFileSync(path.join(folder, file), content);
  rmSync(path.join(folder, name));
  if (rawMap) rmSync(mapPath);
  const tags = names.map((part) => `<script src="/${SCRIPTS}/${part}" defer></script>`).join('');
  writeFileSync(htmlPath, html.replace(tag[0], tags));
  return names;
}
