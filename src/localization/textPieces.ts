/** A piece of a text with bold runs: plain text, or the text between "<b>" and "</b>". */
export interface TextPiece {
  text: string;
  bold: boolean;
}

// A bold run is "<b>", the shortest stretch without a line break, then "</b>"; the capture keeps the
// runs among the plain pieces, in order.
const BOLD_RUN = /(<b>.*?<\/b>)/;

/**
 * Splits a text into plain pieces and bold runs. Plain pieces may be empty (before a run at the
 * start, between adjacent runs, after a run at the end); marks that do not pair up on one line stay
 * as plain characters.
 */
export function splitBoldRuns(text: string): TextPiece[] {
  return text.split(BOLD_RUN).map((piece) =>
    // A plain piece can begin with "<b>" too (an unclosed mark at the start of a text): only a
    // piece that also ends with "</b>" loses its tags, so no character of a broken text is dropped.
    piece.startsWith('<b>') && piece.endsWith('</b>')
      ? { text: piece.slice(3, -4), bold: true }
      : { text: piece, bold: false },
  );
}

const LINE_BREAK_MARKER = '\\n';

/**
 * Turns a text with the written two-character line-break marker into lines for one `Text`: every
 * piece but the last ends with a real line break, so two markers in a row give an empty line.
 */
export function renderTranslationBlock(text: string): string[];
export function renderTranslationBlock(text: string | undefined | null): string[] | undefined;
export function renderTranslationBlock(text: string | undefined | null): string[] | undefined {
  if (text === undefined || text === null) return undefined;
  const pieces = text.split(LINE_BREAK_MARKER);
  return pieces.map((piece, index) => (index < pieces.length - 1 ? `${piece}\n` : piece));
}
