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
