import { isGroupedByMonth, sortExperiments } from '../sortExperiments';

const item = (title: string, lastUsedTimeMs?: number, isFavourite = false) => ({ title, lastUsedTimeMs, isFavourite });

describe('sortExperiments', () => {
  it('returns a new list and leaves the given one in its order', () => {
    const items = [item('b', 1), item('a', 2)];
    const sorted = sortExperiments(items, 'name-ascending');
    expect(sorted.map((i) => i.title)).toEqual(['a', 'b']);
    expect(items.map((i) => i.title)).toEqual(['b', 'a']);
  });

  it('keeps ties in index order and puts entries without a time of use after the dated ones', () => {
    const items = [item('no time'), item('first', 5), item('second', 5), item('newest', 9)];
    expect(sortExperiments(items).map((i) => i.title)).toEqual(['newest', 'first', 'second', 'no time']);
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
