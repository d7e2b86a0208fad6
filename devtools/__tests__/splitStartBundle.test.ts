import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator, type Mapping, type MappingItem } from 'source-map';

import { debugIdOf, splitStartBundle } from '../splitStartBundle.mjs';

const SCRIPTS = '_expo/static/js/web';
const START = 'index-0123456789abcdef0123456789abcdef.js';
const RUNTIME_TAG = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>';
const START_DEBUG_ID = debugIdOf(START.replace(/\.js$/, ''));

type ModuleShape = 'one line' | 'several lines' | 'two on a line';

/**
 * Module `n`'s definition. "several lines" is shaped as the real start bundle's are: a licence
 * comment kept by the minifier and a CSS template literal, each holding a line that starts with
 * `__d(`, as a module's text may. "two on a line" is the same, with each odd module's definition
 * starting on the line where the one before it ends.
 */
function definition(n: number, shape: ModuleShape): string[] {
  if (shape === 'one line') return [`__d(function(g,r,i,a,m,e,d){e.value=${n};/*${'x'.repeat(1000)}*/},${n},[]);`];
  return [
    `__d(function(g,r,i,a,m,e,d){"use strict";`,
    '/**',
    `   * @license Example ${n}`,
    '__d(function(){}, 999, []); is how a definition starts',
    '   */',
    `var css=\`.card-${n} { color: red; }`,
    `__d(function(){ ${'y'.repeat(900)} },`,
    '`;',
    `e.value=${n};},${n},[]);`,
  ];
}

/**
 * A build shaped as Expo writes it: a page naming the runtime and the start bundle, and a bundle
 * of module definitions (module `n` from the file `m<n>.ts`) and the closing requires; with
 * `withMap`, a source map and the closing comments Expo writes for it (the map's address, then the
 * debug id). The map places each definition's first line at line 1 of its file, its `e.value` at
 * line 2, and has a generated-only mapping after each, where generated code comes from no source.
 */
function makeBuild(modules: number, { withMap = false, shape = 'one line' as ModuleShape } = {}) {
  const root = mkdtempSync(path.join(tmpdir(), 'split-'));
  mkdirSync(path.join(root, SCRIPTS), { recursive: true });
  const lines: string[] = [];
  const generator = new SourceMapGenerator({});
  // A position of generated code that no source made (the library's types leave such mappings out).
  const generatedOnly = (line: number, column: number) => generator.addMapping({ generated: { line, column } } as Mapping);
  for (let n = 0; n < modules; n += 1) {
    const definitionLines = definition(n, shape);
    const [head = '', ...rest] = definitionLines;
    const sharesLine = shape === 'two on a line' && n % 2 === 1;
    const first = sharesLine ? lines.length : lines.length + 1;
    const column = sharesLine ? (lines[first - 1] ?? '').length : 0;
    if (sharesLine) lines[first - 1] += head;
    else lines.push(head);
    lines.push(...rest);
    if (!withMap) continue;
    const source = n % 3 === 0 ? `/node_modules/lib/m${n}.js` : `/src/m${n}.ts`;
    const last = first + definitionLines.length - 1;
    generator.addMapping({ generated: { line: first, column }, original: { line: 1, column: 0 }, source });
    generatedOnly(first, column + 12);
    generator.addMapping({ generated: { line: last, column: 0 }, original: { line: 2, column: 4 }, source, name: 'value' });
    generatedOnly(last, 8);
    generator.setSourceContent(source, `// module ${n}\nexport const value = ${n};\n`);
  }
  lines.push('__r(48);', '__r(0);');
  let text = lines.join('\n');
  let map: Record<string, unknown> | null = null;
  if (withMap) {
    map = JSON.parse(generator.toString()) as Record<string, unknown>;
    const sources = map.sources as string[];
    map.x_facebook_sources = sources.map((source) => [{ names: ['<global>', `fn:${source}`], mappings: 'AAA' }]);
    map.x_google_ignoreList = sources.flatMap((source, index) => (source.startsWith('/node_modules/') ? [index] : []));
    map.debugId = START_DEBUG_ID;
    writeFileSync(path.join(root, SCRIPTS, `${START}.map`), JSON.stringify(map));
    text += `\n//# sourceMappingURL=/${SCRIPTS}/${START}.map\n//# debugId=${START_DEBUG_ID}`;
  }
  writeFileSync(path.join(root, SCRIPTS, START), text);
  const html = `<html><body><div id="root"></div>\n  ${RUNTIME_TAG}<script src="/${SCRIPTS}/${START}" defer></script>\n</body></html>`;
  writeFileSync(path.join(root, 'index.html'), html);
  return {
    root,
    code: lines.join('\n') + '\n',
    map,
    read: (name: string) => readFileSync(path.join(root, SCRIPTS, name), 'utf8'),
    files: () => readdirSync(path.join(root, SCRIPTS)).sort(),
  };
}

