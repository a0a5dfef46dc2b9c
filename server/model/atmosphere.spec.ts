/*
 * Checks the moist-air formulas at fixed points: humidity to the nearest whole percent, the two
 * shares at or beyond the ends where they are clamped.
 */
import { describe, expect, it } from 'vitest';
import { precipitationKind, relativeHumidity, snowShare, thunderShare, wetBulb } from './atmosphere';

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
  // A third of the gap comes off the temperature: 6 − 6/3 = 4.
  it('lies between the dew point and the temperature', () => {
    expect(wetBulb(6, 0)).toBe(4);
    expect(wetBulb(3, 3)).toBe(3);
  });
});

// Kind and share have different limits: 2 °C is rain, yet (2.5 − 2) / 2 leaves a snow share of
// 0.25.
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
