import { describe, expect, it } from 'vitest';
import { LAPSE_RATE, type PlaceClimate, clearSkyDailyRange, climatePressure, januaryMean, julyMean, seaLevelMean, summerness } from './climate';

const zagreb: PlaceClimate = { latitude: 45.8, longitude: 16, maritime: 0, sea: 'warm', oceanic: 0 };
const split: PlaceClimate = { latitude: 43.5, longitude: 16.45, maritime: 1, sea: 'warm', oceanic: 0 };
const moscow: PlaceClimate = { latitude: 55.75, longitude: 37.62, maritime: 0, sea: 'cold', oceanic: 0 };
const lisbon: PlaceClimate = { latitude: 38.73, longitude: -9.15, maritime: 1, sea: 'cold', oceanic: 1 };
const london: PlaceClimate = { latitude: 51.51, longitude: -0.13, maritime: 0, sea: 'cold', oceanic: 0.9 };

describe('the season’s temperatures', () => {
  it.each([
    ['Zagreb', zagreb, 100, -1, 3, 21, 25],
    ['Split', split, 10, 6, 10, 24, 27],
    ['Moscow', moscow, 150, -9, -4, 17, 21],
    ['Lisbon', lisbon, 50, 10, 16, 21, 25],
    ['London', london, 15, 3, 8, 17, 23],
  ])('%s has the January and July means of its climate', (_name, place, height, janLow, janHigh, julLow, julHigh) => {
    const atHeight = (t: number) => t - LAPSE_RATE * height;
    expect(atHeight(januaryMean(place))).toBeGreaterThanOrEqual(janLow);
    expect(atHeight(januaryMean(place))).toBeLessThanOrEqual(janHigh);
    expect(atHeight(julyMean(place))).toBeGreaterThanOrEqual(julLow);
    expect(atHeight(julyMean(place))).toBeLessThanOrEqual(julHigh);
  });

  it('turns from the January mean in late January to the July mean in late July', () => {
    expect(seaLevelMean(zagreb, 22)).toBeCloseTo(januaryMean(zagreb));
    expect(seaLevelMean(zagreb, 205)).toBeCloseTo(julyMean(zagreb), 1);
    expect(seaLevelMean(zagreb, 110)).toBeGreaterThan(januaryMean(zagreb));
    expect(seaLevelMean(zagreb, 110)).toBeLessThan(julyMean(zagreb));
    expect(summerness(22)).toBe(0);
    expect(summerness(22 + 365.25 / 2)).toBe(1);
  });
});

describe('clearSkyDailyRange', () => {
  it('is largest inland in summer, smaller on the coast, in winter and on peaks', () => {
    const inlandSummer = clearSkyDailyRange(zagreb, 200, 100);
    expect(inlandSummer).toBeGreaterThan(10);
    expect(clearSkyDailyRange(split, 200, 10)).toBeLessThan(inlandSummer / 2);
    expect(clearSkyDailyRange(zagreb, 20, 100)).toBeLessThan(7);
    expect(clearSkyDailyRange(zagreb, 200, 2500)).toBeLessThan(inlandSummer * 0.7);
  });
});

describe('climatePressure', () => {
  it('falls toward Iceland and stays near the standard atmosphere in the south', () => {
    expect(climatePressure(64, -22, 20)).toBeLessThan(climatePressure(45, 15, 20) - 8);
    expect(climatePressure(45, 15, 200)).toBeGreaterThan(1010);
    expect(climatePressure(45, 15, 200)).toBeLessThan(1020);
  });
});
