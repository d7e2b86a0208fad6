/*
 * Checks how many rows a list draws first, from the running start positions of its rows.
 */
import { rowOffsets, rowsStartingWithin, type ListRow } from '../listRows';

const heights = { heading: 40, margin: 10, cards: 200 };
const heading = (key: string): ListRow<string> => ({ kind: 'heading', key, title: key });
const cards = (key: string): ListRow<string> => ({ kind: 'cards', key, items: [key] });

describe('the rows a first drawing holds', () => {
  // Offsets: a heading at 0, card rows at 40, 240, 440, 640, and the end at 840.
  const rows = [heading('h'), cards('a'), cards('b'), cards('c'), cards('d')];
  const offsets = rowOffsets(rows, heights);

  // At 500 the starts 0, 40, 240 and 440 count, though the last row ends at 640. At 440 the strict
  // comparison drops that row.
  it.each([
    ['every row when all start within the height', 1000, 5],
    ['the rows that start above the height, the last one cut', 500, 4],
    ['not a row that starts exactly at the height', 440, 3],
    ['the first row even when none fits', 0, 1],
  ])('%s', (_case, height, expected) => {
    expect(rowsStartingWithin(offsets, height)).toBe(expected);
  });

  it('one row for an empty list', () => {
    // No rows give the offsets [0], which is just the end, so the count of 0 is raised to one.
    expect(rowsStartingWithin(rowOffsets([], heights), 800)).toBe(1);
  });
});
