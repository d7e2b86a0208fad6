/*
 * Checks that entries are grouped by local calendar month, with sections in order of first
 * occurrence. Time zone, unsorted input and unusable times are covered, as each can defeat the
 * shortcut that reuses the previous entry's month.
 */
import { groupByMonth } from '../monthSections';

/**
 * A date and time without a zone is read as local time, so the result depends on the zone in force
 * at the call.
 */
const at = (local: string) => new Date(local).getTime();

describe('groupByMonth', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('keeps two Marches of different years apart, in the order they first occur, both headed March', () => {
    const items = [
      { id: 'a', lastUsedTimeMs: at('2026-03-20T10:00:00') },
      { id: 'b', lastUsedTimeMs: at('2026-03-02T10:00:00') },
      { id: 'c', lastUsedTimeMs: at('2025-11-30T10:00:00') },
      { id: 'd', lastUsedTimeMs: at('2025-03-15T10:00:00') },
    ];
    expect(groupByMonth(items).map((s) => [s.key, s.title, s.data.map((i) => i.id)])).toEqual([
      ['2026-03', 'March', ['a', 'b']],
      ['2025-11', 'November', ['c']],
      ['2025-03', 'March', ['d']],
    ]);
  });

  it.each(['America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Tokyo', 'UTC'])(
    'puts a use late on the last day of a month in that month, local time (%s)',
    (zone) => {
      // The zone is set before `at` runs, so the time is built and grouped in the same zone.
      process.env.TZ = zone;
      const [section] = groupByMonth([{ lastUsedTimeMs: at('2026-01-31T23:59:00') }]);
      expect(section).toMatchObject({ key: '2026-01', title: 'January' });
    },
  );

  it('places each entry by its own month in a list out of date order, and at the ends of the date range', () => {
    process.env.TZ = 'UTC';
    // 'b' falls exactly on the start of April, which March's span excludes; 'c' falls exactly on
    // the start of March and rejoins the existing section. 8.64e15 is the largest time a Date can
    // hold, so the month after it has no valid start, nor has the month that holds the smallest.
    // Such entries still share a section through its key, as 'd' and 'g' do.
    const items = [
      { id: 'a', lastUsedTimeMs: at('2026-03-31T23:59:59') },
      { id: 'b', lastUsedTimeMs: at('2026-04-01T00:00:00') },
      { id: 'c', lastUsedTimeMs: at('2026-03-01T00:00:00') },
      { id: 'd', lastUsedTimeMs: 8.64e15 },
      { id: 'e', lastUsedTimeMs: at('2026-04-30T12:00:00') },
      { id: 'f', lastUsedTimeMs: -8.64e15 },
      { id: 'g', lastUsedTimeMs: 8.64e15 - 1 },
    ];
    expect(groupByMonth(items).map((s) => [s.key, s.data.map((i) => i.id)])).toEqual([
      ['2026-03', ['a', 'c']],
      ['2026-04', ['b', 'e']],
      ['275760-09', ['d', 'g']],
      ['-271821-04', ['f']],
    ]);
  });

  it('groups entries without a usable time of use as used at time 0, in the month of the epoch', () => {
    process.env.TZ = 'UTC';
    // 9.2e18 lies beyond what a Date can hold, so 'z' counts as time 0 and joins 'x', although 'y'
    // stands between them.
    const sections = groupByMonth([
      { id: 'x' },
      { id: 'y', lastUsedTimeMs: at('2026-05-05T08:00:00') },
      { id: 'z', lastUsedTimeMs: 9.2e18 },
    ]);
    expect(sections.map((s) => [s.key, s.title, s.data.map((i) => i.id)])).toEqual([
      ['1970-01', 'January', ['x', 'z']],
      ['2026-05', 'May', ['y']],
    ]);
  });
});
