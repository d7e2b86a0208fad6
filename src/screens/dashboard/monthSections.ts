import { lastUsedDateOf } from '../../experiments/experimentTime';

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
  for (const item of items) {
    // An entry without a usable time counts as used at time 0, so it never reaches the formatter as an invalid date.
    const date = lastUsedDateOf(item);
    const key = monthKeyOf(date);
    let section = sections.get(key);
    if (!section) {
      section = { key, title: MONTHS[date.getMonth()] as string, data: [] };
      sections.set(key, section);
    }
    section.data.push(item);
  }
  return [...sections.values()];
}
