/*
 * Renders small experiment documents to PDF, reads the bytes back as lines and compares their
 * text, faces, places and pages with what went in. Each test builds its document with docWith and
 * passes it to report, which splits the lines read back into the title's and the notes'. lineText
 * gives the characters as drawn from left to right, or in reading order when told that a line is
 * right-to-left. The long-title tests also measure lines with fontkit, apart from the renderer's
 * own layout.
 */
import * as fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { lineText, readPdfText, type ReadLine } from '../../../jest/pdfText';
import type { ExperimentDocument } from '../standIn/experimentDocument';
import { renderReport } from '../standIn/experimentReport';

const PAGE_WIDTH = 595.28;
const MARGIN = 56;

/**
 * Times are fixed so that the drawn dates can be predicted; Date.UTC counts months from zero, so
 * 11 is December. With notes left empty, the title is the main text under test.
 */
const docWith = (title: string, notes = ''): ExperimentDocument => ({
  experimentId: 'e-1',
  title,
  lastUsedTimeMs: Date.UTC(2026, 11, 24, 9, 30),
  colorIndex: 0,
  trials: [{ id: 't-1', name: 'Trial 1', recordedAtMs: Date.UTC(2026, 11, 24, 9, 0), notes }],
});

/** The report's lines: the title's, then the fixed lines, the trial's name and recording time, then the notes'. */
async function report(doc: ExperimentDocument, language = 'en', render = renderReport) {
  const bytes = await render(doc, 'Experiment', language);
  const lines = await readPdfText(bytes);
  // The split leans on the fixed labels and on docWith's single trial: what precedes "Last used: "
  // is the title, what follows "Recorded: " the notes. Without a "Recorded: " line, -1 + 1 would
  // make the notes the whole report.
  const recorded = lines.findIndex((line) => lineText(line).startsWith('Recorded: '));
  const lastUsed = lines.findIndex((line) => lineText(line).startsWith('Last used: '));
  return { bytes, lines, title: lines.slice(0, lastUsed), notes: lines.slice(recorded + 1) };
}

/**
 * Sorted and without repeats, so expected faces are listed alphabetically, whatever order they are
 * drawn in.
 */
const facesOf = (lines: ReadLine[]) => [...new Set(lines.flatMap((line) => line.fonts))].sort();

