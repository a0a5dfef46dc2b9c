import { pathToFileURL } from 'node:url';
import type { ForecastHour, LocationRecord } from '../../src/app/core/records';
import { catalogueByName, loadCatalogue } from '../sources/catalogue';
import { forecastHour, siteOfLocation } from '../model/document';
import { type ModelRun, hourText, runFrame } from '../model/runs';
import { RunModel } from '../model/weather';

// npm run climate [-- <first year> <years> <every nth run>]: the model's climate as a user of
// the documents would measure it, from the first day of every 00 UTC run, for winter
// (December to February) and summer (June to August), beside approximate normals of the
// stations. It is the check that the demo forecast looks like the region's weather.

const DAY_MS = 86_400_000;
const ZONE = 'Europe/Zagreb';

export type Season = 'winter' | 'summer';

/** Approximate normals of a station in one season. */
export interface Normals {
  temperature: number;
  range: number;
  /** mm per month. */
  precipitation: number;
  /** Days with at least 1 mm per month. */
  wetDays: number;
  humidity: number;
}

interface Station {
  name: string;
  label: string;
  winter: Normals;
  summer: Normals;
}

const n = (temperature: number, range: number, precipitation: number, wetDays: number, humidity: number): Normals => ({ temperature, range, precipitation, wetDays, humidity });

/** The stations of the check with their approximate normals (1991–2020 where known, rounded). */
export const STATIONS: readonly Station[] = [
  { name: 'Zagreb', label: 'Zagreb', winter: n(1.8, 6.5, 55, 8, 83), summer: n(21.5, 11.5, 85, 9, 70) },
  { name: 'Osijek', label: 'Osijek', winter: n(1.3, 6, 45, 7.5, 86), summer: n(21.7, 11.5, 70, 8, 70) },
  { name: 'Karlovac', label: 'Karlovac', winter: n(1.9, 7, 90, 9, 85), summer: n(21, 12.5, 95, 9, 72) },
  { name: 'Rijeka', label: 'Rijeka', winter: n(6.6, 5.5, 145, 10, 65), summer: n(23, 8.5, 95, 7, 62) },
  { name: 'Senj', label: 'Senj', winter: n(6.6, 5, 110, 9, 62), summer: n(23.5, 7.5, 75, 6, 58) },
  { name: 'Pula', label: 'Pula', winter: n(6.3, 6.5, 85, 8, 78), summer: n(23, 9.5, 45, 5, 68) },
  { name: 'Split', label: 'Split', winter: n(8.6, 6, 85, 9, 62), summer: n(25.8, 8, 40, 4, 55) },
  { name: 'Dubrovnik', label: 'Dubrovnik', winter: n(10.1, 5.5, 140, 10, 65), summer: n(24.5, 7, 35, 3.5, 62) },
  { name: 'Velebit-Zavižan', label: 'Zavižan', winter: n(-4, 5, 170, 12, 82), summer: n(11.5, 7, 120, 11, 78) },
  { name: 'Medvednica-Sljeme', label: 'Sljeme', winter: n(-2, 5, 85, 10, 85), summer: n(15.5, 8, 110, 11, 75) },
];

/** Further places whose mean temperature is checked. */
export const TEMPERATURE_STATIONS: readonly { name: string; label: string; winter: number; summer: number }[] = [
  { name: 'Trieste_(Trst)', label: 'Trieste', winter: 6.3, summer: 23.5 },
  { name: 'Triglav', label: 'Triglav', winter: -9, summer: 3.5 },
  { name: 'Mont_Blanc', label: 'Mont Blanc', winter: -17, summer: -6 },
];

/** What the documents give at one station in one season. */
export interface Measured extends Normals {
  /** Days with at least 50 mm over the whole sample. */
  heavyDays: number;
  days: number;
}

/** The rows of the first document day of a 00 UTC run at some places. */
function firstDayRows(run: ModelRun, model: RunModel, locations: readonly LocationRecord[]): ForecastHour[][] {
  const [day] = runFrame(run, ZONE);
  return locations.map((location) => {
    const site = siteOfLocation(location);
    return day.moments.map((moment, hour) => forecastHour(hourText(hour), model.sample(site, moment)));
  });
}

/** The 00 UTC runs of a season: winters from December of `year` - 1, summers of `year`. */
export function seasonRuns(season: Season, firstYear: number, years: number, every = 1): ModelRun[] {
  const runs: ModelRun[] = [];
  for (let year = firstYear; year < firstYear + years; year++) {
    const [from, to] = season === 'winter' ? [Date.UTC(year - 1, 11, 1), Date.UTC(year, 2, 1)] : [Date.UTC(year, 5, 1), Date.UTC(year, 8, 1)];
    for (let start = from, i = 0; start < to; start += DAY_MS, i++) if (i % every === 0) runs.push({ start, published: start + 5 * 3_600_000 });
  }
  return runs;
}

