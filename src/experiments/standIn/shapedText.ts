import * as fontkit from 'fontkit';
import {
  beginText,
  endText,
  PDFHexString,
  PDFOperator,
  PDFOperatorNames,
  setFillingRgbColor,
  setFontAndSize,
  setTextMatrix,
  setTextRise,
  type PDFContext,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';

/**
 * A face as the report uses it: embedded in the PDF, and shaped from the same file for the place
 * of each glyph. pdf-lib draws glyphs one after another by their widths alone, which puts the
 * dots of Arabic letters, Thai tone marks and Devanagari vowel signs beside their letters instead
 * of on them; the shaper's positions put them where the face means them to be.
 */
export type ShapedFace = { font: PDFFont; shaper: fontkit.FontkitFont; characters: Set<number> };

export function shapedFace(font: PDFFont, bytes: Uint8Array): ShapedFace {
  const shaper = fontkit.create(bytes);
  return { font, shaper, characters: new Set(shaper.characterSet) };
}

/** The width of the text as drawn, kerning and shaping included. */
export function shapedWidth(face: ShapedFace, text: string, size: number): number {
  const { positions } = face.shaper.layout(text);
  return (positions.reduce((sum, position) => sum + position.xAdvance, 0) * size) / face.shaper.unitsPerEm;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/** Draws the text at (x, y) with every glyph where the shaper places it. */
export function drawShaped(page: PDFPage, context: PDFContext, face: ShapedFace, text: string, x: number, y: number, size: number) {
  // pdf-lib encodes the text through the same shaping, glyph for glyph, and adds the glyphs to the subset.
  const codes = face.font.encodeText(text).toString().slice(1, -1).match(/.{4}/g) ?? [];
  const { glyphs, positions } = face.shaper.layout(text);
  const toText = 1000 / face.shaper.unitsPerEm;
  const toPage = size / face.shaper.unitsPerEm;
  const key = page.node.newFontDictionary(face.font.name, face.font.ref);
  const operators: PDFOperator[] = [beginText(), setFontAndSize(key, size), setFillingRgbColor(0.1, 0.1, 0.1), setTextMatrix(1, 0, 0, 1, round(x), round(y))];
  let pieces: (PDFHexString | number)[] = [];
  let rise = 0;
  const flush = () => {
    if (pieces.length) operators.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [context.obj(pieces)]));
    pieces = [];
  };
  // A number in a TJ array moves the next glyph left by that many thousandths of the size.
  const shift = (units: number) => {
    const amount = round(-units * toText);
    if (amount === 0) return;
    const last = pieces[pieces.length - 1];
    if (typeof last === 'number') pieces[pieces.length - 1] = round(last + amount);
    else pieces.push(amount);
  };
  codes.forEach((code, index) => {
    const position = positions[index];
    const glyph = glyphs[index];
    if (!position || !glyph) return;
    const wantedRise = round(position.yOffset * toPage);
    if (wantedRise !== rise) {
      flush();
      operators.push(setTextRise(wantedRise));
      rise = wantedRise;
    }
    shift(position.xOffset);
    pieces.push(PDFHexString.of(code));
    // The reader moves on by the glyph's own width; the shaper's advance may differ (kerning, marks).
    shift(position.xAdvance - position.xOffset - glyph.advanceWidth);
  });
  flush();
  operators.push(endText());
  page.pushOperators(...operators);
}
