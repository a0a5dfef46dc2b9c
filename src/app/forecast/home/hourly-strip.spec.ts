/*
 * Checks the pure functions behind the home strip. walkStrip turns a document and a current row
 * into chart points and box texts that share one index, badgeImage picks the badge of a row, and
 * stripScale derives the chart's axis. The cases concentrate on the edges: the end of the
 * document, a missing current row, and days without rows.
 */
import type { LocationData } from '../../core/records';
import { forecastDay, forecastDocument } from '../../core/testing/forecast-fixtures';
import { HOUR_SERIES_NAMES, badgeImage, placeholderSeries, stripScale, walkStrip } from './hourly-strip';

const ALL_HOURS = Array.from({ length: 24 }, (_, h) => h);

// 2026-03-05 is a Thursday: "Četvrtak", then "Petak", "Subota".
const threeDays = forecastDocument('2026-03-05', 3);

describe('walkStrip', () => {
  it('takes the current row and the 47 after it, across days', () => {
    const strip = walkStrip(threeDays, 0, 14)!;
    expect(strip.points).toHaveLength(48);
    // The current row anchors the line without a label or symbol; its value is the temperature
    // plus 100.
    expect(strip.points[0]).toEqual({ label: '', value: 100 + Number(threeDays.data![0].forecast[14].temperature) });
    expect(strip.points.slice(1).every((p) => p.symbol === 'assets/graph/2.png')).toBe(true);
    expect(strip.points.slice(1, 4).map((p) => p.label)).toEqual(['15:00', '16:00', '17:00']);
    // Row 14 plus 47 is 61, which is 13 hours into the third day (61 - 48).
    expect(strip.points[47].label).toBe('13:00');
    for (const name of HOUR_SERIES_NAMES) expect(strip.series[name]).toHaveLength(48);
  });

  it('names the day on "00:00" rows only, with the Croatian name of the document', () => {
    const { days } = walkStrip(threeDays, 0, 14)!.series;
    expect(days[0]).toBe('');
    // Ten hours after 14:00 is midnight, so entry 10 opens the second day, and entry 34, a day
    // later, the third.
    expect(days[10]).toBe('Petak');
    expect(days[34]).toBe('Subota');
    expect(days.filter((d) => d !== '')).toHaveLength(2);
  });

  it('fills the series with the rows’ texts, entry k from the k-th row after the current one', () => {
    const row = { temperature: -4, humidity: 81, mslp: 1003, wspd: 7, wdir: 225, prec: '1.5', fog: '-', tstorm: '201.png', weather: '9.png' };
    const document: LocationData = { data: [forecastDay('2026-03-05', [10, 11], (hour) => (hour === '11:00' ? row : {}))] };
    // The index is a position in the day's rows, not a clock hour: row 0 is 10:00 here, so entry 1
    // is 11:00. The numbers come out as texts.
    const { series } = walkStrip(document, 0, 0)!;
    expect(series).toEqual({
      days: ['', ''],
      temperature: ['', '-4'],
      humidity: ['', '81'],
      pressure: ['', '1003'],
      windSpeed: ['', '7'],
      windDir: ['', '225'],
      prec: ['', '1.5'],
      img: ['', '201.png'],
      hours: ['', '11:00'],
      weather: ['', '9.png'],
    });
  });

  it('with only 20 rows after the current one gives 21 points and 20 boxes', () => {
    // Rows 4 to 23 follow row 3, which makes 20, plus the current one.
    const strip = walkStrip(forecastDocument('2026-03-05', 1), 0, 3)!;
    expect(strip.points).toHaveLength(21);
    expect(strip.series.temperature).toHaveLength(21);
  });

  // Nothing follows the current row, so the series equals the bare placeholder.
  it('with the current row last gives one point without a symbol and no box', () => {
    const strip = walkStrip(forecastDocument('2026-03-05', 1), 0, 23)!;
    expect(strip.points).toEqual([{ label: '', value: expect.any(Number) }]);
    expect(strip.series).toEqual(placeholderSeries());
  });

  it.each([
    ['unset', undefined],
    ['outside the document', 3],
  ])('with indexDay %s takes nothing', (_kind, indexDay) => {
    expect(walkStrip(threeDays, indexDay, 5)).toBeUndefined();
  });

  it('takes nothing from the empty document', () => {
    expect(walkStrip({}, 0, 0)).toBeUndefined();
  });

  it.each([
    ['unset', undefined],
    ['outside the day', 24],
  ])('with indexHour %s skips today and takes 48 rows from the next day, each with a symbol and a box', (_kind, indexHour) => {
    // No row counts as current, so the walk starts at the next midnight and takes 48 full rows.
    // The added leading entry makes 49.
    const strip = walkStrip(threeDays, 0, indexHour)!;
    expect(strip.series.temperature).toHaveLength(49);
    expect(strip.series.days[1]).toBe('Petak');
    // A leading point without a symbol stands where the current row would be, so points still sit over their boxes.
    expect(strip.points).toHaveLength(49);
    expect(strip.points[0]).toEqual({ label: '', value: strip.points[1].value });
    expect(strip.points.slice(1).every((p) => p.symbol !== undefined)).toBe(true);
    expect(strip.points[1].label).toBe('00:00');
  });

  it('without a current hour and no later day takes nothing', () => {
    expect(walkStrip(forecastDocument('2026-03-05', 1), 0, undefined)).toBeUndefined();
  });

  // -12 becomes 88 and the text "3" becomes 103, so values given as texts must be added as
  // numbers, not joined.
  it('lifts every temperature by 100, whatever its sign', () => {
    const document: LocationData = { data: [forecastDay('2026-01-10', [0, 1, 2], (_h, i) => ({ temperature: [-12, 0, '3'][i] }))] };
    expect(walkStrip(document, 0, 0)!.points.map((p) => p.value)).toEqual([88, 100, 103]);
  });

  it('passes over a day without rows', () => {
    const document: LocationData = {
      data: [forecastDay('2026-03-05', [22, 23]), { date: '2026-03-06', weekday: 'Petak', forecast: [] }, forecastDay('2026-03-07', ALL_HOURS)],
    };
    const strip = walkStrip(document, 0, 0)!;
    // The current 22:00 row, 23:00 and the 24 rows of the 7th make 26; the empty day adds nothing,
    // not even a gap.
    expect(strip.points).toHaveLength(26);
    expect(strip.series.days[2]).toBe('Subota');
  });
});

