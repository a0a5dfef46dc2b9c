import { ByteBuffer } from 'flatbuffers';
import fc from 'fast-check';
import { WeatherApiResponse } from '@openmeteo/sdk/weather-api-response.js';
import { describe, expect, it } from 'vitest';
import { parseForecastDocument } from '../../src/app/core/forecast-document';
import type { LocationRecord } from '../../src/app/core/records';
import { daysFrame } from '../model/runs';
import { MILD, encodePlace } from '../testing/fake-open-meteo';
import { type HourValues, REQUIRED, documentOfSeries, forecastRow, withFallbacks } from './rows';
import { HOURLY, type HourlySeries, QUANTITIES, readHourly } from './variables';

// Values as the provider gives them, by request name; the rows' own names follow from the table.
const provider = (values: Record<string, number>): HourValues =>
  Object.fromEntries(QUANTITIES.map((quantity) => [quantity, values[HOURLY[quantity].name] ?? MILD[HOURLY[quantity].name]])) as HourValues;

describe('forecastRow', () => {
  // A case is a title, the provider's values by request name, the place's height in metres and the
  // fields expected. The height matters to `h0m`, which is counted from the ground: 1800 at a
  // height of 100 gives 1700, while 3900 at 4808 would be negative and gives 0. Other numbers show
  // the rounding: a `cape` of 1845 becomes 1850, and a direction of 359.6 becomes 0 rather than
  // 360.
  it.each([
    [
      'a foggy night: dense by the visibility, overcast, calm',
      { temperature_2m: 3.4, dew_point_2m: 3.1, relative_humidity_2m: 98, weather_code: 45, cloud_cover: 100, visibility: 150, wind_speed_10m: 0.4, wind_gusts_10m: 1.2, is_day: 0, freezing_level_height: 1800 },
      100,
      { temperature: 3, dewpoint: 3, humidity: 98, prec: '0.0', weather: '102.png', fog: '302.png', tstorm: '-', wspd: 0, gust: 1, wind: '64.png', h0m: 1700 },
    ],
    [
      'mist at night under broken clouds: light fog by the code',
      { temperature_2m: 6, dew_point_2m: 5.2, weather_code: 45, cloud_cover: 70, visibility: 2500, is_day: 0 },
      100,
      { weather: '35.png', fog: '301.png' },
    ],
    [
      'a snowy hour: heavy snow from an overcast sky, the whole chance a chance of snow',
      { temperature_2m: -2.3, dew_point_2m: -3.8, precipitation: 2.1, snowfall: 2.94, precipitation_probability: 95, weather_code: 73, cloud_cover: 100, visibility: 800 },
      500,
      { temperature: -2, dewpoint: -4, prec: '2.1', precpct: '>90%', snowpct: '>90%', weather: '28.png', fog: '-' },
    ],
    [
      'sleet: half the water falls as snow',
      { temperature_2m: 1.2, dew_point_2m: 0.4, precipitation: 0.7, snowfall: 0.245, precipitation_probability: 60, cloud_cover: 90 },
      300,
      { precpct: '60%', snowpct: '30%', weather: '30.png' },
    ],
    [
      'a thunderstorm: strong convective energy, heavy rain under broken clouds, by night',
      { temperature_2m: 27.6, dew_point_2m: 19.2, precipitation: 6.4, precipitation_probability: 70, weather_code: 95, cloud_cover: 80, cape: 1845, is_day: 0 },
      10,
      { prec: '6.4', mlcape: 1850, tstorm: '202.png', tstormpct: '70%', weather: '48.png', fog: '-' },
    ],
    [
      'thunder with weak energy, and the chance of thunder from the code alone',
      { precipitation: 0.4, precipitation_probability: 40, weather_code: 95, cloud_cover: 60, cape: 320 },
      10,
      { tstorm: '201.png', tstormpct: '40%', weather: '5.png' },
    ],
    [
      'convective energy without a thunderstorm code: no symbol, a share of the chance',
      { precipitation_probability: 50, weather_code: 3, cloud_cover: 100, cape: 800 },
      10,
      { tstorm: '-', tstormpct: '25%', weather: '102.png' },
    ],
    [
      'bora: a strong wind from the north-east, gusts twice as strong',
      { wind_speed_10m: 19.6, wind_direction_10m: 35, wind_gusts_10m: 38.4 },
      10,
      { wspd: 20, gust: 38, wdir: 35, wind: '95.png' },
    ],
    ['a direction that rounds to north', { wind_direction_10m: 359.6 }, 10, { wdir: 0 }],
    [
      'a summit above the freezing level: no 0 °C level above it',
      { temperature_2m: -11.6, dew_point_2m: -14, freezing_level_height: 3900, temperature_850hPa: -2.4, pressure_msl: 1021.6 },
      4808,
      { temperature: -12, h0m: 0, t850: -2, mslp: 1022 },
    ],
  ])('%s', (_case, values, height, expected) => {
    // `toMatchObject` compares only the fields a case names, so a change in how another field is
    // made passes unnoticed here.
    expect(forecastRow('05:00', provider(values), height)).toMatchObject({ hour: '05:00', ...expected });
  });
});

