import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';

import type { ExperimentDocument } from './experimentDocument';

// The standard PDF fonts cover Windows-1252 only; other characters are shown as "?".
function printable(font: PDFFont, text: string): string {
  let out = '';
  for (const char of text.replace(/[\r\n\t]+/g, ' ')) {
    try {
      font.encodeText(char);
      out += char;
    } catch {
      out += '?';
    }
  }
  return out;
}

function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines.length ? lines : [''];
}

const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

/** The experiment's report as a PDF: its title, when it was last used and its trials with their notes. */
export async function renderReport(doc: ExperimentDocument, fallbackTitle: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const title = doc.title || fallbackTitle;
  pdf.setTitle(printable(regular, title));
  pdf.setCreator('Quillet');

  const margin = 56;
  const [pageWidth, pageHeight] = [595.28, 841.89];
  const width = pageWidth - 2 * margin;
  let page = pdf.addPage([pageWidth, pageHeight]);
  let y = pageHeight - margin;

  const write = (text: string, font: PDFFont, size: number, gap = 4) => {
    for (const line of wrap(font, printable(font, text), size, width)) {
      if (y - size < margin) {
        page = pdf.addPage([pageWidth, pageHeight]);
        y = pageHeight - margin;
      }
      y -= size;
      page.drawText(line, { x: margin, y, size, font, color: rgb(0.1, 0.1, 0.1) });
      y -= gap;
    }
  };

  write(title, bold, 22, 10);
  write(`Last used: ${dateText(doc.lastUsedTimeMs)} UTC`, regular, 11);
  write(`Trials: ${doc.trials.length}`, regular, 11, 18);
  doc.trials.forEach((trial, index) => {
    write(`${index + 1}. ${trial.name}`, bold, 13);
    write(`Recorded: ${dateText(trial.recordedAtMs)} UTC`, regular, 10);
    if (trial.notes) write(trial.notes, regular, 11);
    y -= 10;
  });
  return pdf.save();
}
