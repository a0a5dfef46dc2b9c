import { describe, expect, it } from 'vitest';
import { convectiveEnergy, freezingLevel, precipitationKind, relativeHumidity, snowShare, thunderShare, wetBulb } from './atmosphere';

describe('relativeHumidity', () => {
  it.each([
    [10, 10, 100],
    [20, 10, 53],
    [30, 10, 29],
    [0, -5, 69],
    [-10, -10, 100],
  ])('T %i °C and dew point %i °C give %i %%', (t, td, rh) => expect(Math.round(relativeHumidity(t, td))).toBe(rh));

  it('never exceeds 100 % when the dew point is given above the temperature', () => {
    expect(relativeHumidity(5, 8)).toBe(100);
  });
});

describe('wetBulb', () => {
  it('lies between the dew point and the temperature', () => {
    expect(wetBulb(6, 0)).toBe(4);
    expect(wetBulb(3, 3)).toBe(3);
  });
});

describe('freezingLevel', () => {
  it.each([
    [0, 5, 100, 0],
    [-3, 5, 100, 0],
    [10, 5, 100, 2169],
    [10, -10, 100, 1020],
    [4, -8, 1700, 408],
  ])('surface %i °C, t850 %i °C at %i m: %i m above ground', (t, t850, height, level) => {
    expect(Math.round(freezingLevel(t, t850, height))).toBe(level);
  });
});

describe('convectiveEnergy', () => {
  it.each([
    ['a hot humid afternoon under cool air aloft', 31, 19, 15, 100, true],
    ['a cold morning', 5, 2, 3, 100, false],
    ['a hot dry afternoon', 34, 8, 20, 100, false],
    ['a mild humid night', 20, 18, 16, 100, false],
  ])('is positive on %s: %s', (_what, t, td, t850, height, positive) => {
    expect(convectiveEnergy(t, td, t850, height) > 0).toBe(positive);
  });

  it('grows with moisture and stays within 4000 J/kg', () => {
    expect(convectiveEnergy(32, 21, 14, 100)).toBeGreaterThan(convectiveEnergy(32, 17, 14, 100));
    expect(convectiveEnergy(45, 30, 0, 0)).toBe(4000);
  });
});

describe('precipitationKind and snowShare', () => {
  it.each([
    [-5, 'snow', 1],
    [0.5, 'snow', 1],
    [1, 'sleet', 0.75],
    [1.5, 'sleet', 0.5],
    [2, 'rain', 0.25],
    [6, 'rain', 0],
  ])('wet bulb %f °C: %s, snow share %f', (tw, kind, share) => {
    expect(precipitationKind(tw)).toBe(kind);
    expect(snowShare(tw)).toBeCloseTo(share);
  });
});

describe('thunderShare', () => {
  it.each([
    [0, 0],
    [100, 0],
    [800, 0.5],
    [1500, 1],
    [3000, 1],
  ])('CAPE %i: %f', (cape, share) => expect(thunderShare(cape)).toBeCloseTo(share));
});