describe('a row with a stand-in for what the model lacks', () => {
  it.each([
    ['no visibility in fog: light fog by the code', { visibility: NaN, weather_code: 45 }, 10, { fog: '301.png' }],
    ['no visibility in clear air: no fog', { visibility: NaN, weather_code: 1 }, 10, { fog: '-' }],
    ['no CAPE in a thunderstorm: thunder and its chance by the code', { cape: NaN, weather_code: 95, precipitation: 2, precipitation_probability: 60 }, 10, { mlcape: 0, tstorm: '201.png', tstormpct: '60%' }],
    ['no CAPE without thunder: no chance of it', { cape: NaN, weather_code: 61, precipitation: 2, precipitation_probability: 60 }, 10, { mlcape: 0, tstorm: '-', tstormpct: '<1%' }],
    ['no freezing level: from 23 °C at 2 m and 12 °C at 850 hPa, above a place at 10 m', { freezing_level_height: NaN }, 10, { h0m: 3290 }],
    ['no dew point: 9.3 °C from 20 °C at 50 %', { dew_point_2m: NaN, temperature_2m: 20, relative_humidity_2m: 50 }, 10, { dewpoint: 9, humidity: 50 }],
    ['no humidity: 50 % from 20 °C with the dew point at 9.26 °C', { relative_humidity_2m: NaN, temperature_2m: 20, dew_point_2m: 9.26 }, 10, { dewpoint: 9, humidity: 50 }],
    ['no gusts: 1.5 times a 7 m/s wind', { wind_gusts_10m: NaN, wind_speed_10m: 7 }, 10, { wspd: 7, gust: 11 }],
    ['no precipitation probability on a wet hour: 70 %', { precipitation_probability: NaN, precipitation: 1.2 }, 10, { prec: '1.2', precpct: '70%' }],
    ['no precipitation probability on a dry hour: none', { precipitation_probability: NaN, precipitation: 0 }, 10, { precpct: '<1%' }],
    [
      'no snowfall at -1 °C: all the water snow by the wet bulb',
      { snowfall: NaN, temperature_2m: -1, dew_point_2m: -2, precipitation: 1.4, precipitation_probability: 80, cloud_cover: 100 },
      300,
      { snowpct: '80%', weather: '27.png' },
    ],
  ])('%s', (_case, values, height, expected) => {
    expect(forecastRow('05:00', withFallbacks(provider(values), height), height)).toMatchObject(expected);
  });
});

const place = (height: string): LocationRecord => ({ location: 'Zagreb', coordinates: [{ latitude: '45.80', longitude: '16.00', height }] });

/** Series from `start` whose temperature counts the hours from it, so that a row shows which hour it took. */
function countingSeries(start: number, hours: number): HourlySeries {
  const series = {} as HourlySeries;
  // Whole hours survive both `Float32Array` and the row's rounding, so a row's temperature is
  // exactly the index of the hour it was taken from.
  for (const quantity of QUANTITIES) series[quantity] = Float32Array.from({ length: hours }, (_, i) => (quantity === 'temperature' ? i : MILD[HOURLY[quantity].name]));
  return { ...series };
}

