import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { splitStartBundle } from '../splitStartBundle.mjs';

const SCRIPTS = '_expo/static/js/web';
const START = 'index-0123456789abcdef0123456789abcdef.js';
const RUNTIME_TAG = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>';

/**
 * A build shaped as Expo writes it: a page naming the runtime and the start bundle, and a bundle
 * of a prelude line, one definition per line (module `n` from the file `m<n>.ts`) and the
 * closing requires; with `withMap`, a source map placing each definition's `__d` at line n + 1
 * of its file.
 */
function makeBuild(modules: number, { withMap = false } = {}) {
  const root = mkdtempSync(path.join(tmpdir(), 'split-'));
  mkdirSync(path.join(root, SCRIPTS), { recursive: true });
  const lines = ['var __BUNDLE_START_TIME__=1;'];
  for (let n = 0; n < modules; n += 1) lines.push(`__d(function(g,r,i,a,m,e,d){e.value=${n};/*${'x'.repeat(1000)}*/},${n},[]);`);
  lines.push('__r(48);', '__r(0);');
  let code = lines.join('\n');
  if (withMap) {
    const generator = new SourceMapGenerator({ file: START });
    for (let n = 0; n < modules; n += 1) {
      generator.addMapping({ generated: { line: n + 2, column: 0 }, original: { line: n + 1, column: 0 }, source: `m${n}.ts` });
      generator.addMapping({ generated: { line: n + 2, column: 30 }, original: { line: n + 1, column: 4 }, source: `m${n}.ts`, name: 'value' });
    }
    writeFileSync(path.join(root, SCRIPTS, `${START}.map`), generator.toString());
    code += `\n//# sourceMappingURL=${START}.map`;
  }
  writeFileSync(path.join(root, SCRIPTS, START), code);
  const html = `<html><body><div id="root"></div>\n  ${RUNTIME_TAG}<script src="/${SCRIPTS}/${START}" defer></script>\n</body></html>`;
  writeFileSync(path.join(root, 'index.html'), html);
  return { root, code: lines.join('\n') + '\n', read: (name: string) => readFileSync(path.join(root, SCRIPTS, name), 'utf8') };
}

const withoutMapComment = (text: string) => text.replace(/\/\/# sourceMappingURL=.*\n$/, '');

describe('splitStartBundle', () => {
  const roots: string[] = [];
  afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

  it('cuts the bundle between definitions into parts the page loads in order', () => {
    const build = makeBuild(380);
    roots.push(build.root);
    const parts = splitStartBundle(build.root, { partKb: 100 });

    expect(parts).toHaveLength(4);
    expect(parts.map(build.read).join('')).toBe(build.code);
    parts.slice(1).forEach((part) => expect(build.read(part).startsWith('__d(')).toBe(true));
    const [first = '', , , last = ''] = parts;
    expect(build.read(first).startsWith('var __BUNDLE_START_TIME__')).toBe(true);
    expect(build.read(last).endsWith('__r(48);\n__r(0);\n')).toBe(true);
    const sizes = parts.map((part) => build.read(part).length / 1024);
    sizes.forEach((kb) => expect(kb).toBeGreaterThan(80));
    sizes.forEach((kb) => expect(kb).toBeLessThan(120));

    const html = readFileSync(path.join(build.root, 'index.html'), 'utf8');
    const named = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)" defer/g)].map((m) => m[1]);
    expect(named).toEqual(['__expo-metro-runtime-aa.js', ...parts]);
    expect(readdirSync(path.join(build.root, SCRIPTS)).sort()).toEqual([...parts].sort());
  });

  it('gives each part a map that finds the same sources as the whole bundle', () => {
    const build = makeBuild(250, { withMap: true });
    roots.push(build.root);
    const whole = new SourceMapConsumer(JSON.parse(build.read(`${START}.map`)));
    const wholeLines = build.code.split('\n');
    const parts = splitStartBundle(build.root, { partKb: 100 });
    expect(parts).toHaveLength(3);
    expect(parts.map((part) => withoutMapComment(build.read(part))).join('')).toBe(build.code);

    let line = 0;
    for (const part of parts) {
      const text = build.read(part);
      expect(text.endsWith(`//# sourceMappingURL=${part}.map\n`)).toBe(true);
      const map = new SourceMapConsumer(JSON.parse(build.read(`${part}.map`)));
      const partLines = withoutMapComment(text).split('\n').slice(0, -1);
      partLines.forEach((content, i) => {
        expect(content).toBe(wholeLines[line + i]);
        for (const column of [0, 30]) {
          expect(map.originalPositionFor({ line: i + 1, column })).toEqual(whole.originalPositionFor({ line: line + i + 1, column }));
        }
      });
      line += partLines.length;
    }
    expect(line).toBe(wholeLines.length - 1);
  });

  it('leaves a bundle smaller than one part as it is', () => {
    const build = makeBuild(20);
    roots.push(build.root);
    const html = readFileSync(path.join(build.root, 'index.html'), 'utf8');
    expect(splitStartBundle(build.root, { partKb: 100 })).toEqual([START]);
    expect(readFileSync(path.join(build.root, 'index.html'), 'utf8')).toBe(html);
    expect(build.read(START)).toBe(build.code.slice(0, -1));
  });

  it('refuses a page that names no start bundle', () => {
    const build = makeBuild(20);
    roots.push(build.root);
    writeFileSync(path.join(build.root, 'index.html'), `<html><body>${RUNTIME_TAG}</body></html>`);
    expect(() => splitStartBundle(build.root)).toThrow(/names no start bundle/);
  });
});
