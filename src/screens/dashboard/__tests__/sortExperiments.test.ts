/*
 * Checks the dashboard's sort orders, which of them show month sections, and how a `filters`
 * parameter of unknown shape becomes a record.
 */
import { filtersOf, isGroupedByMonth, sortExperiments } from '../sortExperiments';

const item = (title: string, lastUsedTimeMs?: number, isFavourite = false) => ({ title, lastUsedTimeMs, isFavourite });

describe('sortExperiments', () => {
  it('returns a new list and leaves the given one in its order', () => {
    // The input is deliberately out of name order, so sorting it in place would show in the second
    // expectation.
    const items = [item('b', 1), item('a', 2)];
    const sorted = sortExperiments(items, 'name-ascending');
    expect(sorted.map((i) => i.title)).toEqual(['a', 'b']);
    expect(items.map((i) => i.title)).toEqual(['b', 'a']);
  });

  it('keeps ties in index order and sorts entries without a usable time of use as time 0', () => {
    // The times count as 0, -5, 5, 5, 0 and 9. Sorted downwards, the two fives and the two zeros
    // keep their given order, and -5 comes after the zeros.
    const items = [item('no time'), item('before 1970', -5), item('first', 5), item('second', 5), item('beyond dates', 9.2e18), item('newest', 9)];
    expect(sortExperiments(items).map((i) => i.title)).toEqual(['newest', 'first', 'second', 'no time', 'beyond dates', 'before 1970']);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['date-descending', true],
    ['something-else', true],
    ['name-ascending', false],
    ['name-descending', false],
    ['favourites-first', false],
  ])('sort %p groups by month: %p', (sort, grouped) => {
    expect(isGroupedByMonth(sort)).toBe(grouped);
  });
});

describe('filtersOf', () => {
  // An array is an object to `typeof`, so it needs its own case to come out empty.
  it.each([
    [undefined, {}],
    ['[object Object]', {}],
    [['showArchived'], {}],
    [{ showArchived: true, grade: 7 }, { showArchived: true, grade: 7 }],
  ])('reads %p as %p', (filters, record) => {
    expect(filtersOf(filters)).toEqual(record);
  });
});
