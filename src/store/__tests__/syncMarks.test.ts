/*
 * Checks the two halves of marking experiments as synced. The first half compares the records from
 * before a sync with those after it, and with its start time, to decide which versions the sync
 * holds. The second turns such a map of held versions into `isSynced` on list items, provided the
 * sync was made for the present target.
 */
import { toExperimentItem } from '../experimentsSlice';
import { versionOf } from '../../experiments/experimentIndex';
import { versionsHeldBySync, withSyncMarks, type SyncTarget } from '../syncMarks';

const START = 1_767_225_600_000;
const record = (experimentId: string, lastUsedTimeMs: number | undefined, trialCount = 0) => ({ experimentId, lastUsedTimeMs, trialCount });

describe('the versions a completed sync holds', () => {
  // An unchanged record is held whatever its time; a changed or new one only when its time lies
  // strictly before START. So START - 9000 is held, while START itself is not.
  it.each<[string, ReturnType<typeof record>[], ReturnType<typeof record>, boolean]>([
    ['unchanged across the sync is held', [record('e', START - 5000)], record('e', START - 5000), true],
    ['changed to a version older than the sync, brought from Drive, is held', [record('e', START - 5000)], record('e', START - 9000), true],
    ['new and older than the sync, brought from Drive, is held', [], record('e', START - 9000), true],
    ['changed here after the sync began is not held', [record('e', START - 5000)], record('e', START + 10), false],
    ['changed here in the very millisecond the sync began is not held', [record('e', START - 5000)], record('e', START, 1), false],
    ['made here while the sync ran is not held', [], record('e', START + 10), false],
    ['changed, with no time of last use to tell where from, is not held', [record('e', undefined, 1)], record('e', undefined, 2), false],
  ])('an experiment %s', (_case, before, after, held) => {
    expect(versionsHeldBySync(before, [after], START)).toEqual(held ? { e: versionOf(after) } : {});
  });
});

describe('the sync marks of the items', () => {
  const target: SyncTarget = { userId: 'u', driveAccountId: 'g', folderId: 'f' };
  const items = [record('a', START), record('b', START)].map((entry) => toExperimentItem(entry, []));
  // Both items have an entry, but only `a` has its current version there, so a check for the mere
  // presence of an id would wrongly mark `b`.
  const synced = { ...target, versions: { a: versionOf(items[0]!), b: 'an older version' } };

  it('marks an item whose current version the sync of the present target held, and only that one', () => {
    expect(withSyncMarks(items, target, synced).map((item) => item.isSynced === true)).toEqual([true, false]);
    expect(withSyncMarks(items, { ...target, folderId: 'other' }, synced).map((item) => item.isSynced === true)).toEqual([false, false]);
    expect(withSyncMarks(items, null, synced).map((item) => item.isSynced === true)).toEqual([false, false]);
  });

  it('keeps the list and its items as they were when no mark changes, so nothing draws again', () => {
    const marked = withSyncMarks(items, target, synced);
    expect(withSyncMarks(marked, target, synced)).toBe(marked);
    expect(withSyncMarks(items, null, null)).toBe(items);
    const unmarked = withSyncMarks(marked, null, synced);
    // `b` had no mark to lose, so it must stay the same object even though the list around it is
    // new.
    expect(unmarked[1]).toBe(marked[1]);
    expect(unmarked[0]).not.toHaveProperty('isSynced');
  });
});
