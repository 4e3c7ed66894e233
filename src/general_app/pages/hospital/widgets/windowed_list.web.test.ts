/*
 * Checks the row range that windowOf picks for a 500-row list with known offsets at several scroll
 * positions, and for an empty list. The range must cover the visible rows without growing far
 * beyond them.
 */
import { windowOf } from './windowed_list.web';

// Rows of 80 and 102 points by turns, under an 18-point cap.
const heights = Array.from({ length: 500 }, (_, i) => (i % 2 ? 102 : 80));
const offsets: number[] = [];
// Running sums starting at 18: rows 0, 1 and 2 begin at 18, 98 and 200.
heights.reduce((y, h, i) => ((offsets[i] = y), y + h), 18);
const layoutOf = (i: number) => ({ offset: offsets[i]!, length: heights[i]! });

describe('windowOf', () => {
  it.each([
    ['the top', 0],
    ['a row edge', offsets[100]!],
    ['the middle of a row', offsets[250]! + 40],
    ['the end', offsets[499]! + 102 - 700],
  ])('draws every row the view shows at %s, and a margin', (_n, top) => {
    const height = 700;
    const { from, to } = windowOf(layoutOf, heights.length, top, height);
    const shown = heights
      .map((_, i) => i)
      .filter((i) => offsets[i]! + heights[i]! > top && offsets[i]! < top + height);
    expect(from).toBeLessThanOrEqual(shown[0]!);
    expect(to).toBeGreaterThan(shown.at(-1)!);
    // Caps the margin, so drawing the whole list would fail.
    expect(to - from).toBeLessThan(shown.length + 12);
  });

  it('draws nothing of an empty list', () => {
    expect(windowOf(layoutOf, 0, 0, 700)).toEqual({ from: 0, to: 0 });
  });
});
