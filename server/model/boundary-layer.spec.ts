/*
 * Pins down how ground and sea bend the temperature and dew point of the free atmosphere, largely
 * by comparison: two calls differ in a condition or two, and the result must move the right way,
 * sometimes by a minimum amount. Terms common to both calls then cancel. The freezing level and
 * the cooling of passes are held to ranges instead.
 */
import { describe, expect, it } from 'vitest';
import { type GroundSetting, coastalDrainage, coldAirPooling, dewpointDepression, freezingLevel, landDailyRange, landMean, passCooling, seaAirMean, seaInfluence, summerGroundHeating, surfaceTemperature, uplandSnowCooling } from './boundary-layer';

/**
 * Day numbers for the `day` argument. landMean and passCooling take the summer share separately,
 * so a test must pass a matching 0 or 1 itself.
 */
const JANUARY = 20;
const JULY = 200;
const calm = { east: 0, north: 0 };
/**
 * The water lies to the south-west, so a wind toward negative east and north blows offshore. The
 * vector's length is 0.99, close to a unit vector.
 */
const setting = (seaShare: number, height: number): GroundSetting => ({ height, seaShare, seaward: { east: -0.7, north: -0.7 }, exposure: 0 });

describe('cold air in the lowlands', () => {
  it('pools in the basins, less up the slopes and not above the inversions', () => {
    expect(coldAirPooling(100)).toBe(1);
    expect(coldAirPooling(500)).toBeGreaterThan(0);
    expect(coldAirPooling(500)).toBeLessThan(1);
    expect(coldAirPooling(1000)).toBe(0);
  });

  it('makes a calm winter high colder in the lowland than a windy day, and leaves the summer alone', () => {
    // The calm pool is (0.4 + 4.5 × 8/9) × 1.3 = 5.72 K; from 9 m/s the calm term is 0, leaving
    // 0.52 K.
    expect(landMean(-3, 100, JANUARY, 0, 1, 1, 0.5)).toBeLessThan(landMean(-3, 100, JANUARY, 0, 1, 12, 0.5) - 3);
    // At summer 1 the factor 1 − summer removes the pool, the one term that wind enters.
    expect(landMean(14, 100, 200, 1, 1, 1, 0.5)).toBeCloseTo(landMean(14, 100, 200, 1, 1, 12, 0.5));
  });

  it('pools as deep on the floor of an enclosed highland basin as in the lowlands, in winter only', () => {
    // At 600 m an open slope gets 0.4 of the full pool, the basin floor all of it: 1.87 K against
    // 4.66 K.
    const open = landMean(-3, 600, JANUARY, 0, 1, 1, 0.1);
    const basin = landMean(-3, 600, JANUARY, 0, 1, 1, 0.1, Infinity, 1);
    const lowlandPool = landMean(-3, 100, JANUARY, 0, 1, 12, 0.1) - landMean(-3, 100, JANUARY, 0, 1, 1, 0.1);
    expect(open - basin).toBeGreaterThan(1);
    expect(landMean(-3, 600, JANUARY, 0, 1, 12, 0.1, Infinity, 1) - basin).toBeCloseTo(lowlandPool, 5);
    expect(landMean(14, 600, JULY, 1, 1, 1, 0.1, Infinity, 1)).toBeCloseTo(landMean(14, 600, JULY, 1, 1, 1, 0.1));
  });

  it('lets a calm clear winter night in a basin be colder than the slope above it', () => {
    const valley = { mean: landMean(-3, 120, JANUARY, 0, 1, 0.5, 0.5), range: landDailyRange(0, 120, 0, 0, 0.5) };
    const slope = { mean: landMean(-3, 1000, JANUARY, 0, 1, 0.5, 0.5), range: landDailyRange(0, 1000, 0.45, 0, 0.5) };
    const sea = { mean: 0 };
    // Influence 0 leaves the sea out, and cycle 0 is sunrise, 0.55 of the daily range below the
    // mean. The valley has both the deeper pool and the wider range, 8.4 K against 5.1 K.
    expect(surfaceTemperature(slope, sea, 0, 0)).toBeGreaterThan(surfaceTemperature(valley, sea, 0, 0));
  });
});

