/*
 * Checks how a title becomes the name of an exported file: which characters are kept, replaced or
 * dropped, and where a long title is cut. Most tests call exportFileName directly with a title and
 * an extension; the last goes through the module's exports to show that they name their files the
 * same way.
 */
import { experimentStandIn, memoryFiles } from '../../../jest/experimentStandIn';
import { QLXDriveSync } from '../experimentModule';
import { exportFileName } from '../standIn/exportFileName';

/**
 * The 255 limit counts UTF-8 bytes, not characters: "水" has a length of 1 but takes 3 bytes.
 */
const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the name of an exported file', () => {
  // A run of refused characters becomes one underscore, so ":\" in "C:\Users\x" gives "C_Users_x",
  // while "% #" gives "_ _" because the space parts the two. Direction controls vanish without a
  // trace, but line breaks and tabs leave a space. A lone surrogate half becomes U+FFFD.
  it.each([
    ['Latin', 'Cooling tea', 'Cooling tea.pdf'],
    ['Cyrillic', 'Опыт: кипение воды', 'Опыт_ кипение воды.pdf'],
    ['Japanese', '水の沸点', '水の沸点.pdf'],
    ['Arabic', 'تجربة الماء', 'تجربة الماء.pdf'],
    ['Hebrew with digits', 'ניסוי 3', 'ניסוי 3.pdf'],
    ['Devanagari with its vowel signs', 'प्रयोग किया', 'प्रयोग किया.pdf'],
    ['Thai', 'การทดลอง', 'การทดลอง.pdf'],
    ['Greek and Korean', 'Πείραμα 실험', 'Πείραμα 실험.pdf'],
    ['an emoji sequence', 'Rainbow ✨ 👩‍🔬', 'Rainbow ✨ 👩‍🔬.pdf'],
    ['path separators', '../../etc/passwd', '_.._etc_passwd.pdf'],
    ['a Windows path', 'C:\\Users\\x', 'C_Users_x.pdf'],
    ['reserved characters', 'a<b>c"d|e?f*g', 'a_b_c_d_e_f_g.pdf'],
    ['characters a file address misreads', '100% #1', '100_ _1.pdf'],
    ['a right-to-left override', 'Report \u202Efdp.exe', 'Report fdp.exe.pdf'],
    ['every direction control', '\u2067a\u2069\u200Fb\u200E\u202Bc\u202C\u061Cd\u2066\u202D', 'abcd.pdf'],
    ['control characters and line breaks', 'one\ntwo\u0000\tthree\u2028four', 'one two three four.pdf'],
    ['leading and trailing dots and spaces', '  ..hidden. . ', 'hidden.pdf'],
    ['a Windows device name', 'con', 'con_.pdf'],
    ['a Windows device name before a dot', 'LPT1.draft', 'LPT1_.draft.pdf'],
    ['a name that is only refused characters', '///', '_.pdf'],
    ['an empty title', '', 'experiment.pdf'],
    ['only direction controls', '\u202E\u202C', 'experiment.pdf'],
    ['decomposed accents, composed', 'Cafe\u0301', 'Café.pdf'],
    ['a lone first half of a surrogate pair', 'A\uD800B', 'A\uFFFDB.pdf'],
    ['a lone second half of a surrogate pair', 'A\uDC00B', 'A\uFFFDB.pdf'],
    ['the halves of a pair in the wrong order', '\uDE00\uD83D', '\uFFFD\uFFFD.pdf'],
    ['a lone half at its end, after an emoji', 'Sun 🌞\uD83C', 'Sun 🌞\uFFFD.pdf'],
  ])('names a title of %s', (_case, title, expected) => {
    const name = exportFileName(title, 'pdf');
    expect(name).toBe(expected);
    // Valid UTF-16: its UTF-8 reads back as the same text.
    expect(Buffer.from(name, 'utf8').toString('utf8')).toBe(name);
  });

  it('cuts a long title holding lone halves of surrogate pairs into a valid name within 255 bytes', () => {
    // Each pair becomes U+FFFD and "x", 3 + 1 bytes, so 200 of them take 800 bytes and must be
    // cut.
    const name = exportFileName('\uD800x'.repeat(200), 'qlx');
    expect(Buffer.from(name, 'utf8').toString('utf8')).toBe(name);
    expect(utf8Length(name)).toBeLessThanOrEqual(255);
    expect(name.startsWith('\uFFFDx\uFFFDx')).toBe(true);
  });

  it.each([
    ['Latin', 'a'],
    ['Cyrillic, two bytes a letter', 'Ж'],
    ['Japanese, three bytes a letter', '水'],
    ['an emoji sequence of several code points', '👩‍🔬'],
    ['a Devanagari cluster', 'क्षि'],
  ])('cuts a long %s title within 255 bytes, between whole characters', (_case, unit) => {
    const name = exportFileName(unit.repeat(1000), 'qlx');
    expect(utf8Length(name)).toBeLessThanOrEqual(255);
    // The name must also be as long as it can be. For "水", ".qlx" leaves 251 bytes, room for 83
    // letters: 249 + 4 = 253, above the bound of 255 - 3 - 1 = 251.
    expect(utf8Length(name)).toBeGreaterThan(255 - utf8Length(unit) - 1);
    const base = name.slice(0, -'.qlx'.length);
    expect(name.endsWith('.qlx')).toBe(true);
    // A unit cut in two makes the count a fraction, which repeat rounds down, so the rebuilt text
    // would be shorter than the base.
    expect(base).toBe(unit.repeat(base.length / unit.length));
  });

  it('names the PDF and the experiment file the stand-in exports after the title', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const id = await QLXDriveSync.createExperiment(null);
    // The title is set before the exports because their file names are made from it; the slash
    // must not become a folder.
    experimentStandIn.editExperiment(null, id, (doc) => ({ ...doc, title: 'Опыт / 水の沸点' }));
    const pdf = await QLXDriveSync.getPDFForExperimentId(id, null);
    const qlx = await QLXDriveSync.getQlxFileForExperimentID(id, null);
    expect(pdf.split('/').pop()).toBe('Опыт _ 水の沸点.pdf');
    expect(qlx.split('/').pop()).toBe('Опыт _ 水の沸点.qlx');
    expect(memoryFiles.read(pdf)).toBeDefined();
  });
});
