import { describe, expect, it } from 'vitest';
import { isSea, maritimeFactor, oceanicFactor, shoreOf } from './geography';

describe('shoreOf', () => {
  it.each([
    ['Split', 43.5, 16.45, -2, 5, 'warm'],
    ['Rijeka', 45.33, 14.44, -2, 5, 'warm'],
    ['Lisbon', 38.73, -9.15, -2, 15, 'cold'],
    ['Zagreb', 45.8, 16.0, 80, 200, 'warm'],
    ['Osijek', 45.55, 18.69, 200, 400, 'warm'],
    ['Moscow', 55.75, 37.62, 400, 1200, 'cold'],
    ['London', 51.51, -0.13, 20, 100, 'cold'],
  ])('%s lies between %i and %i km from a %s sea', (_name, lat, lon, low, high, kind) => {
    const shore = shoreOf(lat, lon);
    expect(shore.distanceKm).toBeGreaterThanOrEqual(low);
    expect(shore.distanceKm).toBeLessThanOrEqual(high);
    expect(shore.kind).toBe(kind);
  });

  it.each([
    ['the middle of the Adriatic', 43.0, 15.5, true],
    ['the island of Vis', 43.06, 16.18, true],
    ['the Tyrrhenian Sea', 40.0, 12.0, true],
    ['the Bay of Biscay', 45.5, -4.0, true],
    ['Istria', 45.24, 13.94, false],
    ['Great Britain', 52.5, -1.5, false],
    ['the Pannonian plain', 46.0, 19.0, false],
  ])('counts %s as sea: %s', (_name, lat, lon, sea) => {
    expect(isSea(lat, lon)).toBe(sea);
  });
});

describe('oceanicFactor', () => {
  it.each([
    ['Dublin', 53.33, -6.25, 0.95, 1],
    ['London', 51.51, -0.13, 0.8, 1],
    ['Berlin', 52.52, 13.41, 0, 0.5],
    ['Zagreb', 45.8, 16, 0, 0.1],
    ['Moscow', 55.75, 37.62, 0, 0],
  ])('%s gets between %f and %f of the ocean’s air', (_name, lat, lon, low, high) => {
    expect(oceanicFactor(lat, lon)).toBeGreaterThanOrEqual(low);
    expect(oceanicFactor(lat, lon)).toBeLessThanOrEqual(high);
  });
});

describe('maritimeFactor', () => {
  it('fades from the coast inland', () => {
    expect(maritimeFactor(-30)).toBe(1);
    expect(maritimeFactor(2)).toBe(1);
    expect(maritimeFactor(30)).toBeGreaterThan(maritimeFactor(50));
    expect(maritimeFactor(62)).toBe(0);
  });
});
