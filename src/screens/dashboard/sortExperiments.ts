import type { ExperimentItem } from '../../experiments/types';
import type { DashboardFilters } from '../routes';
import { lastUsedTimeOf } from '../../experiments/experimentTime';

/** The orders the dashboard header offers. */
export const SORT_ORDERS = ['date-descending', 'name-ascending', 'name-descending', 'favourites-first'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

export const DEFAULT_SORT_ORDER: SortOrder = 'date-descending';

/** A `sort` route parameter as an order: absent, empty or unknown values sort by date. */
export function sortOrderOf(sort: string | null | undefined): SortOrder {
  return (SORT_ORDERS as readonly string[]).includes(sort ?? '') ? (sort as SortOrder) : DEFAULT_SORT_ORDER;
}

/** Month sections belong to the date order only. */
export function isGroupedByMonth(sort: string | null | undefined): boolean {
  return sortOrderOf(sort) === 'date-descending';
}

type Sortable = Pick<ExperimentItem, 'title' | 'lastUsedTimeMs' | 'isFavourite'>;

// An entry without a usable time of use counts as used at time 0, as the month sections place it.
const lastUsed = (item: Sortable) => lastUsedTimeOf(item);

// Titles compare by UTF-16 code units, as the relational operators do: no case folding and no
// language rules, so "Z" < "a" < "É".
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const comparators: Record<Exclude<SortOrder, 'favourites-first'>, (a: Sortable, b: Sortable) => number> = {
  'date-descending': (a, b) => lastUsed(b) - lastUsed(a) || 0,
  'name-ascending': (a, b) => byCodeUnits(a.title, b.title),
  'name-descending': (a, b) => byCodeUnits(b.title, a.title),
};

/**
 * The entries in the given order, as a new list; the given list is left as it is. Entries that
 * tie keep their relative order (Array.prototype.sort is stable).
 */
export function sortExperiments<T extends Sortable>(items: readonly T[], sort?: string | null): T[] {
  const order = sortOrderOf(sort);
  if (order === 'favourites-first') {
    return [...items.filter((item) => item.isFavourite), ...items.filter((item) => !item.isFavourite)];
  }
  return [...items].sort(comparators[order]);
}

/**
 * The dashboard's `filters` parameter as a record: absent counts as empty, and so does anything
 * that is not a record (an address typed by hand can carry any text there).
 */
export function filtersOf(filters: unknown): DashboardFilters {
  return filters !== null && typeof filters === 'object' && !Array.isArray(filters) ? (filters as DashboardFilters) : {};
}
