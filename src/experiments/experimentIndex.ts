import { fileSystem } from '../platform/fileSystem';
import { fromBase64 } from '../platform/base64';
import { userMetadata } from './experimentIndexSchema';
import { experimentIndexPath } from './experimentStore';
import type { ExperimentOverview } from './types';

const overviewFields = [
  'experimentId',
  'title',
  'imagePath',
  'lastUsedTimeMs',
  'trialCount',
  'isArchived',
  'colorIndex',
  'classroomAssignmentId',
] as const satisfies readonly (keyof ExperimentOverview)[];

/** Copies only the fields the file carries, so a schema default never poses as a stored value. */
function toOverview(entry: unknown): ExperimentOverview {
  const record: Record<string, unknown> = {};
  const source = entry as Record<string, unknown>;
  for (const field of overviewFields) {
    if (Object.prototype.hasOwnProperty.call(source, field)) record[field] = source[field];
  }
  return record as ExperimentOverview;
}

/** Decodes the bytes of an index file into its experiment records, in file order. Throws on malformed bytes. */
export function decodeExperimentIndex(bytes: Uint8Array): ExperimentOverview[] {
  const type = userMetadata();
  const plain = type.toObject(type.decode(bytes), { longs: Number, enums: String });
  const experiments: unknown = plain.experiments;
  return Array.isArray(experiments) ? experiments.map(toOverview) : [];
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
