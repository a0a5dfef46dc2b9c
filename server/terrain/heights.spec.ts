/*
 * Checks ground heights at known places against wide ranges, since a grid cell holds a mean height
 * and not a summit's. It also checks the passage between the two grids and the kind of memory they
 * are kept in.
 */
import { describe, expect, it } from 'vitest';
import { GRIDS_SHARED, groundHeight } from './heights';

describe('groundHeight', () => {
  it.each([
    ['Osijek, in the Pannonian plain', 45.55, 18.69, 60, 110],
    ['Zagreb, on the Sava', 45.81, 15.98, 80, 140],
    ['Gospić, on the floor of Lika', 44.55, 15.37, 500, 600],
    ['Triglav: its cell, far below the peak of 2,864 m', 46.378, 13.837, 1400, 2000],
    ['Livno: its basin floor a little above the town’s 730 m', 43.83, 17.01, 730, 1000],
    ['Madrid, from the European grid', 40.42, -3.7, 550, 750],
    ['the open Adriatic', 43, 15.5, 0, 0],
    ['the Sahara, south of both grids', 20, 0, 0, 0],
    ['the Arctic, north of both grids', 70, 10, 0, 0],
  ])('gives %s', (_place, latitude, longitude, low, high) => {
    const height = groundHeight(latitude, longitude);
    expect(height).toBeGreaterThanOrEqual(low);
    expect(height).toBeLessThanOrEqual(high);
  });

  // Each pair straddles an edge, 0.0001 degrees to either side. Just inside, the fine grid's
  // weight is 0.0001 / 0.25 = 0.0004, so even a 500 m disagreement between the grids adds only 0.2
  // m.
  it.each([
    ['east', [44, 20.4999], [44, 20.5001]],
    ['north', [47.4999, 16], [47.5001, 16]],
    ['south', [41.5001, 17], [41.4999, 17]],
  ] as const)('hands over from the fine grid to the coarse one without a step at its %s edge', (_edge, [insideLat, insideLon], [outsideLat, outsideLon]) => {
    expect(Math.abs(groundHeight(insideLat, insideLon) - groundHeight(outsideLat, outsideLon))).toBeLessThan(1);
  });

  it('holds the grids in memory the process’s threads share', () => {
    expect(GRIDS_SHARED).toBe(true);
  });
});
