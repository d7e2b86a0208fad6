import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

export type MonthSection<T> = {
  /** The local calendar month, "yyyy-MM". */
  key: string;
  /** The month's full English name; the heading never carries the year. */
  title: string;
  data: T[];
};

/** Where the entries that carry no time of use are gathered, after every dated month. */
export const UNDATED_SECTION_KEY = 'undated';

/**
 * Groups entries by the local calendar month of their last use, in list order: sections come in
 * the order their month first occurs, which is newest first for a list sorted by date.
 */
export function groupByMonth<T extends { lastUsedTimeMs?: number }>(items: readonly T[]): MonthSection<T>[] {
  const sections = new Map<string, MonthSection<T>>();
  let undated: MonthSection<T> | null = null;
  for (const item of items) {
    const time = item.lastUsedTimeMs;
    if (time === undefined || !Number.isFinite(time)) {
      undated ??= { key: UNDATED_SECTION_KEY, title: '', data: [] };
      undated.data.push(item);
      continue;
    }
    const date = new Date(time);
    const key = format(date, 'yyyy-MM');
    let section = sections.get(key);
    if (!section) {
      // The heading stays English whatever the app's language.
      section = { key, title: format(date, 'MMMM', { locale: enUS }), data: [] };
      sections.set(key, section);
    }
    section.data.push(item);
  }
  const result = [...sections.values()];
  if (undated) result.push(undated);
  return result;
}