/** The mean temperature of the first document day of a season's 00 UTC runs at catalogue places, °C, by name. */
export function seasonMeanTemperatures(names: readonly string[], season: Season, firstYear: number, years: number, every = 1): Map<string, number> {
  const byName = catalogueByName(loadCatalogue());
  const locations = names.map((name) => byName.get(name)!);
  const sums = names.map(() => ({ temperature: 0, hours: 0 }));
  for (const run of seasonRuns(season, firstYear, years, every)) {
    firstDayRows(run, new RunModel(run), locations).forEach((day, i) => {
      sums[i].temperature += day.reduce((sum, h) => sum + Number(h.temperature), 0);
      sums[i].hours += day.length;
    });
  }
  return new Map(names.map((name, i) => [name, sums[i].temperature / sums[i].hours]));
}

export interface SeasonReport {
  stations: Map<string, Measured>;
  /** Hours of at least 10 m/s at Senj by the sector the wind comes from. */
  senjStrongWind: Record<'NE' | 'SE' | 'SW' | 'NW', number>;
  senjHours: number;
  /** Mean gust/mean ratio in strong wind at Senj by sector. */
  senjGustRatio: Record<'NE' | 'SE' | 'SW' | 'NW', number>;
  /** Daily mean fall of temperature with height between Senj and Vratnik, K/km: mean, highest, and the share of hours with an inversion. */
  lapse: { mean: number; highest: number; inversionHours: number };
  /** Days and hours with thunder symbols, and the highest CAPE, at Split, Zagreb and on the open sea. */
  thunder: { zagrebHours: number; splitHours: number; seaHours: number; seaCape: number };
}

const sector = (from: number): 'NE' | 'SE' | 'SW' | 'NW' => (from < 90 ? 'NE' : from < 180 ? 'SE' : from < 270 ? 'SW' : 'NW');
const OPEN_SEA: LocationRecord = { location: 'open Adriatic', coordinates: [{ latitude: '43.00', longitude: '15.50', height: '0' }] };

export function seasonReport(season: Season, firstYear: number, years: number, every = 1): SeasonReport {
  const byName = catalogueByName(loadCatalogue());
  const names = [...STATIONS.map((s) => s.name), ...TEMPERATURE_STATIONS.map((s) => s.name), 'Vratnik'];
  const locations = [...names.map((name) => byName.get(name)!), OPEN_SEA];
  const sums = names.map(() => ({ temperature: 0, range: 0, precipitation: 0, wetDays: 0, humidity: 0, heavyDays: 0, days: 0, hours: 0 }));
  const senjStrongWind = { NE: 0, SE: 0, SW: 0, NW: 0 };
  const gustSums = { NE: 0, SE: 0, SW: 0, NW: 0 };
  let senjHours = 0;
  const lapse = { sum: 0, days: 0, highest: -Infinity, inversionHours: 0, hours: 0 };
  const thunder = { zagrebHours: 0, splitHours: 0, seaHours: 0, seaCape: 0 };
  const senjIndex = names.indexOf('Senj');
  const vratnikIndex = names.indexOf('Vratnik');
  const heightGap = (Number(byName.get('Vratnik')!.coordinates[0].height) - Number(byName.get('Senj')!.coordinates[0].height)) / 1000;

  for (const run of seasonRuns(season, firstYear, years, every)) {
    const rows = firstDayRows(run, new RunModel(run), locations);
    rows.slice(0, names.length).forEach((day, i) => {
      const temps = day.map((h) => Number(h.temperature));
      const total = day.reduce((s, h) => s + Number(h.prec), 0);
      const sum = sums[i];
      sum.temperature += temps.reduce((s, t) => s + t, 0);
      sum.humidity += day.reduce((s, h) => s + Number(h.humidity), 0);
      sum.hours += day.length;
      sum.range += Math.max(...temps) - Math.min(...temps);
      sum.precipitation += total;
      if (total >= 1) sum.wetDays++;
      if (total >= 50) sum.heavyDays++;
      sum.days++;
    });
    for (const h of rows[senjIndex]) {
      senjHours++;
      if (Number(h.wspd) >= 10) {
        senjStrongWind[sector(Number(h.wdir))]++;
        gustSums[sector(Number(h.wdir))] += Number(h.gust) / Number(h.wspd);
      }
    }
    const senj = rows[senjIndex].map((h) => Number(h.temperature));
    const vratnik = rows[vratnikIndex].map((h) => Number(h.temperature));
    const dayLapse = (senj.reduce((s, t) => s + t, 0) - vratnik.reduce((s, t) => s + t, 0)) / senj.length / heightGap;
    lapse.sum += dayLapse;
    lapse.days++;
    lapse.highest = Math.max(lapse.highest, dayLapse);
    senj.forEach((t, i) => {
      lapse.hours++;
      if (vratnik[i] > t) lapse.inversionHours++;
    });
    const thunderHours = (day: ForecastHour[]) => day.filter((h) => h.tstorm !== '-').length;
    thunder.zagrebHours += thunderHours(rows[names.indexOf('Zagreb')]);
    thunder.splitHours += thunderHours(rows[names.indexOf('Split')]);
    thunder.seaHours += thunderHours(rows[names.length]);
    thunder.seaCape = Math.max(thunder.seaCape, ...rows[names.length].map((h) => Number(h.mlcape)));
  }

  const month = 30.4;
  const stations = new Map<string, Measured>();
  names.forEach((name, i) => {
    const s = sums[i];
    stations.set(name, {
      temperature: s.temperature / s.hours,
      range: s.range / s.days,
      precipitation: (s.precipitation / s.days) * month,
      wetDays: (s.wetDays / s.days) * month,
      humidity: s.humidity / s.hours,
      heavyDays: s.heavyDays,
      days: s.days,
    });
  });
  const ratio = (k: keyof typeof gustSums) => (senjStrongWind[k] ? gustSums[k] / senjStrongWind[k] : 0);
  return {
    stations,
    senjStrongWind,
    senjHours,
    senjGustRatio: { NE: ratio('NE'), SE: ratio('SE'), SW: ratio('SW'), NW: ratio('NW') },
    lapse: { mean: lapse.sum / lapse.days, highest: lapse.highest, inversionHours: lapse.inversionHours / lapse.hours },
    thunder,
  };
}

