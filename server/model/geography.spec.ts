/*
 * Checks what the model knows of land and water: distance to the shore and kind of sea, whether a
 * point counts as sea, the share and direction of water around it, and how the sea's influence
 * fades inland. Real places with rough bounds stand in for exact distances, so a coarse coastline
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { coastOf, isSea, maritimeFactor, shoreOf } from './geography';

describe('shoreOf', () => {
  // The lower bound of -2 lets a harbour town's distance come out slightly negative.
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

  // Vis counts as sea although it is land, whereas Istria and Great Britain must count as land.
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

describe('coastOf', () => {
  // Equal bounds demand an exact share: none around Zagreb, all of it on the open Adriatic.
  it.each([
    ['Zagreb', 45.8, 16.0, 0, 0],
    ['Split, on a peninsula', 43.5, 16.45, 0.3, 0.7],
    ['the island of Vis', 43.06, 16.18, 0.9, 1],
    ['Vratnik, a pass above the coast', 44.98, 14.98, 0.1, 0.45],
    ['the open Adriatic', 43.0, 15.5, 1, 1],
  ])('finds about the right share of sea around %s', (_name, lat, lon, low, high) => {
    const { seaShare } = coastOf(lat, lon);
    expect(seaShare).toBeGreaterThanOrEqual(low);
    expect(seaShare).toBeLessThanOrEqual(high);
  });

  it('points toward the water: south-west from Senj, none inland', () => {
    const senj = coastOf(44.99, 14.91).seaward;
    // Negative east and north components mean west and south.
    expect(senj.east).toBeLessThan(-0.3);
    expect(senj.north).toBeLessThan(0);
    expect(coastOf(45.8, 16).seaward).toEqual({ east: 0, north: 0 });
  });
});

describe('maritimeFactor', () => {
  it('fades from the coast inland', () => {
    expect(maritimeFactor(-30)).toBe(1);
    expect(maritimeFactor(2)).toBe(1);
    expect(maritimeFactor(30)).toBeGreaterThan(maritimeFactor(50));
    // The influence must be exactly zero by 62 km, not merely small, and still full at 2 km.
    expect(maritimeFactor(62)).toBe(0);
  });
});
