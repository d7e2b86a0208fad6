import { fileSystem } from '../platform/fileSystem';
import { fromBase64 } from '../platform/base64';
import { userMetadata } from './experimentIndexSchema';
import { experimentIndexPath } from './experimentStore';
import type { ExperimentOverview } from './types';
import { WIRE_LENGTH_DELIMITED, WIRE_VARINT, WireReader } from './wireReader';

/** The wire type each known field of an experiment record is written with, by field number. */
const OVERVIEW_WIRE_TYPES = [
  -1,
  WIRE_LENGTH_DELIMITED,
  WIRE_LENGTH_DELIMITED,
  WIRE_LENGTH_DELIMITED,
  WIRE_VARINT,
  WIRE_VARINT,
  WIRE_VARINT,
  WIRE_VARINT,
  WIRE_LENGTH_DELIMITED,
];

/**
 * Reads one experiment record up to `end`. Only the fields the file carries are set, so a
 * schema default never poses as a stored value; a field written twice keeps its last value; the
 * 64-bit time becomes a number, exact up to 2^53; unknown fields are skipped.
 */
function readOverview(reader: WireReader, end: number): ExperimentOverview {
  const record: Record<string, unknown> = {};
  while (reader.pos < end) {
    const tag = reader.uint32();
    const field = tag >>> 3;
    const expected = OVERVIEW_WIRE_TYPES[field];
    if (expected === undefined || expected < 0) {
      reader.skip(tag & 7);
      continue;
    }
    if ((tag & 7) !== expected) throw new TypeError(`field ${field} has wire type ${tag & 7} at offset ${reader.pos}`);
    switch (field) {
      case 1: record.experimentId = reader.string(); break;
      case 2: record.title = reader.string(); break;
      case 3: record.imagePath = reader.string(); break;
      case 4: record.lastUsedTimeMs = reader.int64(); break;
      case 5: record.trialCount = reader.int32(); break;
      case 6: record.isArchived = reader.bool(); break;
      case 7: record.colorIndex = reader.int32(); break;
      default: record.classroomAssignmentId = reader.string();
    }
  }
  if (reader.pos !== end) throw new RangeError(`an experiment record overruns its length at offset ${reader.pos}`);
  return record as ExperimentOverview;
}

/**
 * Decodes the bytes of an index file into its experiment records, in file order. Throws on
 * malformed bytes. The reader is written out for the one message the app reads (field 1 of the
 * index, the records, each shaped as it is read) rather than built from the schema at the first
 * read: that building, and the decoder it compiles, would be paid at every start before the
 * first card. The schema stays the reference the encoder and the tests use.
 */
export function decodeExperimentIndex(bytes: Uint8Array): ExperimentOverview[] {
  const reader = new WireReader(bytes);
  const records: ExperimentOverview[] = [];
  while (reader.pos < reader.len) {
    const tag = reader.uint32();
    if (tag >>> 3 !== 1) {
      reader.skip(tag & 7);
      continue;
    }
    if ((tag & 7) !== WIRE_LENGTH_DELIMITED) throw new TypeError(`the experiment list has wire type ${tag & 7}`);
    records.push(readOverview(reader, reader.endOfField()));
  }
  return records;
}

/** Encodes experiment records as an index file, the way the platform-side store writes it. */
export function encodeExperimentIndex(experiments: readonly ExperimentOverview[]): Uint8Array {
  const type = userMetadata();
  return type.encode(type.fromObject({ experiments })).finish();
}

/**
 * Reads the index of one experiment store: the account's when a user id is given, else the
 * signed-out store's. Never fails: a missing or unreadable index gives an empty list.
 */
export async function readExperimentIndex(userId?: string | null): Promise<ExperimentOverview[]> {
  const path = experimentIndexPath(userId);
  try {
    if (path === null || !(await fileSystem.exists(path))) {
      console.log('Experiments library does not exist');
      return [];
    }
    return decodeExperimentIndex(fromBase64(await fileSystem.readBase64(path)));
  } catch (error) {
    console.log('[loadExperiments] error', error);
    return [];
  }
}

/**
 * The version of an experiment as an index record gives it: the time it was last used, which the
 * platform side sets at every change, with its number of trials.
 */
export function versionOf(record: Pick<ExperimentOverview, 'lastUsedTimeMs' | 'trialCount'>): string {
  return `${record.lastUsedTimeMs ?? ''}/${record.trialCount ?? ''}`;
}

/**
 * The version of an experiment as its store's index records it now, looked up in the account's
 * store, then in the signed-out one; null when neither holds the experiment.
 */
export async function experimentVersion(experimentId: string, userId: string | null): Promise<string | null> {
  for (const store of userId === null ? [null] : [userId, null]) {
    const record = (await readExperimentIndex(store)).find((held) => held.experimentId === experimentId);
    if (record) return versionOf(record);
  }
  return null;
}
