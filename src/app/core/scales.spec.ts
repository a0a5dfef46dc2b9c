/*
 * Pins the graph scale arithmetic and the temperature colours with tables of worked cases. Each
 * row's expected top is also passed to `getStep`, so the two functions are held to agree on a
 * whole step.
 */
import { getMaxTick, getStep, getTemperatureColor } from './scales';

describe('graph scales', () => {
  it.each([
    // low, high, count, top, step
    [2, 17, 8, 23, 3],
    [0, 14, 8, 21, 3],
    [-8, -1, 8, 6, 2],
    [5, 5, 5, 9, 1],
    [0, 12, 9, 16, 2],
    [0, 0, 11, 10, 1],
    [110, 118, 5, 122, 3],
    [1009, 1021, 11, 1029, 2],
    [0, 350, 11, 360, 36],
    [1200, 2900, 11, 2910, 171],
  ])('from %d to %d with %d ticks: top %d, step %d', (low, high, count, top, step) => {
    // For 2 to 17 with 8 ticks there are 7 intervals: 15 / 7 gives 2 whole steps, one more makes
    // 3, so the top is 2 + 3 × 7 = 23.
    expect(getMaxTick(low, high, count)).toBe(top);
    expect(getStep(low, top, count)).toBe(step);
  });

  it.each([
    // Fractional bounds are widened to whole numbers first: 1.5 → 1, 16.2 → 17.
    [1.5, 16.2, 8, 1 + 21, 3],
    [-7.5, -0.5, 8, -8 + 14, 2],
    [0, 0.3, 5, 4, 1],
  ])('fractional bounds %d to %d with %d ticks end with a whole step', (low, high, count, top, step) => {
    expect(getMaxTick(low, high, count)).toBe(top);
    expect(getStep(low, top, count)).toBe(step);
  });

  it('ends even for a count below the ones the graphs use', () => {
    expect(getMaxTick(0, 3, 2)).toBe(4);
    // One tick would mean zero intervals; the number is held at 1, giving 0 + (3 + 1) × 1 = 4.
    expect(getMaxTick(0, 3, 1)).toBe(4);
  });

  it.each([
    [5, '#F44336'],
    ['0.1', '#F44336'],
    [-0.5, '#1976D2'],
    ['-12', '#1976D2'],
    [0, '#444'],
    ['0', '#444'],
    ['', '#444'],
    ['n/a', '#444'],
  ])('the colour of %j is %s', (value, color) => {
    expect(getTemperatureColor(value)).toEqual({ color });
  });
});
