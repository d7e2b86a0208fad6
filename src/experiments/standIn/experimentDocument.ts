import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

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

/**
 * The experiment's report: its title, when it was last used and its trials with their notes. The
 * PDF writer is a large library that only an export needs, so it loads on the first export.
 */
export async function renderPdf(doc: ExperimentDocument, fallbackTitle: string, language: string): Promise<Uint8Array> {
  const { renderReport } = await import('./experimentReport');
  return renderReport(doc, fallbackTitle, language);
}
