import { graphemes, withoutDirectionControls } from '../../ground/unicodeText';
import { hanFamilyIn, scriptOf, type FontFamily } from './reportFonts';

/**
 * One stretch of a line drawn in one face and one direction, in the order it is drawn, left to
 * right: `text` as it is handed to the shaper, `typed` as it was written.
 */
export type Run = { text: string; typed: string; family: FontFamily; width: number };
export type Line = { runs: Run[]; width: number };
export type Paragraph = { rightToLeft: boolean; lines: Line[] };

export type LayoutFonts = {
  /** The faces the report has, most wanted first after the script's own. */
  families: readonly FontFamily[];
  covers(family: FontFamily, codePoint: number): boolean;
  /** The width of the text in the face, shaped as it will be drawn. */
  measure(text: string, family: FontFamily): number;
  /** The face of Han characters when the paragraph holds neither kana nor Hangul. */
  hanFamily: FontFamily;
};

// ---- direction ----------------------------------------------------------------------------------
// The parts of the Unicode bidirectional algorithm that a paragraph without explicit embeddings
// needs: strong letters, numbers, neutrals between them and the reordering of a line.

type BidiClass = 'L' | 'R' | 'EN' | 'AN' | 'NSM' | 'N';

function bidiClassOf(codePoint: number): BidiClass {
  const char = String.fromCodePoint(codePoint);
  if (/\p{M}/u.test(char)) return 'NSM';
  if ((codePoint >= 0x0660 && codePoint <= 0x0669) || codePoint === 0x066b || codePoint === 0x066c) return 'AN';
  if (/\p{Nd}/u.test(char)) return 'EN';
  const rightToLeft =
    (codePoint >= 0x0590 && codePoint <= 0x08ff) || (codePoint >= 0xfb1d && codePoint <= 0xfdff) || (codePoint >= 0xfe70 && codePoint <= 0xfefe);
  if (rightToLeft) return /[\p{L}\p{Po}]/u.test(char) ? 'R' : 'N';
  return /\p{L}/u.test(char) ? 'L' : 'N';
}

const isRightToLeftScript = (codePoint: number) => bidiClassOf(codePoint) === 'R';

/** The embedding level of each unit: even for left-to-right, odd for right-to-left. */
function resolveLevels(classes: readonly BidiClass[], paragraphLevel: 0 | 1): number[] {
  const outer: 'L' | 'R' = paragraphLevel ? 'R' : 'L';
  const types: BidiClass[] = [];
  let lastStrong: 'L' | 'R' = outer;
  classes.forEach((type, index) => {
    let resolved = type === 'NSM' ? (types[index - 1] ?? outer) : type;
    if (resolved === 'L' || resolved === 'R') lastStrong = resolved;
    // A number after left-to-right text is part of it; after right-to-left text it stays a number.
    else if (resolved === 'EN' && lastStrong === 'L') resolved = 'L';
    types.push(resolved);
  });
  // Neutrals between two sides of one direction take it; otherwise the paragraph's.
  const side = (type: BidiClass | undefined): 'L' | 'R' => (type === undefined ? outer : type === 'L' ? 'L' : 'R');
  for (let start = 0; start < types.length; start += 1) {
    if (types[start] !== 'N') continue;
    let end = start;
    while (types[end] === 'N') end += 1;
    const before = side(types[start - 1]);
    const direction = before === side(types[end]) ? before : outer;
    types.fill(direction, start, end);
    start = end;
  }
  return types.map((type) => {
    if (paragraphLevel === 0) return type === 'L' ? 0 : type === 'R' ? 1 : 2;
    return type === 'R' ? 1 : 2;
  });
}