describe('the coast and the summer ground', () => {
  it('lets little of the night’s cold collect on the coast, all of it well inland', () => {
    expect(coastalDrainage(0)).toBeLessThan(0.5);
    expect(coastalDrainage(40)).toBe(1);
    // Drainage starts to rise at 2 km, so 1 km still counts as the shore: 0.4 × 4.4 = 1.76 K of
    // pool against 4.4 K inland.
    const coast = landMean(-3, 20, JANUARY, 0, 1, 1, 0, 1);
    const inland = landMean(-3, 20, JANUARY, 0, 1, 1, 0, 60);
    expect(coast).toBeGreaterThan(inland + 2);
  });

  it('warms the summer lowlands above the free atmosphere, not the peaks, nor any place in winter', () => {
    expect(summerGroundHeating(100, 1)).toBeGreaterThan(1.5);
    expect(summerGroundHeating(800, 1)).toBeLessThan(summerGroundHeating(100, 1));
    expect(summerGroundHeating(1600, 1)).toBe(0);
    expect(summerGroundHeating(100, 0)).toBe(0);
  });

  it('keeps the summer air over the sea closer to the water than in winter', () => {
    // About the same 6 K between the air mass and the sea pulls the summer air less.
    const winterPull = seaAirMean(14, 0.2, 0, JANUARY) - 14;
    const summerPull = seaAirMean(25, 10.6, 0, 200) - 25;
    expect(Math.abs(summerPull)).toBeLessThan(Math.abs(winterPull));
  });
});

describe('seaInfluence', () => {
  it('is strongest at sea and on islands, weaker on a coast and with height, nothing inland', () => {
    const island = seaInfluence(setting(1, 5), calm, 0);
    const coast = seaInfluence(setting(0.45, 10), calm, 0);
    expect(island).toBeGreaterThan(coast);
    expect(seaInfluence(setting(0.45, 700), calm, 0)).toBeLessThan(coast);
    expect(seaInfluence(setting(1, 587), calm, 0)).toBeGreaterThan(0.6);
    expect(seaInfluence(setting(0, 100), calm, 0)).toBe(0);
  });

  it('weakens when the wind blows off the land and strengthens when it blows in from the sea', () => {
    // At 11.3 m/s both directions act at full strength: offshore cuts the calm 0.53 to about 0.21,
    // onshore raises it to about 0.66.
    const offshore = seaInfluence(setting(0.45, 10), { east: -8, north: -8 }, 0);
    const onshore = seaInfluence(setting(0.45, 10), { east: 8, north: 8 }, 0);
    expect(offshore).toBeLessThan(seaInfluence(setting(0.45, 10), calm, 0));
    expect(onshore).toBeGreaterThan(offshore * 2);
  });
});

describe('freezingLevel', () => {
  // The free-air crossing is looked at before the surface, so frozen ground under a warm layer
  // gives the high level, not 0.
  it.each([
    ['a mild day', 8, 2, 100, JANUARY, 1500, 2500],
    ['a frozen column', -4, -8, 100, JANUARY, 0, 0],
    ['a warm layer aloft over frozen ground', -3, 3, 100, JANUARY, 1400, 2500],
    ['a thawed surface under freezing air aloft', 2, -8, 100, JANUARY, 50, 300],
    ['a summer afternoon', 28, 16, 100, JULY, 3500, 4500],
  ])('is right on %s', (_what, surface, t850, height, day, low, high) => {
    const level = freezingLevel(surface, t850, height, day);
    expect(level).toBeGreaterThanOrEqual(low);
    expect(level).toBeLessThanOrEqual(high);
  });

  // Ground at 1 °C keeps clear of the return of 0. Where the free-air crossing sinks to the top of
  // the surface layer, both formulas must give 300 m, or the level would jump.
  it('moves smoothly as the air aloft cools, while the ground stays thawed', () => {
    let previous = freezingLevel(1, 4, 100, JANUARY);
    for (let t850 = 4; t850 >= -12; t850 -= 0.1) {
      const level = freezingLevel(1, t850, 100, JANUARY);
      expect(Math.abs(level - previous)).toBeLessThan(40);
      previous = level;
    }
  });
});

