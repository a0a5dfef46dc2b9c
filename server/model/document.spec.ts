/*
 * Vitest checks of the forecast documents the model makes from the catalogue, run through the real
 * model with no mocks. The first suite builds the document of every place once for a fixed moment,
 * then tests its form, the rules that tie the values of a row together, and how runs, neighbouring
 * places and successive hours compare. The second suite builds fresh documents for chosen dates
 * and places and holds their average temperatures to broad climate ranges. All times are fixed UTC
 * moments, so the results don't depend on the clock of the machine.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseForecastDocument } from '../../src/app/core/forecast-document';
import type { ForecastHour, LocationData, LocationRecord } from '../../src/app/core/records';
import { catalogueByName, loadCatalogue } from '../sources/catalogue';
import { relativeHumidity } from './atmosphere';
import { forecastDocument } from './document';
import { dateText, latestRun, localDate, runFrame } from './runs';
import { windCode } from './symbols';
import { RunModel } from './weather';

const ZONE = 'Europe/Zagreb';
const HOUR = 3_600_000;
const WEATHER_CODES = new Set([...Array.from({ length: 63 }, (_, i) => `${i + 1}.png`), '102.png']);
/**
 * Each base code is paired with the one 32 higher, so 8 gives both 8.png and 40.png.
 */
const SNOW_CODES = new Set([8, 9, 10, 17, 18, 19, 26, 27, 28].flatMap((c) => [c, c + 32]).map((c) => `${c}.png`));
const DRY_CODES = new Set(['1', '2', '3', '4', '32', '33', '34', '35', '102'].map((c) => `${c}.png`));
/**
 * Between the two open ends only 1% to 90% match, without leading zeros: "0%", "05%" and "91%" are
 * rejected.
 */
const PERCENT = /^(<1%|>90%|([1-9]|[1-8]\d|90)%)$/;
/**
 * Monday comes first, whereas getUTCDay() counts from Sunday as 0; the test's (day + 6) % 7 turns
 * Sunday into 6, the last entry.
 */
const WEEKDAYS = ['Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota', 'Nedjelja'];

const catalogue = loadCatalogue();
const places = [...catalogueByName(catalogue).values()];
const byName = catalogueByName(catalogue);

/**
 * One model and one frame serve all the places of a call, so their rows cover the same moments and
 * can be compared index by index.
 */
function documentsOf(now: number, locations: readonly LocationRecord[] = places): Map<string, LocationData> {
  const run = latestRun(now);
  const model = new RunModel(run);
  const frame = runFrame(run, ZONE);
  return new Map(locations.map((l) => [l.location, forecastDocument(l, model, frame)]));
}

/**
 * The open-ended texts become 0 and 91, just outside the 1 to 90 of the plain ones, so chances can
 * be compared as numbers.
 */
const percent = (text: string) => (text === '<1%' ? 0 : text === '>90%' ? 91 : Number.parseInt(text, 10));
/**
 * Days are joined in order, so index 24 is the first hour of the second day.
 */
const rows = (doc: LocationData): ForecastHour[] => doc.data!.flatMap((d) => d.forecast);
const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / values.length;