/** Reverses every stretch at each level from the highest down to the lowest odd one. */
function visualOrder<T extends { level: number }>(items: readonly T[]): T[] {
  const out = [...items];
  if (out.length === 0) return out;
  const levels = out.map((item) => item.level);
  const lowest = Math.min(...levels);
  for (let level = Math.max(...levels); level >= (lowest % 2 ? lowest : lowest + 1); level -= 1) {
    for (let start = 0; start < out.length; start += 1) {
      if ((out[start] as T).level < level) continue;
      let end = start;
      while (end < out.length && (out[end] as T).level >= level) end += 1;
      out.splice(start, end - start, ...out.slice(start, end).reverse());
      start = end;
    }
  }
  return out;
}

const MIRRORED: Record<string, string> = { '(': ')', ')': '(', '[': ']', ']': '[', '{': '}', '}': '{', '<': '>', '>': '<', '«': '»', '»': '«', '‹': '›', '›': '‹' };

// ---- units and faces ----------------------------------------------------------------------------

type Unit = {
  text: string;
  codePoint: number;
  family: FontFamily;
  level: number;
  space: boolean;
  /** A line may start at this unit. */
  breakBefore: boolean;
  width: number;
};

function familiesOf(units: readonly string[], fonts: LayoutFonts): FontFamily[] {
  const hanFamily = hanFamilyIn(units.join(''), fonts.hanFamily);
  const own = units.map((unit) => {
    const script = scriptOf(unit.codePointAt(0) ?? 0);
    return script === 'han' ? hanFamily : script;
  });
  const firstCovering = (codePoint: number, wanted: (FontFamily | null | undefined)[]) =>
    [...wanted, 'base' as const, ...fonts.families].find((family): family is FontFamily => !!family && fonts.covers(family, codePoint));
  // The face of the nearest character after each one that asks for a face of its own.
  const next: (FontFamily | null)[] = [];
  for (let index = own.length - 1, following: FontFamily | null = null; index >= 0; index -= 1) {
    next[index] = following;
    following = own[index] ?? following;
  }
  const families: FontFamily[] = [];
  units.forEach((unit, index) => {
    const codePoint = unit.codePointAt(0) ?? 0;
    const script = own[index];
    // Digits, punctuation and spaces are drawn in their neighbours' face where it has them.
    const wanted = script ? [script] : [families[index - 1], next[index]];
    families.push(firstCovering(codePoint, wanted) ?? script ?? families[index - 1] ?? 'base');
  });
  return families;
}

// Thai is written without spaces between words; the platform's word segmenter knows where they end.
function thaiWordStarts(text: string): Set<number> {
  const starts = new Set<number>();
  if (typeof Intl === 'undefined' || !('Segmenter' in Intl) || !/[\u0e00-\u0e7f]/.test(text)) return starts;
  for (const part of new Intl.Segmenter('th', { granularity: 'word' }).segment(text)) starts.add(part.index);
  return starts;
}

const isWide = (family: FontFamily) =>
  family === 'japanese' || family === 'korean' || family.startsWith('chinese');

function unitsOf(text: string, fonts: LayoutFonts): { units: Unit[]; rightToLeft: boolean } {
  const parts = graphemes(text);
  const codePoints = parts.map((part) => part.codePointAt(0) ?? 0);
  const classes = codePoints.map(bidiClassOf);
  const firstStrong = classes.find((type) => type === 'L' || type === 'R');
  const rightToLeft = firstStrong === 'R';
  const levels = resolveLevels(classes, rightToLeft ? 1 : 0);
  const families = familiesOf(parts, fonts);
  const thaiStarts = thaiWordStarts(text);
  let offset = 0;
  const units = parts.map((part, index): Unit => {
    const family = families[index] as FontFamily;
    const previous = parts[index - 1];
    const space = /^\s+$/u.test(part);
    const breakBefore =
      index > 0 &&
      !space &&
      (/^\s+$/u.test(previous ?? '') ||
        // Chinese and Japanese break between any two characters; Korean between words, as Latin does.
        (family !== 'korean' && isWide(family) && scriptOf(codePoints[index] as number) !== null) ||
        (families[index - 1] !== 'korean' && isWide(families[index - 1] as FontFamily) && scriptOf(codePoints[index - 1] as number) !== null) ||
        thaiStarts.has(offset));
    offset += part.length;
    return { text: part, codePoint: codePoints[index] as number, family, level: levels[index] as number, space, breakBefore, width: 0 };
  });
  const widths = new Map<string, number>();
  for (const unit of units) {
    const key = `${unit.family}\u0000${unit.text}`;
    let width = widths.get(key);
    if (width === undefined) {
      width = fonts.measure(unit.text, unit.family);
      widths.set(key, width);
    }
    unit.width = width;
  }
  return { units, rightToLeft };
}

