import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';

/** One recorded run of an experiment. */
export type Trial = { id: string; name: string; recordedAtMs: number; notes: string };

/** Everything the stand-in keeps of one experiment; the index file lists a summary of it. */
export type ExperimentDocument = {
  experimentId: string;
  title: string;
  lastUsedTimeMs: number;
  colorIndex: number;
  isArchived?: boolean;
  classroomAssignmentId?: string;
  trials: Trial[];
};

const DOCUMENT_NAME = 'experiment.json';
const MANIFEST_NAME = 'manifest.json';
const QLX_FORMAT = 'quillet-experiment';
// An experiment document is small; anything bigger in an archive is not one of ours.
const MAX_DOCUMENT_BYTES = 4 * 1024 * 1024;

const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function parseTrial(value: unknown): Trial | null {
  if (typeof value !== 'object' || value === null) return null;
  const trial = value as Record<string, unknown>;
  if (!isText(trial.id) || !isText(trial.name)) return null;
  return {
    id: trial.id,
    name: trial.name,
    recordedAtMs: isFiniteNumber(trial.recordedAtMs) ? trial.recordedAtMs : 0,
    notes: isText(trial.notes) ? trial.notes : '',
  };
}

/** Reads a stored or imported document; throws when it is not one. */
export function parseDocument(text: string): ExperimentDocument {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('Not an experiment document');
  const doc = value as Record<string, unknown>;
  if (!isText(doc.experimentId)) throw new Error('Not an experiment document');
  const trials = Array.isArray(doc.trials) ? doc.trials.map(parseTrial).filter((t): t is Trial => t !== null) : [];
  return {
    experimentId: doc.experimentId,
    title: isText(doc.title) ? doc.title : '',
    lastUsedTimeMs: isFiniteNumber(doc.lastUsedTimeMs) ? doc.lastUsedTimeMs : 0,
    colorIndex: isFiniteNumber(doc.colorIndex) ? Math.trunc(doc.colorIndex) : 0,
    ...(doc.isArchived === true ? { isArchived: true } : {}),
    ...(isText(doc.classroomAssignmentId) && doc.classroomAssignmentId !== ''
      ? { classroomAssignmentId: doc.classroomAssignmentId }
      : {}),
    trials,
  };
}

export function serializeDocument(doc: ExperimentDocument): Uint8Array {
  return strToU8(JSON.stringify(doc));
}

/** A `.qlx` file: a zip archive with a manifest and the experiment's document. */
export function packQlx(doc: ExperimentDocument): Uint8Array {
  return zipSync({
    [MANIFEST_NAME]: strToU8(JSON.stringify({ format: QLX_FORMAT, version: 1 })),
    [DOCUMENT_NAME]: serializeDocument(doc),
  });
}

/** Reads the experiment out of a `.qlx` file; throws when the file is not one. */
export function unpackQlx(bytes: Uint8Array): ExperimentDocument {
  const entries = unzipSync(bytes, {
    filter: (file) => (file.name === DOCUMENT_NAME || file.name === MANIFEST_NAME) && file.originalSize <= MAX_DOCUMENT_BYTES,
  });
  const manifest = entries[MANIFEST_NAME];
  const document = entries[DOCUMENT_NAME];
  if (!manifest || !document) throw new Error('Not a Quillet experiment file');
  const { format } = JSON.parse(strFromU8(manifest)) as { format?: unknown };
  if (format !== QLX_FORMAT) throw new Error('Not a Quillet experiment file');
  return parseDocument(strFromU8(document));
}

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

/** The experiment's report: its title, when it was last used and its trials with their notes. */
export async function renderPdf(doc: ExperimentDocument, fallbackTitle: string): Promise<Uint8Array> {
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
