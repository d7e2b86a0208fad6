import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

export type MonthSection<T> = {
  /** The local calendar month, "yyyy-MM". */
  key: string;
  /** The month's full English name; the heading never carries the year. */
  title: string;
  data: T[];
};

/** Where the entries that carry no usable time of use are gathered, after every dated month. */
export const UNDATED_SECTION_KEY = 'undated';

// The largest distance from the epoch that a date can hold; the index's 64-bit field can exceed it.
const MAX_DATE_MS = 8.64e15;

/** Whether an entry's time of use names a calendar day. */
export function hasUsableTime(item: { lastUsedTimeMs?: number }): item is { lastUsedTimeMs: number } {
  const time = item.lastUsedTimeMs;
  return typeof time === 'number' && Number.isFinite(time) && Math.abs(time) <= MAX_DATE_MS;
}

/**
 * Groups entries by the local calendar month of their last use, in list order: sections come in
 * the order their month first occurs, which is newest first for a list sorted by date.
 */
export function groupByMonth<T extends { lastUsedTimeMs?: number }>(items: readonly T[]): MonthSection<T>[] {
  const sections = new Map<string, MonthSection<T>>();
  let undated: MonthSection<T> | null = null;
  for (const item of items) {
    if (!hasUsableTime(item)) {
      undated ??= { key: UNDATED_SECTION_KEY, title: '', data: [] };
      undated.data.push(item);
      continue;
    }
    const date = new Date(item.lastUsedTimeMs);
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
