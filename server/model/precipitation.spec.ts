/*
 * Pins the rain formulas mostly by their thresholds, clamps and orderings, so coefficients can be
 * tuned while the shape holds. The functions are pure and the cases share no state; a capacity or
 * supply of 1 leaves the rest of a formula unscaled.
 */
import { describe, expect, it } from 'vitest';
import { frontalRain, frontalThreshold, heightEnhancement, moistureCapacity, moistureSupply, orographicRain, rainShadow, showerRain } from './precipitation';

describe('rain of the systems', () => {
  it('falls only where the lift passes the season’s threshold, more in warm, moist air', () => {
    expect(frontalRain(frontalThreshold(0) - 0.01, 0, 1, 1)).toBe(0);
    // The lift passes the winter threshold of 1.1 by 0.5, beyond the 0.2 ramp, giving 0.5 × 1.05 =
    // 0.525 mm/h.
    expect(frontalRain(1.6, 0, 1, 1)).toBeGreaterThan(0);
    expect(frontalThreshold(1)).toBeLessThan(frontalThreshold(0));
    expect(frontalRain(1.6, 0, moistureCapacity(10), 1)).toBeGreaterThan(frontalRain(1.6, 0, moistureCapacity(-5), 1));
  });

  it('is fed by the sea: Slavonia, far from it, gets less than the coast', () => {
    // At 250 km the inland term is 220 / 420, so the supply is about 0.71 against 1 at the coast.
    expect(moistureSupply(250, true)).toBeLessThan(moistureSupply(5, true) * 0.8);
    expect(moistureSupply(5, false)).toBeLessThan(moistureSupply(5, true));
  });
});

describe('the mountains', () => {
  it('wring rain from moist air blowing up their slopes, none from dry air or a gentle breeze', () => {
    expect(orographicRain(10, 1, 1, 1)).toBeGreaterThan(1);
    expect(orographicRain(10, 1, 1, 0)).toBe(0);
    expect(orographicRain(1.5, 1, 1, 1)).toBe(0);
  });

  it('cast a rain shadow behind their crest and get more on their heights', () => {
    expect(rainShadow(5)).toBe(1);
    // Already on the floor: 1 − 8 / 14 is about 0.43, which the clamp raises to 0.5.
    expect(rainShadow(-8)).toBeLessThan(0.6);
    expect(rainShadow(-100)).toBe(0.5);
    expect(heightEnhancement(1500)).toBeGreaterThan(heightEnhancement(100));
  });
});

describe('showerRain', () => {
  it('needs convective energy and a cell strong enough to beat the trigger', () => {
    expect(showerRain(0, 0.4, 0.1)).toBe(0);
    expect(showerRain(1500, 0.05, 0.1)).toBe(0);
    expect(showerRain(1500, 0.4, 0.1)).toBeGreaterThan(showerRain(300, 0.4, 0.1));
  });
});

describe('frontalRain on a front’s fringe', () => {
  it('gives little more than drizzle just past the threshold, and grows faster deeper in', () => {
    const at = (excess: number) => frontalRain(frontalThreshold(0) + excess, 0, 1, 1);
    expect(at(0.05)).toBeLessThan(0.05);
    // Equal steps of 0.1 add 0.105 past the ramp but 0.0525 at its start.
    expect(at(0.4) - at(0.3)).toBeGreaterThan(at(0.1) - at(0));
  });
});