describe('documentOfSeries', () => {
  it.each([
    ['a day on which the clocks go forward', { year: 2025, month: 3, day: 30 }, Date.UTC(2025, 2, 29, 23), [0, 1, 2, 2, 3], 23],
    ['a day on which the clocks go back', { year: 2025, month: 10, day: 26 }, Date.UTC(2025, 9, 25, 22), [0, 1, 2, 4, 5], 25],
  ])('lays out %s as the model does: 24 rows from local midnight', (_case, first, midnight, firstHours, nextMidnight) => {
    const frame = daysFrame(first, 'Europe/Zagreb');
    const made = documentOfSeries(place('100'), frame, { start: midnight, series: countingSeries(midnight, 7 * 24 + 2) });
    if (typeof made === 'string') throw new Error(made);
    const { document } = made;
    expect(document.data.map((day) => day.forecast.length)).toEqual([24, 24, 24, 24, 24, 24, 24]);
    expect(document.data[0]).toMatchObject({ date: dateText(first), weekday: 'Nedjelja' });
    expect(document.data[0].forecast.slice(0, 5).map((row) => row.temperature)).toEqual(firstHours);
    expect(document.data[1].forecast[0]).toMatchObject({ hour: '00:00', temperature: nextMidnight });
    expect(parseForecastDocument(JSON.stringify(document))).toBeDefined();
  });

  it.each([
    ['series that end an hour early: the last day a row short', 7 * 24 - 1, {}, [24, 24, 24, 24, 24, 24, 23]],
    // 2025-07-05 02:00 UTC is 04:00 of the fifth day in Zagreb.
    ['no dew point nor humidity from the fifth day’s 04:00', 7 * 24, { dewpoint: 100, humidity: 100 }, [24, 24, 24, 24, 4]],
    ['the weather code ending with the fourth day', 7 * 24, { weatherCode: 96 }, [24, 24, 24, 24]],
    ['a dew point missing, the humidity there', 7 * 24, { dewpoint: 30 }, [24, 24, 24, 24, 24, 24, 24]],
  ])('ends at the last hour with every required value: %s', (_case, hours, holesFrom, lengths) => {
    const start = Date.UTC(2025, 5, 30, 22);
    const series = countingSeries(start, hours);
    for (const [quantity, from] of Object.entries(holesFrom)) series[quantity as keyof HourlySeries].fill(Number.NaN, from);
    const made = documentOfSeries(place('100'), daysFrame({ year: 2025, month: 7, day: 1 }, 'Europe/Zagreb'), { start, series });
    if (typeof made === 'string') throw new Error(made);
    expect(made.document.data.map((day) => day.forecast.length)).toEqual(lengths);
    expect(parseForecastDocument(JSON.stringify(made.document))).toBeDefined();
  });

  it.each([
    ['the temperature missing for an hour of the second day', 'temperature', 30, 31, /^no temperature at 2025-07-02T04:00/],
    ['the series ending within the fourth day', 'pressure', 90, 7 * 24, /^no pressure at 2025-07-04T16:00/],
    ['a required quantity missing altogether', 't850', 0, 7 * 24, /^no t850 at 2025-06-30T22:00/],
  ])('refuses %s: shorter than today and three days more, it is no forecast', (_case, quantity, from, to, reason) => {
    const start = Date.UTC(2025, 5, 30, 22);
    const series: Partial<HourlySeries> = countingSeries(start, 7 * 24);
    if (from === 0) delete series[quantity as keyof HourlySeries];
    else series[quantity as keyof HourlySeries]!.fill(Number.NaN, from, to);
    expect(documentOfSeries(place('100'), daysFrame({ year: 2025, month: 7, day: 1 }, 'Europe/Zagreb'), { start, series })).toMatch(reason);
  });

  it('tells where it made up for an optional quantity, and whether at every hour', () => {
    const start = Date.UTC(2025, 5, 30, 22);
    const series: Partial<HourlySeries> = countingSeries(start, 7 * 24);
    delete series.cape;
    series.visibility!.fill(Number.NaN, 122);
    const made = documentOfSeries(place('100'), daysFrame({ year: 2025, month: 7, day: 1 }, 'Europe/Zagreb'), { start, series });
    if (typeof made === 'string') throw new Error(made);
    expect(made.gaps).toEqual([
      { quantity: 'cape', from: start, everywhere: true },
      { quantity: 'visibility', from: Date.UTC(2025, 6, 6), everywhere: false },
    ]);
  });
});

function dateText({ year, month, day }: { year: number; month: number; day: number }): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Realistic ranges of the provider's values, the edges included. */
const RANGES: Record<string, [number, number]> = {
  temperature_2m: [-45, 48],
  dew_point_2m: [-55, 35],
  relative_humidity_2m: [0, 100],
  precipitation: [0, 120],
  snowfall: [0, 40],
  precipitation_probability: [0, 100],
  weather_code: [0, 99],
  cloud_cover: [0, 100],
  pressure_msl: [940, 1065],
  wind_speed_10m: [0, 60],
  wind_direction_10m: [0, 360],
  wind_gusts_10m: [0, 90],
  cape: [0, 6000],
  freezing_level_height: [0, 5500],
  temperature_850hPa: [-40, 35],
  visibility: [0, 80_000],
  is_day: [0, 1],
};

const values = (name: string, hours: number) => fc.array(fc.double({ min: RANGES[name][0], max: RANGES[name][1], noNaN: true }), { minLength: hours, maxLength: hours });