describe('the experiment report', () => {
  it('reads only the faces of the scripts it holds, when it is made', async () => {
    // A run of the app of its own, whose font files no earlier report has read yet.
    await jest.isolateModulesAsync(async () => {
      // Both imports come from the same isolated registry, so the spy sits on the object this
      // renderer reads through. The renderReport imported at the top belongs to another registry
      // and would leave the spy without calls.
      const { bundledFiles: files } = await import('../../platform/bundledFiles');
      const { renderReport: render } = await import('../standIn/experimentReport');
      const read = jest.spyOn(files, 'read');
      await report(docWith('Cooling tea', 'Fifty grams.'), 'en', render);
      expect(read.mock.calls.map(([file]) => file.packagePath).sort()).toEqual([
        '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
        '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
      ]);
      // Clears the recorded calls but keeps the spy. The second report still draws its Latin
      // lines, yet Open Sans is not read again, and with no notes the regular Japanese face isn't
      // needed.
      read.mockClear();
      await report(docWith('水の沸点'), 'en', render);
      expect(read.mock.calls.map(([file]) => file.packagePath)).toEqual(['@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf']);
      read.mockRestore();
    });
  });

  // One title and note per script of the app's languages. Right-to-left lines are drawn from the
  // right, so a reader that reads the glyphs left to right gets them turned round.
  it.each([
    ['Latin', 'en', 'Cooling tea: Ærø, ça, ß, ğ', 'Fifty grams in 200 ml.', 'ltr', ['OpenSans-Bold', 'OpenSans-Regular']],
    ['Vietnamese', 'vi', 'Thí nghiệm: điểm sôi', 'Nước sôi ở 100 độ.', 'ltr', ['OpenSans-Bold', 'OpenSans-Regular']],
    ['Cyrillic', 'ru', 'Опыт: кипение воды', 'Вода закипела через пять минут.', 'ltr', ['OpenSans-Bold', 'OpenSans-Regular']],
    ['Greek', 'el', 'Πείραμα: σημείο βρασμού', 'Το νερό έβρασε.', 'ltr', ['OpenSans-Bold', 'OpenSans-Regular']],
    ['Hebrew', 'he', 'ניסוי: נקודת רתיחה', 'המים רתחו אחרי חמש דקות.', 'rtl', ['OpenSans-Bold', 'OpenSans-Regular']],
    ['Arabic', 'ar', 'تجربة: درجة غليان الماء', 'غلى الماء بعد خمس دقائق', 'rtl', ['NotoSansArabic-Bold', 'NotoSansArabic-Regular', 'OpenSans-Bold', 'OpenSans-Regular']],
    ['Devanagari', 'hi_IN', 'पानी का क्वथनांक', 'पानी पाँच मिनट में उबला', 'ltr', ['NotoSansDevanagari-Bold', 'NotoSansDevanagari-Regular', 'OpenSans-Bold', 'OpenSans-Regular']],
    ['Thai', 'th', 'การทดลอง จุดเดือดของน้ำ', 'น้ำเดือดในห้านาที', 'ltr', ['NotoSansThai-Bold', 'NotoSansThai-Regular', 'OpenSans-Bold', 'OpenSans-Regular']],
    ['Japanese', 'ja', '水の沸点を測る', '五分で沸騰した。', 'ltr', ['NotoSansJP-Bold', 'NotoSansJP-Regular', 'OpenSans-Bold', 'OpenSans-Regular']],
    ['Korean', 'ko', '물의 끓는점 실험', '5분 만에 끓었다.', 'ltr', ['NotoSansKR-Bold', 'NotoSansKR-Regular', 'OpenSans-Bold', 'OpenSans-Regular']],
    ['Simplified Chinese', 'zh_CN', '水的沸点实验', '五分钟后沸腾。', 'ltr', ['NotoSansSC-Bold', 'NotoSansSC-Regular', 'OpenSans-Bold', 'OpenSans-Regular']],
    ['Traditional Chinese', 'zh_TW', '水的沸點實驗', '五分鐘後沸騰。', 'ltr', ['NotoSansTC-Bold', 'NotoSansTC-Regular', 'OpenSans-Bold', 'OpenSans-Regular']],
    ['Hong Kong Chinese', 'zh_HK', '水的沸點實驗', '五分鐘後沸騰。', 'ltr', ['NotoSansHK-Bold', 'NotoSansHK-Regular', 'OpenSans-Bold', 'OpenSans-Regular']],
  ] as const)('draws %s text that reads back as written, in its own face', async (_script, language, title, notes, direction, faces) => {
    const { bytes, lines, title: titleLines, notes: noteLines } = await report(docWith(title, notes), language);
    // One expected entry also means that the title was not broken over two lines.
    expect(titleLines.map((line) => lineText(line, direction))).toEqual([title]);
    expect(noteLines.map((line) => lineText(line, direction))).toEqual([notes]);
    // These are the faces of the whole report, so Open Sans is in each row: it draws the Latin
    // labels and the trial's name.
    expect(facesOf(lines)).toEqual(faces);
    expect((await PDFDocument.load(bytes)).getTitle()).toBe(title);
    // Only the characters used are embedded: a whole CJK face is several megabytes.
    expect(bytes.length).toBeLessThan(60_000);
  });

  // A JavaScript date holds at most 8.64e15 ms either side of 1970, so 1e17 has no calendar form
  // and is shown as "unknown". Years past 9999 take a sign and six digits, as in ISO text: 12026
  // becomes +012026.
  it.each([
    ['a usual time', Date.UTC(2026, 11, 24, 9, 30), '2026-12-24 09:30 UTC'],
    ['a time before 1970', Date.UTC(1969, 6, 20, 20, 17), '1969-07-20 20:17 UTC'],
    ['a year past 9999', Date.UTC(12026, 0, 2, 3, 4), '+012026-01-02 03:04 UTC'],
    ['the last time a date holds', 8.64e15, '+275760-09-13 00:00 UTC'],
    ['a time past what a date holds', 1e17, 'unknown'],
    ['a time long before what a date holds', -1e17, 'unknown'],
  ])('names %s of last use and of a recording', async (_case, time, shown) => {
    const doc = docWith('Times');
    // Both fields get the same time, so one expected text checks both labelled lines.
    const { lines } = await report({ ...doc, lastUsedTimeMs: time, trials: doc.trials.map((trial) => ({ ...trial, recordedAtMs: time })) });
    const texts = lines.map((line) => lineText(line));
    expect(texts).toContain(`Last used: ${shown}`);
    expect(texts).toContain(`Recorded: ${shown}`);
  });

  it('lays out a right-to-left title with brackets, a number and a Latin word in reading order, from the right', async () => {
    // The language stays "en" here, so the right-to-left layout has to come from the title's own
    // characters.
    const { title } = await report(docWith('ניסוי (ב) 42 Lab'));
    expect(title).toHaveLength(1);
    // Read from the right: the Hebrew word, the bracketed letter with its brackets mirrored, then
    // 42 and "Lab", each of the last two left to right.
    expect(lineText(title[0] as ReadLine)).toBe('Lab 42 (ב) יוסינ');
    // A line set from the left would start at the margin, 56; a short one set from the right
    // starts past the middle, 297.64.
    expect((title[0] as ReadLine).x).toBeGreaterThan(PAGE_WIDTH / 2);
  });

  it('takes Han characters beside kana as Japanese and beside Hangul as Korean, whatever the language', async () => {
    // The kana の settles it as Japanese although the language is zh_CN. Looking at the title alone
    // keeps the labels' Open Sans out of the list.
    expect(facesOf((await report(docWith('沸点の実験'), 'zh_CN')).title)).toEqual(['NotoSansJP-Bold']);
    expect(facesOf((await report(docWith('沸點 실험'), 'zh_TW')).title)).toEqual(['NotoSansKR-Bold']);
  });

  it('keeps the paragraphs of the notes and draws or names no direction controls', async () => {
    // U+202E makes software that honours it show the following letters reversed, so "fdp.exe"
    // would look like "exe.pdf". The document's title property is checked as well as the drawn
    // line.
    const { bytes, title, notes } = await report(docWith('Report \u202Efdp.exe', 'First line\nSecond \u2067line\u2069'));
    expect(title.map((line) => lineText(line))).toEqual(['Report fdp.exe']);
    expect(notes.map((line) => lineText(line))).toEqual(['First line', 'Second line']);
    expect((await PDFDocument.load(bytes)).getTitle()).toBe('Report fdp.exe');
  });

  it('states the text of right-to-left Arabic as written, brackets unmirrored, for readers that copy it', async () => {
    const { title } = await report(docWith('تجربة (الماء)'));
    expect(lineText(title[0] as ReadLine, 'rtl')).toBe('تجربة (الماء)');
  });

  describe('a 10,000-character title without a space', () => {
    // Loads the font file the title is expected to be drawn in; the cast names just the two
    // members used to measure.
    const face = (path: string) =>
      fontkit.create(readFileSync(join(__dirname, '../../../node_modules/@expo-google-fonts', path))) as unknown as {
        layout(text: string): { advanceWidth: number };
        unitsPerEm: number;
      };
    const lineWidth = PAGE_WIDTH - 2 * MARGIN;

    it.each([
      ['Cyrillic', 'Опыт', 'open-sans/700Bold/OpenSans_700Bold.ttf'],
      ['Japanese', '水の沸点', 'noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf'],
    ])('in %s is broken into full lines that stay within the page', async (_script, word, facePath) => {
      // Both words have four characters, so 2500 repeats make 10,000.
      const title = word.repeat(2500);
      const font = face(facePath);
      // Font units divided by units per em and multiplied by the size 22 give the drawn width: an
      // advance of 500 in a 1000-unit em is 11.
      const widthAt22 = (text: string) => (font.layout(text).advanceWidth / font.unitsPerEm) * 22;
      const { title: lines } = await report(docWith(title), 'ja');
      // Joined without a separator, the lines must give back the title, so a break may neither add
      // a hyphen nor lose a character.
      expect(lines.map((line) => lineText(line)).join('')).toBe(title);
      expect(new Set(lines.map((line) => line.page)).size).toBeGreaterThan(1);
      // Counts the characters up to the end of the current line, so charAt(drawn) is the next
      // line's first: after a first line of 40 it is character 40, counted from zero.
      let drawn = 0;
      lines.forEach((line, index) => {
        const text = lineText(line);
        drawn += text.length;
        expect(line.x).toBe(MARGIN);
        // The 0.01 allows for rounding in the sums of widths.
        expect(widthAt22(text)).toBeLessThanOrEqual(lineWidth + 0.01);
        // Every line but the last is as full as it can be: one more character would not fit.
        if (index < lines.length - 1) expect(widthAt22(text + title.charAt(drawn))).toBeGreaterThan(lineWidth);
      });
    });
  });
});
