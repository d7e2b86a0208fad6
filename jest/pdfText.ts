import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef } from 'pdf-lib';

/**
 * One line of text as a PDF reader sees it: its glyphs left to right, each as the text it stands
 * for, or as one piece the text that a marked-content sequence states for its glyphs.
 */
export type ReadLine = {
  page: number;
  y: number;
  /** Where the line's first glyph starts. */
  x: number;
  glyphs: string[];
  /** The PostScript names of the faces the line is drawn in, without the subset's tag and pdf-lib's number. */
  fonts: string[];
};

const streamText = (stream: PDFRawStream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');

/** A PDF text string written in hex: UTF-16 after its byte-order mark. */
const utf16 = (hex: string) => String.fromCharCode(...(hex.replace(/^feff/i, '').match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));

/** A ToUnicode map: glyph code (4 hex digits) → the text it stands for. */
function parseToUnicode(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const [, block = ''] of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code = '', unicode = ''] of block.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]*)>/g)) {
      map.set(code.toLowerCase(), utf16(unicode));
    }
  }
  return map;
}

/**
 * Reads the text of a PDF back the way a reader does: each shown string's glyph codes through
 * its font's ToUnicode map, placed where the text matrix puts it, lines top to bottom.
 */
export async function readPdfText(bytes: Uint8Array): Promise<ReadLine[]> {
  const pdf = await PDFDocument.load(bytes);
  const items: (ReadLine & { font: string })[] = [];
  pdf.getPages().forEach((page, pageIndex) => {
    const fontDict = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
    const fonts = new Map<string, { name: string; toUnicode: Map<string, string> }>();
    for (const [key, ref] of fontDict?.entries() ?? []) {
      const font = pdf.context.lookup(ref as PDFRef, PDFDict);
      const baseFont = font.get(PDFName.of('BaseFont'))?.toString().replace(/^\/([A-Z]{6}\+)?/, '').replace(/-\d+$/, '') ?? '';
      const toUnicode = pdf.context.lookup(font.get(PDFName.of('ToUnicode'))) as PDFRawStream;
      fonts.set(key.toString(), { name: baseFont, toUnicode: parseToUnicode(streamText(toUnicode)) });
    }
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => pdf.context.lookup(ref) as PDFRawStream) : [contents as PDFRawStream];
    const content = streams.map(streamText).join('\n');
    let font: { name: string; toUnicode: Map<string, string> } | undefined;
    let [x, y] = [0, 0];
    // The text a marked-content sequence states for its glyphs, which a reader takes in their place.
    let actualText: string | null = null;
    const operators =
      /\/Span\s*<<\s*\/ActualText\s*<([0-9a-fA-F]*)>\s*>>\s*BDC|(\bEMC\b)|(\/\S+)\s+[\d.]+\s+Tf|(?:-?[\d.]+\s+){4}(-?[\d.]+)\s+(-?[\d.]+)\s+Tm|<([0-9a-fA-F]*)>\s*Tj|\[([^\]]*)\]\s*TJ/g;
    for (const match of content.matchAll(operators)) {
      if (match[1] !== undefined) actualText = utf16(match[1]);
      else if (match[2]) actualText = null;
      else if (match[3]) font = fonts.get(match[3]);
      else if (match[4] !== undefined) [x, y] = [Number(match[4]), Number(match[5])];
      else if (font) {
        // A shown string, or the strings of an array shown with adjustments between them.
        const hex = match[6] ?? [...(match[7] ?? '').matchAll(/<([0-9a-fA-F]*)>/g)].map((part) => part[1]).join('');
        // The stated text stands once for all the glyphs of its sequence.
        const glyphs =
          actualText !== null ? [actualText] : (hex.match(/.{4}/g) ?? []).map((code) => font?.toUnicode.get(code.toLowerCase()) ?? '\uFFFD');
        if (actualText !== null) actualText = '';
        items.push({ page: pageIndex, x, y: Math.round(y * 100) / 100, glyphs, fonts: [font.name], font: font.name });
      }
    }
  });
  const lines: ReadLine[] = [];
  const ordered = [...items].sort((a, b) => a.page - b.page || b.y - a.y || a.x - b.x);
  for (const item of ordered) {
    const last = lines[lines.length - 1];
    if (last && last.page === item.page && last.y === item.y) {
      last.glyphs.push(...item.glyphs);
      if (!last.fonts.includes(item.font)) last.fonts.push(item.font);
    } else {
      lines.push({ page: item.page, y: item.y, x: item.x, glyphs: [...item.glyphs], fonts: [item.font] });
    }
  }
  return lines;
}

/** A line's text in reading order: as drawn for left-to-right text, turned round for right-to-left. */
export const lineText = (line: ReadLine, direction: 'ltr' | 'rtl' = 'ltr') =>
  (direction === 'rtl' ? [...line.glyphs].reverse() : line.glyphs).join('');