describe('dewpointDepression', () => {
  const still = { summer: 0, seaInfluence: 0, exposure: 0, lee: 0, subsidence: 0, cloud: 0, bora: 0, jugo: 0, moisture: 0 };

  it('dries the air the bora brings down to the coast, not on the crest it comes over', () => {
    // The bora adds its full 9 K at exposure 0, 3.7 to 12.7 K; at exposure 1 that term vanishes
    // and 2.5 K remains.
    const coast = dewpointDepression({ ...still, bora: 1 });
    const crest = dewpointDepression({ ...still, bora: 1, exposure: 1 });
    expect(coast).toBeGreaterThan(dewpointDepression(still) + 6);
    expect(crest).toBeLessThan(dewpointDepression(still));
  });

  it('makes the coast below the mountains drier than an open coast, most in winter', () => {
    const open = dewpointDepression({ ...still, seaInfluence: 0.6 });
    const lee = dewpointDepression({ ...still, seaInfluence: 0.6, lee: 1 });
    expect(lee).toBeGreaterThan(open + 2);
    // Sea influence cancels within each pair, so 0.4 here against 0.6 above does not matter: the
    // gap is 0.96 K against 3.2 K.
    const summerGap = dewpointDepression({ ...still, summer: 1, seaInfluence: 0.4, lee: 1 }) - dewpointDepression({ ...still, summer: 1, seaInfluence: 0.4 });
    expect(summerGap).toBeLessThan(lee - open);
  });

  it('closes under cloud and in the jugo', () => {
    expect(dewpointDepression({ ...still, cloud: 1 })).toBeLessThan(dewpointDepression(still));
    expect(dewpointDepression({ ...still, seaInfluence: 0.6, jugo: 1 })).toBeLessThan(dewpointDepression({ ...still, seaInfluence: 0.6 }));
  });
});

describe('uplandSnowCooling', () => {
  it('cools the winter uplands below the free air, not the lowlands, the high summits or the summer', () => {
    // The cooling peaks here at 2.2 K, rising from 700 m and fading to nothing at 2600 m; 1600 m
    // still keeps 1.47 K.
    expect(uplandSnowCooling(1100, 0)).toBeGreaterThan(1.5);
    expect(uplandSnowCooling(1600, 0)).toBeGreaterThan(0.5);
    expect(uplandSnowCooling(400, 0)).toBe(0);
    expect(uplandSnowCooling(2900, 0)).toBe(0);
    expect(uplandSnowCooling(1100, 1)).toBe(0);
  });
});

describe('passCooling', () => {
  // Both terms scale with `pass` and `summer`, so half a pass has half the bounds and winter gives
  // exactly 0. At 1000 m the ground heating taken back is 0.73 K; the lifted air supplies the
  // rest.
  it.each([
    ['a high pass in summer', 2, 3, 1, 1000, JULY, 1],
    ['half a pass in summer', 1, 1.5, 0.5, 1000, JULY, 1],
    ['a high pass in winter', 0, 0, 1, 1000, JANUARY, 0],
    ['a place that is no pass', 0, 0, 0, 1000, JULY, 1],
  ])('cools %s by %f to %f K', (_case, low, high, pass, height, day, summer) => {
    const cooling = passCooling(pass, height, day, summer);
    expect(cooling).toBeGreaterThanOrEqual(low);
    expect(cooling).toBeLessThanOrEqual(high);
  });
});
