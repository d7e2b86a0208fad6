/**
 * The invisible marks that steer the direction of the text around them: the embeddings and
 * overrides (LRE, RLE, PDF, LRO, RLO), the isolates (LRI, RLI, FSI, PDI) and the marks (LRM, RLM,
 * ALM). In a name from outside they can make "fdp.exe" read as "exe.pdf".
 */
export const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

export const withoutDirectionControls = (text: string) => text.replace(DIRECTION_CONTROLS, '');

/** The characters as a reader counts them: a letter with its marks, or an emoji sequence, is one. */
export function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
  }
  return text.match(/\P{M}\p{M}*|\p{M}+/gu) ?? [];
}

const HAS_DIRECTION_CONTROL = new RegExp(DIRECTION_CONTROLS.source);
const EMBEDDING_OPENERS = new Set(['\u202A', '\u202B', '\u202D', '\u202E']); // LRE, RLE, LRO, RLO
const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', '\u2068']); // LRI, RLI, FSI
const POP_EMBEDDING = '\u202C';
const POP_ISOLATE = '\u2069';
const FIRST_STRONG_ISOLATE = '\u2068';
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * A text from outside (a title, a folder's or a person's name) made safe to draw beside other
 * text: its own direction decides its order, its embeddings and overrides are closed at its end,
 * and it sits in an isolate of its own, so no direction control in it can reorder what surrounds
 * it. A text without right-to-left letters or direction controls cannot, and is kept as it is.
 */
export function isolated(text: string): string {
  if (!RIGHT_TO_LEFT_LETTER.test(text) && !HAS_DIRECTION_CONTROL.test(text)) return text;
  const open: string[] = [];
  let out = '';
  for (const char of text) {
    if (EMBEDDING_OPENERS.has(char) || ISOLATE_OPENERS.has(char)) {
      open.push(char);
    } else if (char === POP_EMBEDDING) {
      // A pop closes only an embedding opened inside the text since its last open isolate.
      if (!open.length || ISOLATE_OPENERS.has(open[open.length - 1] as string)) continue;
      open.pop();
    } else if (char === POP_ISOLATE) {
      // A pop of an isolate not opened inside the text would close the isolate around it.
      const last = open.findLastIndex((opener) => ISOLATE_OPENERS.has(opener));
      if (last < 0) continue;
      open.length = last;
    }
    out += char;
  }
  const closing = open.reverse().map((opener) => (ISOLATE_OPENERS.has(opener) ? POP_ISOLATE : POP_EMBEDDING));
  return `${FIRST_STRONG_ISOLATE}${out}${closing.join('')}${POP_ISOLATE}`;
}
