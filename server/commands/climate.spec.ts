/*
 * Checks the simulated climate against approximate normals, for one winter and one summer sample.
 * Both season reports are computed once as the module loads, and the tests of the first block only
 * read them, so their order does not matter. Precipitation and wet days are judged by ratio,
 * temperature and humidity by difference. The second block samples its own places through
 * seasonMeanTemperatures, because the reports hold no entry for them.
 */
import { describe, expect, it } from 'vitest';
import { STATIONS, type Season, TEMPERATURE_STATIONS, seasonMeanTemperatures, seasonReport } from './climate';

// Three years of runs, as `npm run climate` measures them: fewer leave the counts of wet days to chance.
const reports = { winter: seasonReport('winter', 2023, 3), summer: seasonReport('summer', 2023, 3) };
/**
 * The name must be in STATIONS, spelt as its `name` and not its `label`: an unknown one makes the
 * lookup undefined and the index throws.
 */
const normals = (name: string, season: Season) => STATIONS.find((s) => s.name === name)![season];

describe('the model’s climate', () => {
  it.each<[string, Season]>([
    ['Zagreb', 'winter'],
    ['Osijek', 'winter'],
    ['Split', 'winter'],
    ['Rijeka', 'winter'],
    ['Karlovac', 'winter'],
    ['Senj', 'winter'],
    ['Pula', 'winter'],
    ['Dubrovnik', 'winter'],
    ['Zagreb', 'summer'],
    ['Dubrovnik', 'summer'],
    ['Osijek', 'summer'],
    ['Split', 'summer'],
    ['Rijeka', 'summer'],
    ['Senj', 'summer'],
    ['Velebit-Zavižan', 'summer'],
    ['Medvednica-Sljeme', 'summer'],
  ])('brings %s its %s precipitation within 35 per cent of the normal', (name, season) => {
    // For Zagreb in winter, with normals of 55 mm and 8 wet days a month, the bounds let through
    // 35.75 to 74.25 mm and 5.2 to 10.8 days.
    const measured = reports[season].stations.get(name)!;
    expect(measured.precipitation / normals(name, season).precipitation).toBeGreaterThan(0.65);
    expect(measured.precipitation / normals(name, season).precipitation).toBeLessThan(1.35);
    expect(measured.wetDays / normals(name, season).wetDays).toBeGreaterThan(0.65);
    expect(measured.wetDays / normals(name, season).wetDays).toBeLessThan(1.35);
  });

  it('keeps heavy days rare and the coast dry in summer', () => {
    // heavyDays counts the whole sample and is not scaled to a month: at most 2 days of 50 mm or
    // more in the 271 days of three winters.
    expect(reports.winter.stations.get('Split')!.heavyDays).toBeLessThanOrEqual(2);
    expect(reports.summer.stations.get('Split')!.precipitation).toBeLessThan(reports.summer.stations.get('Zagreb')!.precipitation / 1.5);
  });

  it.each<[string, Season]>([
    ['Zagreb', 'winter'],
    ['Split', 'winter'],
    ['Dubrovnik', 'winter'],
    ['Velebit-Zavižan', 'winter'],
    ['Zagreb', 'summer'],
    ['Split', 'summer'],
  ])('gives %s a %s mean temperature within 2 K of the normal', (name, season) => {
    expect(Math.abs(reports[season].stations.get(name)!.temperature - normals(name, season).temperature)).toBeLessThan(2);
  });

  it.each<[string, Season]>([
    ['Mont_Blanc', 'winter'],
    ['Triglav', 'winter'],
    ['Mont_Blanc', 'summer'],
  ])('gives %s a %s mean temperature within 1.5 K of the normal', (name, season) => {
    // Here a season holds the mean temperature itself, not a Normals object, so `normals` cannot
    // serve these places.
    const normal = TEMPERATURE_STATIONS.find((s) => s.name === name)![season];
    expect(Math.abs(reports[season].stations.get(name)!.temperature - normal)).toBeLessThan(1.5);
  });

  it('lets Vratnik be warmer than Senj below it on some calm winter nights, never falling faster than dry air over a day', () => {
    // inversionHours is a share, not a count: 0.002 of 271 days of 24 hours is about 13 hours.
    expect(reports.winter.lapse.inversionHours).toBeGreaterThan(0.002);
    // `highest` is the steepest single day in K/km, so one day at or above the dry adiabatic rate
    // of 9.8 fails the season.
    for (const season of ['winter', 'summer'] as const) expect(reports[season].lapse.highest).toBeLessThan(9.8);
  });

  it('gives the coast drier air than the damp winter lowlands', () => {
    expect(reports.winter.stations.get('Split')!.humidity).toBeLessThan(reports.winter.stations.get('Zagreb')!.humidity - 8);
  });
});

describe('the ground’s shape, at places the check’s table leaves out', () => {
  // Enclosed highland basins (karst poljes), whose floors fill with cold air on clear calm
  // nights, and high passes of the Velebit, swept by air that has cooled on its way up.
  // Approximate normals, rounded.
  const places: [string, Season, number][] = [
    ['Gospić', 'winter', -0.5],
    ['Gospić', 'summer', 18],
    ['Otočac', 'winter', 0.3],
    ['Otočac', 'summer', 19],
    ['Kupres', 'winter', -3.5],
    ['Kupres', 'summer', 14.5],
    ['Livno', 'winter', 0],
    ['Baške_Oštarije', 'summer', 15.5],
    ['Mali_Alan', 'summer', 14.7],
  ];
  // Most places appear once per season in the table; the Set keeps a place from being sampled
  // twice in one call.
  const means = {
    winter: seasonMeanTemperatures([...new Set(places.map(([name]) => name))], 'winter', 2023, 3),
    summer: seasonMeanTemperatures([...new Set(places.map(([name]) => name))], 'summer', 2023, 3),
  };

  it.each(places)('gives %s a %s mean temperature within 1.5 K of %d °C', (name, season, normal) => {
    expect(Math.abs(means[season].get(name)! - normal)).toBeLessThan(1.5);
  });
});
