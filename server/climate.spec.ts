/*
 * Compares the climate that the weather model produces with the normals of real stations. The
 * winter and summer reports are computed once, while the module loads, and the tests only read
 * them, so their order does not matter. Rain and wet days are judged by ratio, temperatures by
 * difference, and the last tests compare places with one another.
 */
import { describe, expect, it } from 'vitest';
import { STATIONS, type Season, TEMPERATURE_STATIONS, seasonReport } from './climate';

// Three years of runs, as `npm run climate` measures them: fewer leave the counts of wet days to chance.
const reports = { winter: seasonReport('winter', 2023, 3), summer: seasonReport('summer', 2023, 3) };
/**
 * A name that is not in STATIONS makes this throw, so the tables below must spell names exactly as
 * that list does.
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
    const measured = reports[season].stations.get(name)!;
    // A ratio gives wet and dry places the same relative tolerance: for a normal of 200, results
    // between 130 and 270 pass.
    expect(measured.precipitation / normals(name, season).precipitation).toBeGreaterThan(0.65);
    expect(measured.precipitation / normals(name, season).precipitation).toBeLessThan(1.35);
    expect(measured.wetDays / normals(name, season).wetDays).toBeGreaterThan(0.65);
    expect(measured.wetDays / normals(name, season).wetDays).toBeLessThan(1.35);
  });

  it('keeps heavy days rare and the coast dry in summer', () => {
    expect(reports.winter.stations.get('Split')!.heavyDays).toBeLessThanOrEqual(2);
    // If Zagreb has 300 in summer, Split must stay below 200.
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
    // Here a season's entry is the mean temperature itself, not an object with several normals as
    // in STATIONS, so normals() does not serve.
    const normal = TEMPERATURE_STATIONS.find((s) => s.name === name)![season];
    expect(Math.abs(reports[season].stations.get(name)!.temperature - normal)).toBeLessThan(1.5);
  });

  it('lets Vratnik be warmer than Senj below it on some calm winter nights, never falling faster than dry air over a day', () => {
    expect(reports.winter.lapse.inversionHours).toBeGreaterThan(0.002);
    // Dry air cools by about 9.8 K per kilometre as it rises, which sets the upper limit for both
    // seasons.
    for (const season of ['winter', 'summer'] as const) expect(reports[season].lapse.highest).toBeLessThan(9.8);
  });

  it('gives the coast drier air than the damp winter lowlands', () => {
    // With Zagreb at 85, Split must be below 77.
    expect(reports.winter.stations.get('Split')!.humidity).toBeLessThan(reports.winter.stations.get('Zagreb')!.humidity - 8);
  });
});
