// Which experiments of the library are synced with Drive: those whose current version the last
// completed sync of the signed-in account's store with its present Drive folder held.
import { versionOf } from '../experiments/experimentIndex';
import type { ExperimentItem, ExperimentOverview } from '../experiments/types';
import { isJsonObject } from '../ground/jsonText';

/** The Drive folder, in one Google account, that one signed-in account's store syncs with. */
export type SyncTarget = { userId: string; driveAccountId: string; folderId: string };

/** What the last completed sync of a store with its Drive folder held: the version of each experiment. */
export type SyncedVersions = SyncTarget & { versions: Record<string, string> };

/** The key-value store's key of the last completed sync's versions. */
export const SYNCED_VERSIONS_KEY = 'driveSyncedVersions';

export function sameTarget(a: SyncTarget | null, b: SyncTarget | null): boolean {
  if (a === null || b === null) return a === b;
  return a.userId === b.userId && a.driveAccountId === b.driveAccountId && a.folderId === b.folderId;
}

/**
 * The versions that a completed sync holds: every experiment as the store has it once the sync is
 * done, but for one changed on this device while the sync ran, which the sync may not have carried.
 * A version that changed during the sync and is older than its start came from Drive; a change
 * made here since the start is newer.
 */
export function versionsHeldBySync(
  before: readonly ExperimentOverview[],
  after: readonly ExperimentOverview[],
  startedAtMs: number,
): Record<string, string> {
  const versionsBefore = new Map(before.map((record) => [record.experimentId, versionOf(record)]));
  const held: Record<string, string> = {};
  for (const record of after) {
    if (!record.experimentId) continue;
    const version = versionOf(record);
    const unchanged = versionsBefore.get(record.experimentId) === version;
    const fromDrive = record.lastUsedTimeMs !== undefined && record.lastUsedTimeMs < startedAtMs;
    if (unchanged || fromDrive) held[record.experimentId] = version;
  }
  return held;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A stored record of synced versions, or null when the stored value is not one. */
export function syncedVersionsFrom(value: unknown): SyncedVersions | null {
  if (!isJsonObject(value)) return null;
  const { userId, driveAccountId, folderId, versions } = value;
  if (!isText(userId) || !isText(driveAccountId) || !isText(folderId) || !isJsonObject(versions)) return null;
  const kept: Record<string, string> = {};
  for (const [id, version] of Object.entries(versions)) if (typeof version === 'string') kept[id] = version;
  return { userId, driveAccountId, folderId, versions: kept };
}

/**
 * The items with their sync marks: synced exactly when the last completed sync with the present
 * Drive folder of this account held the item's current version. Unchanged items are kept as they
 * are, and so is the list when no mark changes.
 */
export function withSyncMarks(
  items: readonly ExperimentItem[],
  target: SyncTarget | null,
  synced: SyncedVersions | null,
): ExperimentItem[] {
  const versions = target && synced && sameTarget(target, synced) ? synced.versions : null;
  let marked: ExperimentItem[] | null = null;
  items.forEach((item, index) => {
    const isSynced = versions !== null && versions[item.experimentId] === versionOf(item);
    if ((item.isSynced === true) === isSynced) return;
    marked ??= items.slice();
    const { isSynced: _mark, ...rest } = item;
    marked[index] = Object.freeze(isSynced ? { ...rest, isSynced: true } : rest) as ExperimentItem;
  });
  return marked ? (Object.freeze(marked) as ExperimentItem[]) : (items as ExperimentItem[]);
}