const withoutTrailer = (text: string) => text.replace(/(\/\/# (sourceMappingURL|debugId)=.*\n)+$/, '');
const pageScripts = (root: string) =>
  [...readFileSync(path.join(root, 'index.html'), 'utf8').matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)" defer/g)].map((m) => m[1]);

/** Runs the parts in order in one context, as the page does, and gives the ids of the modules they defined. */
function definedModules(parts: string[]): number[] {
  const defined: number[] = [];
  const context = vm.createContext({ __d: (_factory: unknown, id: number) => defined.push(id), __r: () => undefined });
  for (const part of parts) new vm.Script(part).runInContext(context);
  return defined;
}

/** Every mapping of a map, as plain records in generated order. */
function mappingsOf(map: unknown, lineOffset = 0) {
  const all: MappingItem[] = [];
  new SourceMapConsumer(map as never).eachMapping((m) => all.push({ ...m, generatedLine: m.generatedLine + lineOffset }));
  return all.map(({ generatedLine, generatedColumn, source, originalLine, originalColumn, name }) => ({
    generatedLine,
    generatedColumn,
    // The library gives a position that no source made an empty source.
    source: originalLine == null ? null : source,
    originalLine,
    originalColumn,
    name,
  }));
}

describe('splitStartBundle', () => {
  const roots: string[] = [];
  afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));
  const built = (...args: Parameters<typeof makeBuild>) => {
    const build = makeBuild(...args);
    roots.push(build.root);
    return build;
  };

  it('cuts the bundle between definitions into parts the page loads in order', () => {
    const build = built(380);
    const parts = splitStartBundle(build.root, { partKb: 100 });

    expect(parts).toHaveLength(4);
    expect(parts.map(build.read).join('')).toBe(build.code);
    parts.slice(1).forEach((part) => expect(build.read(part).startsWith('__d(')).toBe(true));
    const [, , , last = ''] = parts;
    expect(build.read(last).endsWith('__r(48);\n__r(0);\n')).toBe(true);
    const sizes = parts.map((part) => build.read(part).length / 1024);
    sizes.forEach((kb) => expect(kb).toBeGreaterThan(80));
    sizes.forEach((kb) => expect(kb).toBeLessThan(120));

    expect(pageScripts(build.root)).toEqual(['__expo-metro-runtime-aa.js', ...parts]);
    expect(build.files()).toEqual([...parts].sort());
  });

  it('cuts only where a definition ends, also when lines inside definitions start with __d(', () => {
    const build = built(120, { shape: 'several lines' });
    const parts = splitStartBundle(build.root, { partKb: 40 });

    expect(parts.length).toBeGreaterThanOrEqual(3);
    const texts = parts.map(build.read);
    expect(texts.join('')).toBe(build.code);
    texts.forEach((text) => expect(() => new vm.Script(text)).not.toThrow());
    expect(definedModules(texts)).toEqual(Array.from({ length: 120 }, (_, n) => n));
  });

  it('writes nothing and stops the build when the bundle does not parse', () => {
    const build = built(120, { shape: 'several lines' });
    // A definition cut off inside its template literal, as a damaged export would hold it.
    const broken = build.read(START).replace('e.value=60;},60,[]);', '');
    writeFileSync(path.join(build.root, SCRIPTS, START), broken);
    const html = readFileSync(path.join(build.root, 'index.html'), 'utf8');

    expect(() => splitStartBundle(build.root, { partKb: 40 })).toThrow(/part \d of \d does not parse/);
    expect(build.files()).toEqual([START]);
    expect(build.read(START)).toBe(broken);
    expect(readFileSync(path.join(build.root, 'index.html'), 'utf8')).toBe(html);
  });

  it('gives each part a map holding exactly the whole map\'s mappings of its lines, those without a source too', () => {
    const build = built(90, { withMap: true, shape: 'several lines' });
    const whole = build.map as { sources: string[]; sourcesContent: string[]; x_facebook_sources: unknown[]; x_google_ignoreList: number[] };
    const wholeMappings = mappingsOf(whole);
    expect(wholeMappings.filter((m) => m.source === null).length).toBe(180);
    const parts = splitStartBundle(build.root, { partKb: 30 });
    expect(parts.length).toBeGreaterThanOrEqual(3);
    expect(build.files()).toEqual([...parts, ...parts.map((part) => `${part}.map`)].sort());

    let lineOffset = 0;
    const partMappings = [];
    for (const part of parts) {
      const text = build.read(part);
      const map = JSON.parse(build.read(`${part}.map`));
      const debugId = debugIdOf(part.replace(/\.js$/, ''));
      // The page finds each part's map, and a tool matches the two by the part's own debug id.
      expect(text.endsWith(`\n//# sourceMappingURL=/${SCRIPTS}/${part}.map\n//# debugId=${debugId}\n`)).toBe(true);
      expect(map.debugId).toBe(debugId);
      expect(map.file).toBe(part);
      partMappings.push(...mappingsOf(map, lineOffset));
      lineOffset += withoutTrailer(text).split('\n').length - 1;

      const sources = map.sources as string[];
      const wholeIndex = sources.map((source) => whole.sources.indexOf(source));
      expect(wholeIndex).not.toContain(-1);
      expect(map.sourcesContent).toEqual(wholeIndex.map((index) => whole.sourcesContent[index]));
      expect(map.x_facebook_sources).toEqual(wholeIndex.map((index) => whole.x_facebook_sources[index]));
      expect(map.x_google_ignoreList.map((index: number) => sources[index])).toEqual(
        sources.filter((source) => source.startsWith('/node_modules/')),
      );
      expect(map.x_google_ignoreList.length).toBeGreaterThan(0);
    }
    expect(partMappings).toEqual(wholeMappings);
    expect(parts.map((part) => withoutTrailer(build.read(part))).join('')).toBe(build.code);
    expect(new Set(parts.map((part) => JSON.parse(build.read(`${part}.map`)).debugId)).size).toBe(parts.length);
  });

  it.each<ModuleShape>(['several lines', 'two on a line'])(
    'finds, at every generated position, the same original position in a part as in the whole map (%s)',
    (shape) => {
      const build = built(90, { withMap: true, shape });
      const whole = new SourceMapConsumer(build.map as never);
      const parts = splitStartBundle(build.root, { partKb: 30 });
      expect(parts.length).toBeGreaterThanOrEqual(3);
      // Each character of a part is compared with where the same character is in the whole bundle.
      const lineNumberAt = new Map([[0, 1]]);
      for (let at = build.code.indexOf('\n'); at !== -1; at = build.code.indexOf('\n', at + 1)) lineNumberAt.set(at + 1, lineNumberAt.size + 1);
      const wholePositionOf = (offset: number) => {
        const lineStart = build.code.lastIndexOf('\n', offset - 1) + 1;
        return { line: lineNumberAt.get(lineStart) ?? 0, column: offset - lineStart };
      };
      let partStart = 0;
      let checked = 0;
      for (const part of parts) {
        const map = new SourceMapConsumer(JSON.parse(build.read(`${part}.map`)));
        const text = withoutTrailer(build.read(part));
        const lines = text.split('\n');
        // After the part's last newline comes the next part.
        if (lines.at(-1) === '') lines.pop();
        let lineStart = partStart;
        lines.forEach((content, i) => {
          const at = wholePositionOf(lineStart);
          for (let column = 0; column <= content.length; column += 4) {
            expect(map.originalPositionFor({ line: i + 1, column })).toEqual(whole.originalPositionFor({ line: at.line, column: at.column + column }));
            checked += 1;
          }
          lineStart += content.length + 1;
        });
        partStart += text.length;
      }
      expect(checked).toBeGreaterThan(10000);
    },
  );

  it('leaves a bundle smaller than one part as it is', () => {
    const build = built(20);
    const html = readFileSync(path.join(build.root, 'index.html'), 'utf8');
    expect(splitStartBundle(build.root, { partKb: 100 })).toEqual([START]);
    expect(readFileSync(path.join(build.root, 'index.html'), 'utf8')).toBe(html);
    expect(build.read(START)).toBe(build.code.slice(0, -1));
  });

  it('refuses a page that names no start bundle', () => {
    const build = built(20);
    writeFileSync(path.join(build.root, 'index.html'), `<html><body>${RUNTIME_TAG}</body></html>`);
    expect(() => splitStartBundle(build.root)).toThrow(/names no start bundle/);
  });
});