const f1 = (x: number) => x.toFixed(1);
const f0 = (x: number) => x.toFixed(0);

export function formatSeason(season: Season, report: SeasonReport): string {
  const lines = [
    `${season}: model / normal`,
    `${'station'.padEnd(11)}${'mean °C'.padStart(14)}${'range K'.padStart(14)}${'mm/month'.padStart(14)}${'wet days'.padStart(14)}${'humidity %'.padStart(14)}${'≥50 mm'.padStart(8)}`,
  ];
  for (const station of STATIONS) {
    const m = report.stations.get(station.name)!;
    const normal = station[season];
    const pair = (a: string, b: string) => `${a} / ${b}`.padStart(14);
    lines.push(
      station.label.padEnd(11) +
        pair(f1(m.temperature), f1(normal.temperature)) +
        pair(f1(m.range), f1(normal.range)) +
        pair(f0(m.precipitation), f0(normal.precipitation)) +
        pair(f1(m.wetDays), f1(normal.wetDays)) +
        pair(f0(m.humidity), f0(normal.humidity)) +
        String(m.heavyDays).padStart(8),
    );
  }
  for (const station of TEMPERATURE_STATIONS) {
    const m = report.stations.get(station.name)!;
    lines.push(station.label.padEnd(11) + `${f1(m.temperature)} / ${f1(station[season])}`.padStart(14));
  }
  const w = report.senjStrongWind;
  const g = report.senjGustRatio;
  lines.push(`Senj, hours ≥ 10 m/s of ${report.senjHours}: NE ${w.NE}, SE ${w.SE}, SW ${w.SW}, NW ${w.NW}; gust/mean NE ${g.NE.toFixed(2)}, SE ${g.SE.toFixed(2)}, SW ${g.SW.toFixed(2)}`);
  lines.push(
    `Senj → Vratnik: daily mean fall ${f1(report.lapse.mean)} K/km, steepest day ${f1(report.lapse.highest)} K/km, Vratnik warmer in ${(100 * report.lapse.inversionHours).toFixed(1)} % of hours`,
  );
  const t = report.thunder;
  lines.push(`thunder hours: Zagreb ${t.zagrebHours}, Split ${t.splitHours}, open Adriatic ${t.seaHours} (highest CAPE there ${t.seaCape} J/kg)`);
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [firstYear = 2023, years = 3, every = 1] = process.argv.slice(2).map(Number);
  const started = performance.now();
  for (const season of ['winter', 'summer'] as const) {
    console.log(formatSeason(season, seasonReport(season, firstYear, years, every)));
    console.log('');
  }
  console.log(`(${years} years from ${firstYear}, every ${every === 1 ? '' : `${every}th `}00 UTC run, first day; ${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
