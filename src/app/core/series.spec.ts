/*
 * Exercises the conversion of a forecast document into per-hour lists and the search for today's
 * row in it. Small days built by the fixtures give the rows known values, so the order and length
 * of a list can be compared exactly. The date is passed to `findToday` as an argument, so these
 * cases need no fake clock.
 */
import type { DrawableImage } from '../platform/image-loader';
import { createSeries, fillSeries, findToday, mapProbability } from './series';
import { forecastDay, forecastDocument } from './testing/forecast-fixtures';

/**
 * Entry d is a distinct object for direction d, so `toBe` can tell by identity whether the image
 * itself was handed on or only a copy.
 */
const glyphs = Array.from({ length: 360 }, (_, d) => ({ direction: d }) as unknown as DrawableImage);

describe('series', () => {
  it.each([
    ['<1%', '-3'],
    ['>90%', '95'],
    ['35%', '35'],
    ['<5%', '5'],
    ['>95%', '95'],
    ['0%', '0'],
  ])('maps the probability %s to %s', (text, mapped) => {
    expect(mapProbability(text)).toBe(mapped);
  });

  it('fills one entry per row, day after day, with the very glyph of each direction', () => {
    const document = {
      data: [
        forecastDay('2026-03-05', [22, 23], (_h, i) => ({ temperature: i, prec: '0.5', wdir: 359, precpct: '>90%' })),
        forecastDay('2026-03-06', [0], () => ({ temperature: '-2', mslp: 1003, h0m: 800, wdir: '90', snowpct: '35%' })),
      ],
    };
    const series = createSeries();
    fillSeries(series, document, glyphs);
    expect(series.labels).toEqual(['22', '23', '00']);
    expect(series.days).toEqual([2, 1]);
    expect(series.temperature).toEqual([0, 1, '-2']);
    // The second day sets neither `prec` nor `precpct`, so its last entries here come from the
    // fixture: "0.0", and a probability that maps to "-3".
    expect(series.precipitation).toEqual(['0.5', '0.5', '0.0']);
    expect(series.probabilitiesP).toEqual(['95', '95', '-3']);
    expect(series.probabilitiesS).toEqual(['-3', '-3', '35']);
    expect(series.pressure).toEqual([1015, 1015, 1003]);
    expect(series.height0).toEqual([2500, 2500, 800]);
    expect(series.pointStylesWind[0]).toBe(glyphs[359]);
    expect(series.pointStylesWind[2]).toBe(glyphs[90]);
  });

  it('empties the same lists before refilling them', () => {
    const series = createSeries();
    const labels = series.labels;
    fillSeries(series, forecastDocument('2026-03-05', 2), glyphs);
    // The second document is shorter than the first, so 48 rows must give way to 24; rows left
    // over or appended would show in the length.
    fillSeries(series, forecastDocument('2026-03-05', 1), glyphs);
    expect(series.labels).toBe(labels);
    expect(labels).toHaveLength(24);
    fillSeries(series, {}, glyphs);
    expect(Object.values(series).every((list) => list.length === 0)).toBe(true);
  });

  it('adds nothing for a day without rows', () => {
    const series = createSeries();
    fillSeries(series, { data: [forecastDay('2026-03-05', [23]), { date: '2026-03-06', weekday: 'Petak', forecast: [] }, forecastDay('2026-03-07', [0])] }, glyphs);
    // Two entries for three days: once a day is empty, a position in `days` is no longer the same
    // position in `data`.
    expect(series.days).toEqual([1, 1]);
    expect(series.labels).toEqual(['23', '00']);
    expect(series.gust).toHaveLength(2);
  });
});

describe('findToday', () => {
  const document = {
    data: [forecastDay('2026-03-04', [22, 23]), forecastDay('2026-03-05', [0, 1, 2, 14, 15]), forecastDay('2026-03-06', [0, 14])],
  };

  // Months count from 0 in `new Date(2026, 2, 5)`, so this is 5 March; the third case is 5 April
  // and still matches "2026-03-05" by its day of the month.
  it.each([
    ['the phone day and hour', new Date(2026, 2, 5, 14, 30), { indexDay: 1, indexHour: 3 }],
    ['the first hour after midnight', new Date(2026, 2, 6, 0, 5), { indexDay: 2, indexHour: 0 }],
    ['another month with the same day of the month', new Date(2026, 3, 5, 2, 0), { indexDay: 1, indexHour: 2 }],
    ['today without the current hour', new Date(2026, 2, 5, 9, 0), { indexDay: 1 }],
    ['no day matching today', new Date(2026, 2, 9, 14, 0), {}],
  ])('finds %s', (_case, now, indexes) => {
    expect(findToday(document, now)).toEqual(indexes);
  });

  it('takes the first of two days with the same day of the month', () => {
    const twoMonths = { data: [forecastDay('2026-03-05', [10]), forecastDay('2026-04-05', [10])] };
    expect(findToday(twoMonths, new Date(2026, 3, 5, 10))).toEqual({ indexDay: 0, indexHour: 0 });
  });

  it('finds nothing in a day without rows', () => {
    expect(findToday({ data: [{ date: '2026-03-05', weekday: 'Četvrtak', forecast: [] }] }, new Date(2026, 2, 5, 10))).toEqual({ indexDay: 0 });
  });
});
