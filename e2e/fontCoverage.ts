// Which characters each of the app's font files can draw, read from the files' character maps.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The keys are the family names that `missingCharacters` is asked about. The paths are relative
 * and joined to the working directory, so a run has to start in the folder that holds
 * `node_modules`.
 */
const FONT_FILES: Record<string, string> = {
  'OpenSans-Regular': 'node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
  'OpenSans-Bold': 'node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
  'RobotoMono-Regular': 'node_modules/@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.ttf',
};

/** The code points of a TrueType file's Unicode character map (formats 4 and 12). */
export function codePointsOf(font: Buffer): Set<number> {
  // The table directory starts after a 12-byte header and holds 16-byte records: the tag comes
  // first and the table's offset from the start of the file 8 bytes in.
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('font without a character map');
  const covered = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    if (platform !== 3 && platform !== 0) continue;
    // Platform 0 is Unicode in any encoding; platform 3 is Windows, where 1 is the 16-bit Unicode
    // map and 10 the full one. Other maps are passed over because their codes are not Unicode code
    // points.
    if (platform === 3 && encoding !== 1 && encoding !== 10) continue;
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 bytes step over a padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // With no range offset the glyph is the code plus the delta, wrapped to 16 bits: code 65
          // with delta -29 gives glyph 36. Otherwise the offset counts bytes from its own place in
          // the offsets array, so that place is added back.
          const glyph = rangeOffset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
          // Glyph 0 is the font's missing-character box, so a code mapped to it does not count as
          // drawn.
          if (glyph !== 0) covered.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        // Each group takes 12 bytes and both of its ends are included: 0x1F600 to 0x1F602 adds
        // three code points.
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c += 1) covered.add(c);
      }
    }
  }
  return covered;
}

let coverage: Map<string, Set<number>> | undefined;

/** The characters of `text` (blanks and controls aside) that the face `family` cannot draw. */
export function missingCharacters(family: string, text: string): string[] {
  // The first call reads and parses every listed font; later calls in the same process reuse the
  // result.
  coverage ??= new Map(Object.entries(FONT_FILES).map(([name, file]) => [name, codePointsOf(readFileSync(join(process.cwd(), file)))]));
  const covered = coverage.get(family);
  // An unknown family reports every distinct character, blanks included, so a mistyped name does
  // not pass as full coverage. Spreading the set splits by code point, which keeps an emoji
  // outside the 16-bit range as one character.
  if (!covered) return [...new Set(text)];
  return [...new Set(text)].filter((character) => !/\s|\p{Cc}|\p{Cf}/u.test(character) && !covered.has(character.codePointAt(0)!));
}
