/*
 * Checks the arithmetic the graphs share: canvas sizes, the conversion between days and scroll
 * offsets in both directions, and the pixel ratio that bounds canvas memory. Expected sizes and
 * offsets are written out as numbers instead of being derived from the layout's constants, so
 * changing the hour pitch or a margin fails here first.
 */
import { GRAPH_KEYS } from '../../core/records';
import { allGraphHeights, backingStoreBytes, dayInView, dayStartOffset, graphCanvasHeight, graphCanvasWidth, graphHours, graphPixelRatio } from './graph-layout';

const week = [24, 24, 24, 24, 24, 24, 24];
/**
 * A first day of 10 rows instead of 24 pulls the later starts left by 14 × 26 = 364 px: day 1
 * moves from 649 to 285.
 */
const lateStart = [10, 24, 24, 24, 24, 24, 24];

describe('graph layout', () => {
  it.each([
    [168, 4416],
    [72, 1920],
    [1, 74],
    [1258, 32_756],
    [24 * 5000, 32_756],
  ])('%d hourly rows give canvases %d px wide', (hours, width) => {
    expect(graphCanvasWidth(hours)).toBe(width);
  });

  // One row past the cap would need 26 × 1258 + 74 = 32782 px, more than the 32767 a canvas side
  // may have.
  it.each([
    [168, 168],
    [1258, 1258],
    [1259, 1258],
    [24 * 5000, 1258],
  ])('of %d hourly rows the graphs draw %d, as many as the widest canvas holds', (hours, drawn) => {
    expect(graphHours(hours)).toBe(drawn);
  });

  it('gives each graph 38 px plus one label pitch per interval between its ticks', () => {
    expect(GRAPH_KEYS.map(graphCanvasHeight)).toEqual([122, 98, 158, 134, 158, 158, 158, 158, 122, 122]);
  });

  it.each([
    [week, 0, 0],
    [week, 1, 649],
    [week, 2, 1273],
    [week, 6, 3769],
    [lateStart, 1, 285],
    [lateStart, 2, 909],
  ])('with days of %j, day %d starts at %d px', (days, k, offset) => {
    expect(dayStartOffset(days, k)).toBe(offset);
  });

  // The list holds nine days, so 7 and 8 do exist in it and are refused only by the seven-day
  // limit.
  it.each([7, 8, -1, 1.5])('has no start for day %d of a week', (k) => {
    expect(dayStartOffset([...week, 24, 24], k)).toBeUndefined();
  });

  it('has no start for a day the document does not have', () => {
    expect(dayStartOffset([24, 24], 2)).toBeUndefined();
  });

  it.each([
    [week, 0, 0],
    [week, 648, 0],
    [week, 649, 1],
    [week, 1272, 1],
    [week, 1273, 2],
    [week, 4392, 6],
    [lateStart, 284, 0],
    [lateStart, 285, 1],
  ])('with days of %j, offset %d shows day %d', (days, scrollLeft, day) => {
    expect(dayInView(days, scrollLeft)).toBe(day);
  });

  // Day 2 starts at 51 + 26 × 47 = 1273 px, which a scroll ending at 1036 can't reach. Without the
  // `shown` hint, choosing that day would at once turn into day 1, whose stretch runs from 649 to
  // 1273.
  it.each([
    // Days of 24, 24 and 5 rows on a 390 px screen: the graphs scroll no further than 1036 px.
    ['the short last day, shown, whose start lies beyond the end', 1036, 2, 2],
    ['the day at the end, when another is shown', 1036, 0, 1],
    ['the day at the offset, short of the end', 1000, 2, 1],
  ])('at the end of the axis keeps %s', (_case, scrollLeft, shown, day) => {
    expect(dayInView([24, 24, 5], scrollLeft, { end: 1036, shown })).toBe(day);
  });

  it('never reports a day after the seventh, nor one past the document', () => {
    const nine = [...week, 24, 24];
    expect(dayInView(nine, dayStartOffset(nine, 6)! + 26 * 30)).toBeUndefined();
    expect(dayInView([24], 1000)).toBeUndefined();
    expect(dayInView([], 0)).toBeUndefined();
  });

  it('every start offset reports its own day', () => {
    for (const days of [week, lateStart, [3, 23, 24, 25, 24, 24, 11]]) {
      for (let k = 0; k < days.length; k++) expect(dayInView(days, dayStartOffset(days, k)!)).toBe(k);
    }
  });

  describe('drawing resolution', () => {
    const LIMIT = 64 * 1000 * 1000;

    // The ten heights add up to 1388 px, so the 56 MiB budget allows a ratio of about 1.547 at
    // 4416 px, rounded down to 1.54. Rounding up could exceed the budget.
    it('keeps a week of all ten graphs under 64 MB at a phone pixel ratio of 3, instead of some 220 MB', () => {
      const width = graphCanvasWidth(168);
      expect(backingStoreBytes(width, allGraphHeights(), 3)).toBeGreaterThan(200_000_000);
      const ratio = graphPixelRatio(3, width);
      expect(ratio).toBeGreaterThan(1.5);
      expect(backingStoreBytes(width, allGraphHeights(), ratio)).toBeLessThan(LIMIT);
    });

    it.each([
      [3, 24, 3],
      [2, 72, 2],
      [1, 168, 1],
    ])('keeps the device ratio %d where %d rows fit within the budget', (device, hours, ratio) => {
      expect(graphPixelRatio(device, graphCanvasWidth(hours))).toBe(ratio);
    });

    it('draws longer documents coarser rather than beyond the budget', () => {
      const width = graphCanvasWidth(16 * 24);
      expect(backingStoreBytes(width, allGraphHeights(), graphPixelRatio(3, width))).toBeLessThan(LIMIT);
    });

    it.each([0, NaN, -2])('takes a device ratio of %d as 1', (device) => {
      expect(graphPixelRatio(device, graphCanvasWidth(24))).toBe(1);
    });
  });
});
