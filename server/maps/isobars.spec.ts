/*
 * Checks, on 9 × 9 pressure fields simple enough to work out by hand, where highs, lows and isobar
 * labels are placed.
 */
import { describe, expect, it } from 'vitest';
import { extremes, guideCrossings, spreadOut } from './isobars';

/** A 9 × 9 grid of a function of the node. */
const grid = (value: (x: number, y: number) => number) => ({
  values: Array.from({ length: 81 }, (_, i) => value(i % 9, Math.floor(i / 9))),
  columns: 9,
  rows: 9,
});

describe('highs and lows', () => {
  // In the first case the column through the top reads 1018.31, 1019.91, 1019.51, so the parabola
  // shifts the centre by -1.2 / -4 = 0.3 down from node 4.
  it.each([
    ['a bump in the middle is a high at its top', (x: number, y: number) => 1020 - (x - 4) ** 2 - (y - 4.3) ** 2, [{ kind: 'high', x: 4, y: 4.3 }]],
    ['a dip is a low', (x: number, y: number) => 1000 + Math.hypot(x - 3, y - 5), [{ kind: 'low', x: 3, y: 5 }]],
    ['pressure rising toward the edge marks nothing', (x: number) => 1000 + 2 * x, []],
    ['a bump smaller than the prominence marks nothing', (x: number, y: number) => 1010 + 0.1 * Math.exp(-((x - 4) ** 2 + (y - 4) ** 2)), []],
  ] as const)('%s', (_, value, expected) => {
    const found = extremes(grid(value), 3, 2).map(({ kind, x, y }) => ({ kind, x: Math.round(x * 10) / 10, y: Math.round(y * 10) / 10 }));
    expect(found).toEqual(expected);
  });
});

describe('isobar labels', () => {
  it('are placed where each level crosses the fixed guides, once for a stretch of isobar', () => {
    // Levels every 2 hPa running down the grid: they cross the middle row, not the middle column's length.
    const crossings = guideCrossings(grid((x) => 1000 + x), [1002, 1006], { columns: [0.5], rows: [0.5] });
    expect(crossings).toEqual([
      { level: 1002, x: 2, y: 4 },
      { level: 1006, x: 6, y: 4 },
    ]);
    // The point at (2.5, 6) lies about 2.06 from the kept (2, 4) and goes; (2, 8.5) is 4.5 away
    // and stays, since a dropped point blocks nothing.
    const doubled = [...crossings, { level: 1002, x: 2.5, y: 6 }, { level: 1002, x: 2, y: 8.5 }];
    expect(spreadOut(doubled, 4)).toEqual([...crossings, { level: 1002, x: 2, y: 8.5 }]);
  });
});