// Fog wins when a row has both images; "-" means none, and with neither the badge is an empty
// text.
describe('badgeImage', () => {
  it.each([
    ['301.png', '201.png', '301.png'],
    ['302.png', '-', '302.png'],
    ['-', '202.png', '202.png'],
    ['-', '-', ''],
  ])('fog %s with thunder %s shows %s', (fog, tstorm, badge) => {
    expect(badgeImage({ fog, tstorm })).toBe(badge);
  });
});

// In these cases the axis spans four whole steps from the lowest value, and its top lies above the
// highest: 110 to 118 gets steps of 3 and ends at 122. Equal values still get a step of 1, so the
// axis never collapses. The 300,000 values rule out spreading the list into Math.min or Math.max.
describe('stripScale', () => {
  it.each([
    ['equal values', [112, 112, 112], { min: 112, max: 116, stepSize: 1 }],
    ['a range that is a multiple of 4', [110, 118, 113], { min: 110, max: 122, stepSize: 3 }],
    ['a range of 5', [95, 100], { min: 95, max: 103, stepSize: 2 }],
    ['one value', [107], { min: 107, max: 111, stepSize: 1 }],
    ['more values than a call takes as arguments', Array.from({ length: 300_000 }, (_, i) => 100 + (i % 9)), { min: 100, max: 112, stepSize: 3 }],
  ])('%s', (_kind, values, scale) => {
    expect(stripScale(values)).toEqual(scale);
  });
});
