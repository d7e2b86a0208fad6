import type { ExperimentItem } from '../../experiments/types';

/** A query shorter than this (in UTF-16 units) asks nothing yet. */
export const MIN_QUERY_LENGTH = 3;

export type SearchStatus = 'init' | 'results' | 'no-results';

export type SearchOutcome<T> = { status: SearchStatus; matches: T[] };

/**
 * The items whose title holds the query, ignoring case, in the order of the list. The query is
 * used as typed: not trimmed.
 */
export function searchExperiments<T extends Pick<ExperimentItem, 'title'>>(
  items: readonly T[],
  query: string | null | undefined,
): SearchOutcome<T> {
  if (query === null || query === undefined || query.length < MIN_QUERY_LENGTH) return { status: 'init', matches: [] };
  const needle = query.toLowerCase();
  const matches = items.filter((item) => item.title.toLowerCase().includes(needle));
  return { status: matches.length > 0 ? 'results' : 'no-results', matches };
}
