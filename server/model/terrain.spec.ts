import { describe, expect, it } from 'vitest';
import { barrierOf, boraExposure, slopeDrainage, upslopeWind } from './terrain';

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
    expect(upslopeWind(rijeka, southWesterly)).toBeGreaterThan(5);
    expect(upslopeWind(rijeka, northEasterly)).toBe(0);
    expect(upslopeWind(barrierOf(44.55, 15.37), southWesterly)).toBeLessThan(0);
    expect(upslopeWind(barrierOf(45.8, 16), southWesterly)).toBe(0);
  });
});

describe('slopeDrainage', () => {
  it('spares the pass above Senj and sends the night’s cold down to the town; far from the mountains it does nothing', () => {
    expect(slopeDrainage(barrierOf(44.98, 14.98), 700, 0.2)).toBeLessThan(-2);
    expect(slopeDrainage(barrierOf(44.99, 14.91), 10, 1)).toBeGreaterThan(4);
    expect(slopeDrainage(barrierOf(44.82, 14.98), 1594, 0)).toBe(0);
    expect(slopeDrainage(barrierOf(45.81, 15.98), 120, 0)).toBe(0);
  });
});