/** A column as a model gives it: whole, lacking (NaN without a unit), ending early, or with holes. */
const column = (name: string, hours: number) =>
  fc.record({
    values: values(name, hours),
    kind: fc.constantFrom('whole', 'whole', 'lacking', 'ends', 'holes'),
    from: fc.integer({ min: 0, max: hours - 1 }),
    holes: fc.array(fc.integer({ min: 0, max: hours - 1 }), { maxLength: 3 }),
  }).map(({ values, kind, from, holes }) => {
    if (kind === 'lacking') return { values: values.map(() => Number.NaN), lacking: true };
    if (kind === 'ends') return { values: values.map((value, hour) => (hour >= from ? Number.NaN : value)), lacking: false };
    if (kind === 'holes') return { values: values.map((value, hour) => (holes.includes(hour) ? Number.NaN : value)), lacking: false };
    return { values, lacking: false };
  });

describe('documents from generated answers', () => {
  it('with NaN anywhere are refused as a whole, or pass the app’s document check, keep the documents’ forms and hold no made-up NaN', () => {
    const frame = daysFrame({ year: 2025, month: 3, day: 30 }, 'Europe/Zagreb');
    const start = frame[0].moments[0];
    const hours = 7 * 24;
    const names = QUANTITIES.map((quantity) => HOURLY[quantity].name);
    const required = REQUIRED.map((quantity) => QUANTITIES.indexOf(quantity));
    const columns = fc.tuple(...names.map((name, i) => (required.includes(i) ? values(name, hours).map((whole) => ({ values: whole, lacking: false })) : column(name, hours))));
    // A required quantity broken anywhere ends or refuses the document: one of them is, from some hour on, or in one hour.
    const broken = fc.option(fc.record({ column: fc.constantFrom(...required), from: fc.integer({ min: 0, max: hours - 1 }), once: fc.boolean() }));
    let documents = 0;
    fc.assert(
      fc.property(columns, broken, fc.integer({ min: -400, max: 4810 }), (generated, cut, height) => {
        const series = generated.map(({ values, lacking }, i) => ({
          ...identityOf(names[i]),
          ...(lacking ? { unit: 0 } : {}),
          values: cut?.column === i ? values.map((value, hour) => ((cut.once ? hour === cut.from : hour >= cut.from) ? Number.NaN : value)) : values,
        }));
        const bytes = encodePlace({ index: 0, latitude: 45.8, longitude: 16, elevation: height }, start / 1000, series);
        const answer = WeatherApiResponse.getSizePrefixedRootAsWeatherApiResponse(new ByteBuffer(bytes));
        const made = documentOfSeries(place(String(height)), frame, { start, series: readHourly(answer.hourly()!) });
        if (typeof made === 'string') {
          expect(made).toMatch(/^no \w+ at \d{4}-\d{2}-\d{2}T/);
          return;
        }
        documents++;
        const text = JSON.stringify(made.document);
        expect(text).not.toContain('null');
        expect(parseForecastDocument(text)).toBeDefined();
        expect(made.document.data.length).toBeGreaterThanOrEqual(4);
        for (const row of made.document.data.flatMap((day) => day.forecast)) {
          expect(row.prec).toMatch(/^\d+\.\d$/);
          for (const text of [row.precpct, row.snowpct, row.tstormpct]) expect(text).toMatch(/^(<1%|>90%|[1-9]\d?%)$/);
          expect(Number.parseInt(row.weather)).toSatisfy((code: number) => (code >= 1 && code <= 63) || code === 102);
          expect(Number.parseInt(row.wind)).toSatisfy((code: number) => code >= 64 && code <= 101);
          expect(row.wdir).toSatisfy((wdir: number) => Number.isInteger(wdir) && wdir >= 0 && wdir < 360);
          expect(Number(row.h0m)).toBeGreaterThanOrEqual(0);
          expect(Number(row.gust)).toBeGreaterThanOrEqual(Number(row.wspd));
          expect(row.humidity).toSatisfy((humidity: number) => humidity >= 0 && humidity <= 100);
        }
      }),
      { numRuns: 60 },
    );
    // The generator makes documents too, not only refusals.
    expect(documents).toBeGreaterThan(0);
  });
});

/** How the provider marks a variable of the request list, for the generated answers. */
function identityOf(name: string) {
  // The lookup cannot fail for names taken from `QUANTITIES`, as the caller's are; another name
  // would throw on the next line.
  const wanted = HOURLY[QUANTITIES.find((quantity) => HOURLY[quantity].name === name)!];
  // Table entries carry only the marks that apply to them, hence the `in` checks; a mark left out
  // is encoded as 0.
  return { variable: wanted.variable, altitude: 'altitude' in wanted ? wanted.altitude : 0, pressureLevel: 'pressureLevel' in wanted ? wanted.pressureLevel : 0, unit: 'unit' in wanted ? wanted.unit : 0 };
}
