import { format } from 'date-fns';

import { appConfig, coverFor } from '../../ground/config';
import { lastUsedDateOf, lastUsedTimeOf } from '../experimentTime';

const covers = appConfig.experimentDefaultCovers;

describe('coverFor', () => {
  it.each([
    [0, 0],
    [14, 14],
    [16, 1],
    [-1, 14],
    [-15, 0],
    [-16, 14],
    [2.7, 2],
    [-0.5, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [2147483647, 7],
    [-2147483648, 7],
  ])('colour index %p picks the cover at position %p', (colorIndex, position) => {
    expect(coverFor(colorIndex)).toBe(covers[position]);
  });
});

describe('the time of last use of sorting and grouping', () => {
  it.each([
    ['absent', {}, 0],
    ['a usual time', { lastUsedTimeMs: 1735689600123 }, 1735689600123],
    ['beyond what a date can hold', { lastUsedTimeMs: 9.2e18 }, 0],
    ['not a number', { lastUsedTimeMs: Number.NaN }, 0],
    ['before the epoch', { lastUsedTimeMs: -86400000 }, -86400000],
  ])('%s counts as %p and formats as a valid date', (_case, experiment, time) => {
    expect(lastUsedTimeOf(experiment)).toBe(time);
    const date = lastUsedDateOf(experiment);
    expect(Number.isNaN(date.getTime())).toBe(false);
    expect(format(date, 'yyyy-MM')).toMatch(/^\d{4}-\d{2}$/);
  });
});
