/*
 * Checks the path from surface air to convective energy: parcel temperatures at 500 hPa, the CAPE
 * derived from them, and the extra warmth and moisture of sunny slopes. Most expectations are
 * ranges or comparisons, so constants can be tuned within them; exact zeros mark where a clamp or
 * an early return must hold.
 */
import { describe, expect, it } from 'vitest';
import { mixedLayerCape, moistParcelTemperature, slopeHeating, slopeMoistening } from './convection';

describe('mixedLayerCape', () => {
  // The last two rows differ just in the 500 hPa temperature: 8 K of cooling aloft alone must turn
  // stable sea air into a source of showers.
  it.each([
    ['a hot humid summer afternoon under cool air aloft', 31, 19, 100, -12, 800, 4000],
    ['a cold winter morning inland', 1, -1, 100, -27, 0, 0],
    ['a hot dry afternoon', 34, 6, 100, -9, 0, 100],
    ['mild sea air under a cold winter trough', 11, 8, 0, -34, 100, 1500],
    ['the same sea air under an ordinary winter sky', 11, 8, 0, -26, 0, 50],
  ])('on %s is between its bounds', (_what, t, td, height, t500, low, high) => {
    const cape = mixedLayerCape(t, td, height, t500);
    expect(cape).toBeGreaterThanOrEqual(low);
    expect(cape).toBeLessThanOrEqual(high);
  });

  it('grows with moisture and stays within 4000 J/kg', () => {
    expect(mixedLayerCape(32, 21, 100, -12)).toBeGreaterThan(mixedLayerCape(32, 17, 100, -12));
    // The cap is reached once the parcel is about 11 K warmer than its surroundings, since 110 *
    // 11 ** 1.5 is just over 4000.
    expect(mixedLayerCape(45, 30, 0, -20)).toBe(4000);
  });
});

describe('moistParcelTemperature', () => {
  it('cools a rising saturated parcel, less in warm air than in cold', () => {
    expect(moistParcelTemperature(330, 500)).toBeGreaterThan(moistParcelTemperature(300, 500));
    expect(moistParcelTemperature(300, 500)).toBeLessThan(-20);
  });
});

describe('slopeHeating', () => {
  it('warms the rising air of mountains on summer afternoons only', () => {
    expect(slopeHeating(1200, 1, 1)).toBeGreaterThan(2);
    // Slopes below 300 m count as no hill, and 1200 m is past the 1000 m where the heating reaches
    // its full 3.5 K.
    expect(slopeHeating(100, 1, 1)).toBe(0);
    expect(slopeHeating(1200, 0, 1)).toBe(0);
    expect(slopeHeating(1200, 1, 0)).toBe(0);
  });
});

describe('slopeMoistening', () => {
  it('brings the valleys’ damp up to the crests on summer afternoons, most on the high mountains', () => {
    expect(slopeMoistening(1600, 1, 1)).toBeGreaterThan(slopeMoistening(1000, 1, 1));
    expect(slopeMoistening(1000, 1, 1)).toBeGreaterThan(1);
    expect(slopeMoistening(200, 1, 1)).toBe(0);
    expect(slopeMoistening(1600, 0, 1)).toBe(0);
    expect(slopeMoistening(1600, 1, 0)).toBe(0);
  });

  it('turns a summer afternoon on a mountain top from stable to showery', () => {
    const [temperature, dewpoint, height, t500] = [18, 9, 1600, -12];
    expect(mixedLayerCape(temperature, dewpoint, height, t500)).toBe(0);
    // Height 1600 m gives the full 3 K, so the dew point rises from 9 to 12 °C with everything
    // else unchanged.
    expect(mixedLayerCape(temperature, dewpoint + slopeMoistening(height, 1, 1), height, t500)).toBeGreaterThan(50);
  });
});
