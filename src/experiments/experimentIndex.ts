import { fileSystem } from '../platform/fileSystem';
import { fromBase64 } from '../platform/base64';
import { userMetadata } from './experimentIndexSchema';
import { experimentIndexPath } from './experimentStore';
import type { ExperimentOverview } from './types';

type DecodedOverview = Record<string, unknown>;
type Long64 = { toNumber(): number };

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/**
 * Copies only the fields the file carries (the decoder sets those on the message itself; schema
 * defaults sit on its prototype), so a default never poses as a stored value. The 64-bit time
 * becomes a number, exact up to 2^53.
 */
function toOverview(message: DecodedOverview): ExperimentOverview {
  const record: Record<string, unknown> = {};
  // Field by field rather than by a loop over the names: this runs once per record of a large library.
  if (hasOwn(message, 'experimentId')) record.experimentId = message.experimentId;
  if (hasOwn(message, 'title')) record.title = message.title;
  if (hasOwn(message, 'imagePath')) record.imagePath = message.imagePath;
  if (hasOwn(message, 'lastUsedTimeMs')) {
    const time = message.lastUsedTimeMs;
    record.lastUsedTimeMs = typeof time === 'object' && time !== null ? (time as Long64).toNumber() : time;
  }
  if (hasOwn(message, 'trialCount')) record.trialCount = message.trialCount;
  if (hasOwn(message, 'isArchived')) record.isArchived = message.isArchived;
  if (hasOwn(message, 'colorIndex')) record.colorIndex = message.colorIndex;
  if (hasOwn(message, 'classroomAssignmentId')) record.classroomAssignmentId = message.classroomAssignmentId;
  return record as ExperimentOverview;
}

/**
 * Decodes the bytes of an index file into its experiment records, in file order. Throws on
 * malformed bytes. The records are shaped straight from the decoded messages: a detour through
 * plain objects of every field would cost more than the decode itself.
 */
export function decodeExperimentIndex(bytes: Uint8Array): ExperimentOverview[] {
  const decoded = userMetadata().decode(bytes) as unknown as { experiments?: unknown };
  const experiments = hasOwn(decoded, 'experiments') ? decoded.experiments : undefined;
  if (!Array.isArray(experiments)) return [];
  const records = new Array<ExperimentOverview>(experiments.length);
  for (let i = 0; i < experiments.length; i += 1) records[i] = toOverview(experiments[i] as DecodedOverview);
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
