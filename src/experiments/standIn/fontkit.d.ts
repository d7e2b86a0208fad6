// fontkit ships no types; the stand-in's report uses only these parts of it.
declare module 'fontkit' {
  export interface FontkitGlyph {
    id: number;
    codePoints: number[];
    advanceWidth: number;
  }
  export interface FontkitSubset {
    includeGlyph(glyph: number | FontkitGlyph): number;
    encode(): Uint8Array;
  }
  // In font units, so drawShaped scales by size / unitsPerEm: at 1000 units per em, 500 is 6 at
  // size 12.
  export interface FontkitPosition {
    xAdvance: number;
    yAdvance: number;
    xOffset: number;
    yOffset: number;
  }
  export interface FontkitFont {
    unitsPerEm: number;
    characterSet: number[];
    /**
     * The two arrays run in parallel: drawShaped pairs `glyphs[index]` with `positions[index]`, so
     * neither may be filtered alone.
     */
    layout(text: string): { glyphs: FontkitGlyph[]; positions: FontkitPosition[] };
    createSubset(): FontkitSubset;
  }
  export function create(buffer: Uint8Array): FontkitFont;
}
