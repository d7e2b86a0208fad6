import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { lastUsedDateOf } from '../../experiments/experimentTime';

export type MonthSection<T> = {
  /** The local calendar month, "yyyy-MM". */
  key: string;
  /** The month's full English name; the heading never carries the year. */
  title: string;
  data: T[];
};

/**
 * Groups entries by the local calendar month of their last use, in list order: sections come in
 * the order their month first occurs, which is newest first for a list sorted by date.
 */
export function groupByMonth<T extends { lastUsedTimeMs?: number }>(items: readonly T[]): MonthSection<T>[] {
  const sections = new Map<string, MonthSection<T>>();
  for (const item of items) {
    // An entry without a usable time counts as used at time 0, so it never reaches the formatter as an invalid date.
    const date = lastUsedDateOf(item);
    const key = format(date, 'yyyy-MM');
    let section = sections.get(key);
    if (!section) {
      // The heading stays English whatever the app's language.
      section = { key, title: format(date, 'MMMM', { locale: enUS }), data: [] };
      sections.set(key, section);
    }
    section.data.push(item);
  }
  return [...sections.values()];
}
