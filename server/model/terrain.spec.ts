/*
 * Pins the coastal barrier, basin and pass rules to named places. Coordinates go through barrierOf
 * first, and the Barrier it returns feeds boraExposure, upslopeWind, slopeDrainage and passOf,
 * while basinOf takes coordinates and height directly. The tables give a low and a high bound for
 * each place, which leaves room to redraw a crest or a basin slightly.
 */
import { describe, expect, it } from 'vitest';
import { barrierOf, basinOf, boraExposure, passOf, slopeDrainage, upslopeWind } from './terrain';

/**
 * Components point where the air is going, so positive east and north is a wind from the
 * south-west, off the sea.
 */
const southWesterly = { east: 8, north: 8 };
const northEasterly = { east: -8, north: -8 };

describe('barrierOf and boraExposure', () => {
  it.each([
    ['Senj', 44.99, 14.91, 0.9, 1],
    ['Karlobag, under Velebit', 44.53, 15.07, 0.9, 1],
    ['Split', 43.5, 16.45, 0.4, 0.7],
    ['Gospić, behind the crest', 44.55, 15.37, 0, 0.1],
    ['Zagreb', 45.8, 16.0, 0, 0],
    ['Pula, far out in Istria', 44.87, 13.85, 0, 0],
  ])('gives %s a bora exposure from %f to %f', (_name, lat, lon, low, high) => {
    const exposure = boraExposure(barrierOf(lat, lon));
    expect(exposure).toBeGreaterThanOrEqual(low);
    expect(exposure).toBeLessThanOrEqual(high);
  });

  it('puts the coast on the sea side of the crest and Lika behind it, the sea to the south-west', () => {
    const senj = barrierOf(44.99, 14.91);
    expect(senj.across).toBeGreaterThan(0);
    expect(barrierOf(44.55, 15.37).across).toBeLessThan(0);
    expect(senj.seaward.east).toBeLessThan(0);
    expect(senj.seaward.north).toBeLessThan(0);
  });
});

describe('upslopeWind', () => {
  it('lifts sea air blowing onto the coast, not air blowing off it, and lets it sink behind the crest', () => {
    const rijeka = barrierOf(45.33, 14.44);
    // Rijeka lies about 9.5 km seaward of a 1200 m crest: 11.1 m/s toward it, times 0.92 for
    // height and 0.96 for distance, gives about 9.8.
    expect(upslopeWind(rijeka, southWesterly)).toBeGreaterThan(5);
    expect(upslopeWind(rijeka, northEasterly)).toBe(0);
    expect(upslopeWind(barrierOf(44.55, 15.37), southWesterly)).toBeLessThan(0);
    expect(upslopeWind(barrierOf(45.8, 16), southWesterly)).toBe(0);
  });
});

describe('slopeDrainage', () => {
  it('spares the pass above Senj and sends the night’s cold down to the town; far from the mountains it does nothing', () => {
    // At 700 m both height ramps exceed 1 and are capped, so the pass gets the full -3; Senj at 10
    // m gets 6 times its maritime share.
    expect(slopeDrainage(barrierOf(44.98, 14.98), 700, 0.2)).toBeLessThan(-2);
    expect(slopeDrainage(barrierOf(44.99, 14.91), 10, 1)).toBeGreaterThan(4);
    expect(slopeDrainage(barrierOf(44.82, 14.98), 1594, 0)).toBe(0);
    expect(slopeDrainage(barrierOf(45.81, 15.98), 120, 0)).toBe(0);
  });
});

describe('basinOf', () => {
  it.each([
    ['Gospić, on the floor of Lika', 1, 1, 44.55, 15.37, 565],
    ['Kupres, on its polje at 1130 m', 1, 1, 43.99, 17.28, 1130],
    ['a slope 400 m above the Lika floor', 0, 0, 44.55, 15.37, 960],
    ['the rim of Lika, 16 km out', 0.1, 0.5, 44.58, 15.58, 560],
    ['Karlovac, a lowland town with valleys to drain by', 0, 0, 45.49, 15.55, 115],
    ['Senj, on the coast', 0, 0, 44.99, 14.91, 10],
  ])('holds %s from %f to %f', (_name, low, high, lat, lon, height) => {
    // On the rim, 15.9 km from a centre with a 12 km floor, the share is 1 - 3.9 / 6, about 0.36.
    const basin = basinOf(lat, lon, height);
    expect(basin).toBeGreaterThanOrEqual(low);
    expect(basin).toBeLessThanOrEqual(high);
  });
});

describe('passOf', () => {
  it.each([
    ['Baške Oštarije, a saddle of Velebit', 0.8, 1, 44.53, 15.17, 924],
    ['Mali Alan, a saddle behind the crest line', 0.6, 1, 44.3, 15.67, 1050],
    ['Vratnik, a low pass in the valley air', 0, 0, 44.98, 14.98, 700],
    ['Zavižan, a summit as high as the crest', 0, 0, 44.82, 14.98, 1594],
    ['Senj, below the pass', 0, 0, 44.99, 14.91, 10],
    ['Sljeme, a summit far from the barrier', 0, 0, 45.9, 15.95, 1033],
  ])('makes %s a pass from %f to %f', (_name, low, high, lat, lon, height) => {
    // Three shares are multiplied, so one zero decides: Vratnik fails on height above the valleys,
    // Zavižan on depth below the crest.
    const pass = passOf(barrierOf(lat, lon), height);
    expect(pass).toBeGreaterThanOrEqual(low);
    expect(pass).toBeLessThanOrEqual(high);
  });
});
