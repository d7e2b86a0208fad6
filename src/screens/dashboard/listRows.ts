import { norm } from '../../ui/scale';
import type { MonthSection } from './monthSections';

/**
 * The dashboard's lists are flat lists of rows of fixed heights (a month heading, a top margin or
 * a row of cards), so that the list can place any row without measuring the ones before it.
 */
export type ListRow<T> =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'margin'; key: string }
  | { kind: 'cards'; key: string; items: T[] };

export type RowHeights = { heading: number; margin: number; cards: number };

export const EXPERIMENT_CARD_WIDTH = norm(167);
export const EXPERIMENT_CARD_HEIGHT = norm(180);
export const CARD_GAP = norm(12);
export const ASSIGNMENT_CARD_HEIGHT = norm(88);

export const experimentRowHeights: RowHeights = {
  heading: norm(44),
  margin: norm(12),
  cards: EXPERIMENT_CARD_HEIGHT + CARD_GAP,
};

export const assignmentRowHeights: RowHeights = {
  heading: norm(44),
  margin: norm(12),
  cards: ASSIGNMENT_CARD_HEIGHT + CARD_GAP,
};

/**
 * Rows for a list shown in month sections (a heading, then its cards) or as one section without a
 * heading (a small top margin, then the cards), `columns` cards to a row.
 */
export function buildRows<T extends { id: string }>(
  sections: readonly Pick<MonthSection<T>, 'key' | 'title' | 'data'>[] | null,
  items: readonly T[],
  columns: number,
): ListRow<T>[] {
  const rows: ListRow<T>[] = [];
  if (items.length === 0) return rows;
  const pushCards = (entries: readonly T[]) => {
    for (let start = 0; start < entries.length; start += columns) {
      const chunk = entries.slice(start, start + columns);
      rows.push({ kind: 'cards', key: chunk.map((entry) => entry.id).join('|'), items: chunk });
    }
  };
  if (sections === null) {
    rows.push({ kind: 'margin', key: 'margin' });
    pushCards(items);
    return rows;
  }
  for (const section of sections) {
    // A section without a title (entries that carry no time of use) gets a plain margin.
    if (section.title) rows.push({ kind: 'heading', key: `heading:${section.key}`, title: section.title });
    else rows.push({ kind: 'margin', key: `margin:${section.key}` });
    pushCards(section.data);
  }
  return rows;
}

/** Where each row starts, from the top of the first row, and the total length after the last one. */
export function rowOffsets(rows: readonly ListRow<unknown>[], heights: RowHeights): number[] {
  const offsets = new Array<number>(rows.length + 1);
  let offset = 0;
  rows.forEach((row, index) => {
    offsets[index] = offset;
    offset += heights[row.kind];
  });
  offsets[rows.length] = offset;
  return offsets;
}

/**
 * How many rows start within `height` from the top of the first row: at most what a list that
 * tall can show before it scrolls, so a first drawing of these leaves no gap on the screen. At
 * least one, so that a list always starts with something to draw.
 */
export function rowsStartingWithin(offsets: readonly number[], height: number): number {
  let count = 0;
  while (count < offsets.length - 1 && (offsets[count] ?? Infinity) < height) count += 1;
  return Math.max(1, count);
}
