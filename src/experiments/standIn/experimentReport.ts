import { PDFDocument, PDFHexString, PDFName, PDFOperator, PDFOperatorNames } from 'pdf-lib';

import { withoutDirectionControls } from '../../ground/unicodeText';
import { isDateTime } from '../experimentTime';
import type { ExperimentDocument } from './experimentDocument';
import { hanFamilyIn, hanFamilyOf, loadFontFile, scriptOf, type FontFamily, type Weight } from './reportFonts';
import { layoutParagraph, type LayoutFonts } from './reportLayout';
import { pdfFontkit } from './pdfFontkit';
import { drawShaped, shapedFace, shapedWidth, type ShapedFace } from './shapedText';

type Block = { text: string; weight: Weight; size: number; gap: number };

// An imported file may hold any number as a time; one that no date can hold reads as unknown.
const dateText = (ms: number) => (isDateTime(ms) ? new Date(ms).toISOString().replace(/T(\d\d:\d\d).*$/, ' $1 UTC') : 'unknown');

/** The faces a text asks for by its scripts; the base face is always there, for the report's own words. */
function familiesNeeded(text: string, hanFamily: FontFamily): Set<FontFamily> {
  const families = new Set<FontFamily>(['base']);
  const han = hanFamilyIn(text, hanFamily);
  for (const char of text) {
    const script = scriptOf(char.codePointAt(0) ?? 0);
    if (script) families.add(script === 'han' ? han : script);
  }
  return families;
}

const fontKey = (family: FontFamily, weight: Weight) => `${family}/${weight}`;

// In these scripts the drawn glyphs do not spell the text: a vowel sign is drawn before its
// consonant, a vowel in two parts, letters that differ by their dots share one shape. The text is
// stated beside the glyphs, which PDF readers take for copying and search.
const RESHAPED: ReadonlySet<FontFamily> = new Set(['arabic', 'devanagari', 'thai']);

/**
 * The experiment's report as a PDF: its title, when it was last used and its trials with their
 * notes. Each script's face is read only when the report has text in it, and only the characters
 * used are embedded.
 */
export async function renderReport(doc: ExperimentDocument, fallbackTitle: string, language = 'en'): Promise<Uint8Array> {
  const title = (doc.title || fallbackTitle).replace(/\s+/g, ' ');
  const blocks: Block[] = [
    { text: title, weight: 'bold', size: 22, gap: 10 },
    { text: `Last used: ${dateText(doc.lastUsedTimeMs)}`, weight: 'regular', size: 11, gap: 4 },
    { text: `Trials: ${doc.trials.length}`, weight: 'regular', size: 11, gap: 18 },
  ];
  doc.trials.forEach((trial, index) => {
    blocks.push({ text: `${index + 1}. ${trial.name.replace(/\s+/g, ' ')}`, weight: 'bold', size: 13, gap: 4 });
    blocks.push({ text: `Recorded: ${dateText(trial.recordedAtMs)}`, weight: 'regular', size: 10, gap: 4 });
    for (const paragraph of trial.notes ? trial.notes.split(/\r\n|\r|\n/) : []) {
      blocks.push({ text: paragraph.replace(/\s+/g, ' '), weight: 'regular', size: 11, gap: 4 });
    }
    blocks.push({ text: '', weight: 'regular', size: 0, gap: 10 });
  });

  const hanFamily = hanFamilyOf(language);
  const wanted = new Map<string, [FontFamily, Weight]>();
  for (const block of blocks) {
    for (const family of familiesNeeded(block.text, hanFamily)) wanted.set(fontKey(family, block.weight), [family, block.weight]);
  }

  const pdf = await PDFDocument.create();
  pdf.registerFontkit(pdfFontkit);
  // A viewer shows this in its title bar, where an override would disguise the name as in a file's.
  pdf.setTitle(withoutDirectionControls(title));
  pdf.setCreator('Quillet');
  const fonts = new Map<string, ShapedFace>();
  await Promise.all(
    [...wanted].map(async ([key, [family, weight]]) => {
      const bytes = await loadFontFile(family, weight);
      fonts.set(key, shapedFace(await pdf.embedFont(bytes, { subset: true }), bytes));
    }),
  );

  const margin = 56;
  const [pageWidth, pageHeight] = [595.28, 841.89];
  const width = pageWidth - 2 * margin;
  let page = pdf.addPage([pageWidth, pageHeight]);
  let y = pageHeight - margin;

  for (const block of blocks) {
    if (!block.text) {
      y -= block.gap;
      continue;
    }
    const faceOf = (family: FontFamily) => fonts.get(fontKey(family, block.weight));
    const layoutFonts: LayoutFonts = {
      families: [...wanted.values()].filter(([, weight]) => weight === block.weight).map(([family]) => family),
      covers: (family, codePoint) => faceOf(family)?.characters.has(codePoint) ?? false,
      measure: (text, family) => {
        const face = faceOf(family);
        return face ? shapedWidth(face, text, block.size) : 0;
      },
      hanFamily,
    };
    const paragraph = layoutParagraph(block.text, width, layoutFonts);
    for (const line of paragraph.lines) {
      if (y - block.size < margin) {
        page = pdf.addPage([pageWidth, pageHeight]);
        y = pageHeight - margin;
      }
      y -= block.size;
      let x = paragraph.rightToLeft ? margin + width - line.width : margin;
      for (const run of line.runs) {
        const face = faceOf(run.family);
        const stated = RESHAPED.has(run.family);
        if (stated) {
          // pdf-lib's operator types leave out dictionaries, which a marked-content sequence takes and it writes out as such.
          const properties = pdf.context.obj({ ActualText: PDFHexString.fromText(run.typed) }) as unknown as PDFName;
          page.pushOperators(PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('Span'), properties]));
        }
        if (face) drawShaped(page, pdf.context, face, run.text, x, y, block.size);
        if (stated) page.pushOperators(PDFOperator.of(PDFOperatorNames.EndMarkedContent));
        x += run.width;
      }
      y -= block.gap;
    }
  }
  return pdf.save();
}