// ---- lines --------------------------------------------------------------------------------------

function runsOf(units: readonly Unit[], fonts: LayoutFonts): Run[] {
  const logical: { units: Unit[]; family: FontFamily; level: number }[] = [];
  for (const unit of units) {
    const last = logical[logical.length - 1];
    if (last && last.family === unit.family && last.level === unit.level) last.units.push(unit);
    else logical.push({ units: [unit], family: unit.family, level: unit.level });
  }
  return visualOrder(logical).map((run) => {
    let parts = run.units.map((unit) => unit.text);
    if (run.level % 2 === 1) {
      // Right to left, an opening bracket is drawn as the mirror of itself. The shaper turns
      // right-to-left letters round itself; a stretch of only neutrals it leaves, so it is turned here.
      parts = parts.map((part) => MIRRORED[part] ?? part);
      if (!run.units.some((unit) => isRightToLeftScript(unit.codePoint))) parts.reverse();
    }
    const text = parts.join('');
    return { text, typed: run.units.map((unit) => unit.text).join(''), family: run.family, width: fonts.measure(text, run.family) };
  });
}

function lineOf(units: readonly Unit[], fonts: LayoutFonts): Line {
  const runs = runsOf(units, fonts);
  return { runs, width: runs.reduce((sum, run) => sum + run.width, 0) };
}

/** Where the line that starts at `start` ends: at the last break that fits, or inside a word too long for any line. */
function lineEnd(units: readonly Unit[], start: number, maxWidth: number): number {
  let width = 0;
  let lastBreak = -1;
  for (let index = start; index < units.length; index += 1) {
    const unit = units[index] as Unit;
    if (index > start && unit.breakBefore) lastBreak = index;
    if (!unit.space && index > start && width + unit.width > maxWidth) return lastBreak > start ? lastBreak : index;
    width += unit.width;
  }
  return units.length;
}

const trimSpaces = (units: readonly Unit[]) => {
  let [from, to] = [0, units.length];
  while (from < to && (units[from] as Unit).space) from += 1;
  while (to > from && (units[to - 1] as Unit).space) to -= 1;
  return units.slice(from, to);
};

/**
 * Lays one paragraph out in lines no wider than `maxWidth`: breaks between words, between Chinese
 * and Japanese characters and, where one word is wider than a line, between its characters; each
 * line in the order its parts are drawn, left to right.
 */
export function layoutParagraph(text: string, maxWidth: number, fonts: LayoutFonts): Paragraph {
  const { units, rightToLeft } = unitsOf(withoutDirectionControls(text), fonts);
  const lines: Line[] = [];
  let start = 0;
  while (start < units.length) {
    while (start < units.length && (units[start] as Unit).space) start += 1;
    if (start >= units.length) break;
    let end = lineEnd(units, start, maxWidth);
    let line = lineOf(trimSpaces(units.slice(start, end)), fonts);
    // Shaping and kerning can make a line a little wider than its characters one by one.
    while (line.width > maxWidth && end - start > 1) {
      const earlier = units.slice(start + 1, end - 1).findLastIndex((unit) => unit.breakBefore);
      end = earlier >= 0 ? start + 1 + earlier : end - 1;
      line = lineOf(trimSpaces(units.slice(start, end)), fonts);
    }
    lines.push(line);
    start = end;
  }
  return { rightToLeft, lines: lines.length ? lines : [{ runs: [], width: 0 }] };
}