describe('the documents of one run, at every catalogue place', () => {
  const now = Date.UTC(2025, 9, 14, 9);
  let documents: Map<string, LocationData>;
  beforeAll(() => {
    documents = documentsOf(now);
  });

  it('are accepted by the app’s loader and name their place', () => {
    for (const [name, doc] of documents) {
      expect(parseForecastDocument(JSON.stringify(doc))).toBeDefined();
      expect(doc.location).toBe(name);
    }
  });

  it('hold seven consecutive days of 24 rows from 00:00 to 23:00, today among them', () => {
    const today = dateText(localDate(now, ZONE));
    for (const doc of documents.values()) {
      expect(doc.data).toHaveLength(7);
      doc.data!.forEach((day, i) => {
        expect(day.forecast.map((h) => h.hour)).toEqual(Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`));
        // Dates are read as UTC midnights, so neighbouring days differ by exactly 24 hours even
        // where local clocks change.
        const date = new Date(`${day.date}T00:00:00Z`);
        expect(day.weekday).toBe(WEEKDAYS[(date.getUTCDay() + 6) % 7]);
        if (i > 0) expect(date.getTime() - Date.parse(`${doc.data![i - 1].date}T00:00:00Z`)).toBe(24 * HOUR);
      });
      expect(doc.data!.map((d) => d.date)).toContain(today);
    }
  });

  /** The rows of every document that break a rule, as "place date hour: rule" texts. */
  function breaches(rule: string, broken: (h: ForecastHour) => boolean): string[] {
    const found: string[] = [];
    for (const [name, doc] of documents) {
      for (const day of doc.data!) for (const h of day.forecast) if (broken(h)) found.push(`${name} ${day.date} ${h.hour}: ${rule}`);
    }
    // Five examples are enough to show in a failure; an empty list still means that no row broke
    // the rule.
    return found.slice(0, 5);
  }

  const WHOLE_FIELDS = ['temperature', 'wspd', 'gust', 'wdir', 'humidity', 'mlcape', 'mslp', 'h0m', 'dewpoint', 't850'] as const;
  const num = (value: number | string) => Number(value);

  // The titles here state the rule and the predicates its breach, hence the negations. The
  // predicates run only inside the tests, after beforeAll has filled the documents.
  it.each<[string, (h: ForecastHour) => boolean]>([
    ['whole numbers', (h) => WHOLE_FIELDS.some((f) => !Number.isInteger(h[f]))],
    ['an amount with one decimal', (h) => !/^\d+\.\d$/.test(h.prec)],
    ['probabilities as "<1%", ">90%" or a percentage', (h) => ![h.precpct, h.snowpct, h.tstormpct].every((t) => PERCENT.test(t))],
    ['a direction from 0 to 359', (h) => num(h.wdir) < 0 || num(h.wdir) > 359],
    ['a pressure of the region', (h) => num(h.mslp) < 985 || num(h.mslp) > 1040],
    ['a weather code of the image set', (h) => !WEATHER_CODES.has(h.weather)],
    ['a fog symbol or "-"', (h) => !['301.png', '302.png', '-'].includes(h.fog)],
    ['a thunder symbol or "-"', (h) => !['201.png', '202.png', '-'].includes(h.tstorm)],
  ])('give every row %s', (rule, broken) => {
    expect(breaches(rule, broken)).toEqual([]);
  });

  // Here the titles name the breach itself. The rules hold for the rounded values shown, not the
  // model's raw ones: humidity must follow from the rounded temperature and dew point, and a
  // freezing level of 3 m is shown as 10, so 0 is left for a level at or below the ground.
  it.each<[string, (h: ForecastHour) => boolean]>([
    ['dew point above the temperature', (h) => num(h.dewpoint) > num(h.temperature)],
    ['humidity not that of temperature and dew point', (h) => h.humidity !== Math.round(relativeHumidity(num(h.temperature), num(h.dewpoint)))],
    ['gusts below the mean wind', (h) => num(h.gust) < num(h.wspd)],
    ['a wind code not of the speed', (h) => h.wind !== `${windCode(num(h.wspd))}.png`],
    ['a freezing level on the ground above a thawed surface', (h) => h.h0m === 0 && num(h.temperature) > 0],
    ['negative convective energy', (h) => num(h.mlcape) < 0],
    ['a chance of snow or thunder above that of precipitation', (h) => percent(h.snowpct) > percent(h.precpct) || percent(h.tstormpct) > percent(h.precpct)],
    ['a dry symbol with precipitation, or a wet one without', (h) => DRY_CODES.has(h.weather) !== (h.prec === '0.0')],
    ['a chance below even with precipitation, or above it without', (h) => (h.prec === '0.0' ? percent(h.precpct) > 50 : percent(h.precpct) < 50)],
    ['a snow symbol with a smaller chance of snow than of precipitation', (h) => SNOW_CODES.has(h.weather) && h.snowpct !== h.precpct],
    ['thunder without rain or convective energy', (h) => h.tstorm !== '-' && (h.prec === '0.0' || num(h.mlcape) < 500)],
    ['fog in wind, rain or dry air', (h) => h.fog !== '-' && (num(h.wspd) > 2 || h.prec !== '0.0' || num(h.temperature) - num(h.dewpoint) > 1)],
  ])('never give a row %s', (rule, broken) => {
    expect(breaches(rule, broken)).toEqual([]);
  });

  it('are the same for the same run and differ for the next one', () => {
    const some = places.filter((_, i) => i % 60 === 0);
    // Two hours later must still fall in the same run, and twelve hours later in another one.
    const again = documentsOf(now + 2 * HOUR, some);
    const next = documentsOf(now + 12 * HOUR, some);
    for (const place of some) {
      expect(again.get(place.location)).toEqual(documents.get(place.location));
      expect(next.get(place.location)).not.toEqual(documents.get(place.location));
    }
  });

  it('share the weather between neighbours and are colder with height', () => {
    const [zagreb, gric, sljeme] = ['Zagreb', 'Zagreb-Grič', 'Medvednica-Sljeme'].map((n) => rows(documents.get(n)!));
    zagreb.forEach((h, i) => expect(Math.abs((h.mslp as number) - (gric[i].mslp as number))).toBeLessThanOrEqual(1));
    const gap = mean(zagreb.map((h) => h.temperature as number)) - mean(sljeme.map((h) => h.temperature as number));
    expect(gap).toBeGreaterThan(3);
    expect(gap).toBeLessThan(10);
  });

  it('move the freezing level smoothly from hour to hour', () => {
    // After slice(1), index i of the filter points at row i + 1 of the document, so rows(doc)[i]
    // is the hour before it. Midnights are covered too, since the days are joined. A change of 490
    // m passes, 500 m fails.
    const jumps = [...documents.values()].flatMap((doc) => rows(doc).slice(1).filter((h, i) => Math.abs((h.h0m as number) - (rows(doc)[i].h0m as number)) >= 500));
    expect(jumps).toEqual([]);
  });

  it('show day symbols at noon and night symbols at midnight', () => {
    const split = documents.get('Split')!.data![1].forecast;
    expect(Number.parseInt(split[0].weather, 10)).toBeGreaterThanOrEqual(32);
    // Code 102 is let through by name because its number would otherwise count as a night symbol.
    expect(Number.parseInt(split[12].weather, 10) < 32 || split[12].weather === '102.png').toBe(true);
  });
});

describe('the season and the place', () => {
  // The mean is taken over all the rows of the document, seven days of 24 hours, not day by day.
  const dailyMeans = (now: number, name: string) => mean(rows(documentsOf(now, [byName.get(name)!]).get(name)!).map((h) => h.temperature as number));

  it.each([
    ['Zagreb', -6, 8, 16, 29],
    ['Split', 2, 14, 20, 31],
    ['Mont_Blanc', -35, -12, -18, 2],
  ])('%s is as warm as its climate in January and July', (name, janLow, janHigh, julLow, julHigh) => {
    // Months count from 0 in Date.UTC: 0 is January and 6 is July.
    const january = dailyMeans(Date.UTC(2025, 0, 18, 9), name);
    const july = dailyMeans(Date.UTC(2025, 6, 18, 9), name);
    expect(january).toBeGreaterThan(janLow);
    expect(january).toBeLessThan(janHigh);
    expect(july).toBeGreaterThan(julLow);
    expect(july).toBeLessThan(julHigh);
  });

  it('has its coldest hours near sunrise and its warmest in the afternoon on average', () => {
    // Array.from makes a separate list for each hour; fill([]) would put one shared list in all 24
    // slots.
    const hours = Array.from({ length: 24 }, () => [] as number[]);
    for (let k = 0; k < 6; k++) {
      // Starts on 2, 6, 10, 14, 18 and 22 July give 42 values for each hour, which evens out the
      // weather of single days.
      const doc = documentsOf(Date.UTC(2025, 6, 2 + 4 * k, 9), [byName.get('Osijek')!]).get('Osijek')!;
      for (const day of doc.data!) day.forecast.forEach((h, i) => hours[i].push(h.temperature as number));
    }
    const means = hours.map(mean);
    const coldest = means.indexOf(Math.min(...means));
    const warmest = means.indexOf(Math.max(...means));
    expect(coldest).toBeGreaterThanOrEqual(4);
    expect(coldest).toBeLessThanOrEqual(6);
    expect(warmest).toBeGreaterThanOrEqual(14);
    expect(warmest).toBeLessThanOrEqual(17);
  });
});
