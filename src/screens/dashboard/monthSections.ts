import { lastUsedTimeOf } from '../../experiments/experimentTime';

export type MonthSection<T> = {
  /** The local calendar month, "yyyy-MM". */
  key: string;
  /** The month's full English name; the heading never carries the year. */
  title: string;
  data: T[];
};

// The headings stay English whatever the app's language, so a fixed table serves where a date
// library with its locales would weigh on every start.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The local calendar month of `date` as "yyyy-MM". */
function monthKeyOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Groups entries by the local calendar month of their last use, in list order: sections come in
 * the order their month first occurs, which is newest first for a list sorted by date.
 */
export function groupByMonth<T extends { lastUsedTimeMs?: number }>(items: readonly T[]): MonthSection<T>[] {
  const sections = new Map<string, MonthSection<T>>();
  // The month of the entry before, as the span of times it covers: in a list sorted by date most
  // entries fall in the month of the one before, and a comparison of times then stands in for the
  // calendar work on a date, which a large library would repeat ten thousand times.
  let current: MonthSection<T> | undefined;
  let from = 0;
  let until = -Infinity;
  for (const item of items) {
    // An entry without a usable time counts as used at time 0, so it never reaches the formatter as an invalid date.
    const time = lastUsedTimeOf(item);
    if (current === undefined || time < from || time >= until) {
      const date = new Date(time);
      const key = monthKeyOf(date);
      current = sections.get(key);
      if (!current) {
        current = { key, title: MONTHS[date.getMonth()] as string, data: [] };
        sections.set(key, current);
      }
      const bound = new Date(time);
      bound.setDate(1);
      bound.setHours(0, 0, 0, 0);
      from = bound.getTime();
      bound.setMonth(bound.getMonth() + 1);
      until = bound.getTime();
      // At the far ends of the date range a bound is no date: each entry there is placed on its own.
      if (!(from <= time && time < until)) until = -Infinity;
    }
    current.data.push(item);
  }
  return [...sections.values()];
}
