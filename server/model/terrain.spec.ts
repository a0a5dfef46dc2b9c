/*
 * Checks the terrain calculations in two ways: on invented ground whose shape is a formula of km
 * east and north, where the expected figures can be worked out by hand, and at real coordinates
 * through siteOf, which reads the model's own ground. The invented shapes go in as a HeightAt,
 * either straight into barrierOf or sampled once into surroundings for the basin, pass and
 * downhill functions. Real places are mostly held to ranges, so small changes in the ground data
 * or the tuning need not break them.
 */
import { describe, expect, it } from 'vitest';
import { type HeightAt, barrierOf, basinOf, boraExposure, downhillOf, passOf, slopeDrainage, surroundingsOf, upslopeWind } from './terrain';
import { siteOf } from './weather';

/**
 * The components say where the air moves to, the names where it comes from: blowing 8 m/s east and
 * 8 north is a south-westerly of about 11.3 m/s.
 */
const southWesterly = { east: 8, north: 8 };
const northEasterly = { east: -8, north: -8 };
/**
 * The height does not alter the barrier, which siteOf derives from the position and the ground
 * alone.
 */
const barrierAt = (latitude: number, longitude: number, height = 10) => siteOf(latitude, longitude, height).barrier;

// Made-up ground around 45° N, 15° E, by km east (x) and north (y) of it.
const CENTRE = { latitude: 45, longitude: 15 };
/**
 * Has to equal the constant in terrain.ts, or the km offsets used there would not turn back into
 * the same x and y here.
 */
const KM_PER_DEGREE = 111.32;
/**
 * The cosine is fixed at the centre's latitude, so distances east come out exact only while
 * callers also pass that latitude.
 */
function ground(shape: (x: number, y: number) => number): HeightAt {
  const cos = Math.cos((CENTRE.latitude * Math.PI) / 180);
  return (latitude, longitude) => Math.max(0, shape((longitude - CENTRE.longitude) * KM_PER_DEGREE * cos, (latitude - CENTRE.latitude) * KM_PER_DEGREE));
}
/**
 * The rays start 2 km out and leave out the centre itself, which is why basinOf and passOf are
 * given the place's height separately.
 */
const around = (shape: (x: number, y: number) => number) => surroundingsOf(CENTRE.latitude, CENTRE.longitude, ground(shape));

const PLAIN = (): number => 100;
/** A floor 5 km across at 500 m, ringed by slopes up to 1100 m 15 km out. */
const BOWL = (x: number, y: number) => 500 + 600 * Math.max(0, Math.min(1, (Math.hypot(x, y) - 5) / 10));
/** The same floor, open to the east down a wide valley. */
const OPEN_BOWL = (x: number, y: number) => (x > -3 ? 500 - 10 * x : BOWL(x, y));
/** A saddle at 1000 m: the ridge rises north and south, the ground falls east and west to a lowland at 200 m. */
const SADDLE = (x: number, y: number) => Math.max(200, 1000 + 40 * Math.abs(y) - 40 * Math.abs(x));
/** The same shape at 500 m: a low pass, in the air of the valleys. */
const LOW_SADDLE = (x: number, y: number) => Math.max(100, 500 + 40 * Math.abs(y) - 40 * Math.abs(x));
/** A lone summit at 1500 m. */
const CONE = (x: number, y: number) => 1500 - 60 * Math.hypot(x, y);

describe('basinOf', () => {
  it.each([
    ['the floor of a closed bowl', BOWL, 500, 1, 1],
    ['a slope 400 m above that floor', BOWL, 900, 0, 0],
    ['the same floor, open down a valley', OPEN_BOWL, 500, 0, 0.2],
    ['a plain', PLAIN, 100, 0, 0],
    ['a summit', CONE, 1500, 0, 0],
  ] as const)('holds %s', (_ground, shape, height, low, high) => {
    // At 100 km from the sea the inland factor is 1, leaving only shape and height to decide. In
    // the bowl all 16 rays rise 600 m, giving 1; at 900 m the floor factor is 1 - (900 - 500 -
    // 100) / 150, below 0. The open bowl has only its 7 western rays enclosed, under the half
    // needed.
    const basin = basinOf(around(shape), height, 100);
    expect(basin).toBeGreaterThanOrEqual(low);
    expect(basin).toBeLessThanOrEqual(high);
  });

  it('lets the cold air of a bowl by the sea away to it', () => {
    // The inland factor is share((2 - 5) / 10), so 0 whatever the ground does.
    expect(basinOf(around(BOWL), 500, 2)).toBe(0);
  });

  it.each([
    ['the floor of Lika under Velebit, ground rising 100 m and more most of the way round', 44.55, 15.37, 565, 0.9, 1],
    ['the Sarajevo basin, ringed by mountains', 43.85, 18.39, 520, 0.9, 1],
    ['Knin’s polje between the Dinara and the Kozjak hills', 44.04, 16.2, 230, 0.9, 1],
    ['Kupres, its polje on a high plateau, the town a little above the floor', 43.99, 17.28, 1130, 0.7, 1],
    ['a slope 400 m above the Lika floor', 44.55, 15.37, 960, 0, 0],
    ['Karlovac, a lowland town open to the Pannonian plain', 45.49, 15.55, 115, 0, 0],
    ['Zagreb, open to the east along the Sava', 45.81, 15.98, 120, 0, 0],
    ['Senj, on the coast below the mountains', 44.99, 14.91, 10, 0, 0],
  ])('on the ground: holds %s from %f to %f', (_place, latitude, longitude, height, low, high) => {
    const basin = siteOf(latitude, longitude, height).basin;
    expect(basin).toBeGreaterThanOrEqual(low);
    expect(basin).toBeLessThanOrEqual(high);
  });
});

describe('passOf', () => {
  it.each([
    ['a high saddle well above the lowland', SADDLE, 1000, 1, 1],
    ['a low saddle', LOW_SADDLE, 500, 0, 0],
    ['a summit', CONE, 1500, 0, 0],
    ['a plain', PLAIN, 100, 0, 0],
  ] as const)('makes %s a pass', (_ground, shape, height, low, high) => {
    // The high saddle passes every factor: ground 400 m higher within 10 km, 800 m above the
    // lowland, and 250 m over the 750 m threshold. The cone fails because its highest sampled
    // ground, 1380 m at 2 km, lies below the summit.
    const pass = passOf(around(shape), height);
    expect(pass).toBeGreaterThanOrEqual(low);
    expect(pass).toBeLessThanOrEqual(high);
  });

  it.each([
    ['Baške Oštarije, a saddle of Velebit high above the sea', 44.53, 15.17, 924, 0.8, 1],
    ['Mali Alan, below the Velebit ridge beside it, high above the sea', 44.3, 15.67, 1050, 0.8, 1],
    ['Vratnik, a low saddle in the valleys’ air', 44.98, 14.98, 700, 0, 0],
    ['Zavižan, a summit above every cell around it', 44.82, 14.98, 1594, 0, 0],
    ['Sljeme, a lone summit over the plain', 45.9, 15.95, 1033, 0, 0],
    ['Senj, below the pass', 44.99, 14.91, 10, 0, 0],
  ])('on the ground: makes %s a pass from %f to %f', (_place, latitude, longitude, height, low, high) => {
    const pass = siteOf(latitude, longitude, height).pass;
    expect(pass).toBeGreaterThanOrEqual(low);
    expect(pass).toBeLessThanOrEqual(high);
  });
});

describe('downhillOf', () => {
  it('points from a range down to the lowland, and is nothing on flat ground', () => {
    // Falling 30 m per km, this slope averages 165 m in downhillOf's flatness measure, well over
    // the limit of 20; on the plain opposite rays cancel.
    const downhill = downhillOf(around((x) => 1000 - 30 * x))!;
    expect(downhill.east).toBeGreaterThan(0.99);
    expect(downhillOf(around(PLAIN))).toBeUndefined();
  });
});

describe('barrierOf and boraExposure', () => {
  const west = { east: -1, north: 0 };
  /** Sea west of x = 0; a range rising to 1400 m 5 km inland, a plateau of 800 m behind it. */
  const COASTAL_RANGE = ground((x) => (x < 0 ? 0 : x < 5 ? 280 * x : Math.max(800, 1400 - 100 * (x - 5))));
  /** Sea west of x = 0; a plain, and hills of 600 m 37 km inland. */
  const FLAT_COAST = ground((x) => (x < 0 ? 0 : x < 37 ? 20 : 600));

  it('finds the crest of a range close above the sea, and lets the bora fall hard below it', () => {
    // The point is 1 km inland, so the profile starts at x = 0. In 1.5 km steps the steepest view
    // is 1260 m at 4.5 km (1260 / 8.5), hence 3.5 km across; the height averages that edge with
    // the highest sample, 1300 m, to 1280 m.
    const onTheCoast = barrierOf(CENTRE.latitude, CENTRE.longitude + 1 / (KM_PER_DEGREE * Math.cos(Math.PI / 4)), 1, west, COASTAL_RANGE);
    expect(onTheCoast.across).toBeCloseTo(3.5, 0);
    expect(onTheCoast.height).toBeGreaterThan(1000);
    expect(onTheCoast.bora).toBe(1);
    expect(boraExposure(onTheCoast)).toBe(1);
  });

  it('makes a weak barrier of hills far behind a flat coast, and none far from any coast', () => {
    // The hills are first met at 39 km of the 40 searched, so the nearness factor is (40 - 39) /
    // 30, about 0.03.
    expect(barrierOf(CENTRE.latitude, CENTRE.longitude, 1, west, FLAT_COAST).bora).toBeLessThan(0.2);
    // 80 km is beyond the 60 km reach, so the ground is not even read.
    expect(barrierOf(CENTRE.latitude, CENTRE.longitude, 80, west, COASTAL_RANGE).across).toBe(Infinity);
  });

  it('lifts sea air harder up a high edge close above the sea than up hills behind a wide plain', () => {
    const westerly = { east: 10, north: 0 };
    const steep = barrierOf(CENTRE.latitude, CENTRE.longitude, 1, west, COASTAL_RANGE);
    const gentle = barrierOf(CENTRE.latitude, CENTRE.longitude, 1, west, FLAT_COAST);
    // About 127 against 14 m per km: 1400 / (6 + 5) and 600 / (39 + 5).
    expect(steep.climb).toBeGreaterThan(3 * gentle.climb);
    expect(upslopeWind(steep, westerly)).toBeGreaterThan(2 * upslopeWind(gentle, westerly));
  });

  it('lifts the flow that crosses the range, whichever way the coast below it looks', () => {
    const southWest = { east: -Math.SQRT1_2, north: -Math.SQRT1_2 };
    const barrier = barrierOf(CENTRE.latitude, CENTRE.longitude, 1, southWest, COASTAL_RANGE);
    expect(barrier.facing.east).toBeLessThan(-0.99);
    expect(upslopeWind(barrier, { east: 10, north: 0 })).toBeGreaterThan(5);
    // A southerly runs along this range. Measured against the south-west seaward vector instead of
    // the facing, 7 m/s of it would count as climbing.
    expect(upslopeWind(barrier, { east: 0, north: 10 })).toBe(0);
  });

  it.each([
    ['Senj', 44.99, 14.91, 0.9, 1],
    ['Karlobag, under Velebit', 44.53, 15.07, 0.9, 1],
    ['Split', 43.5, 16.45, 0.4, 0.8],
    ['Gospić, behind the crest', 44.55, 15.37, 0, 0.1],
    ['Zagreb', 45.8, 16.0, 0, 0],
    ['Pula, on the low plateau of Istria', 44.87, 13.85, 0, 0.15],
  ])('on the ground: gives %s a bora exposure from %f to %f', (_name, lat, lon, low, high) => {
    const exposure = boraExposure(barrierAt(lat, lon));
    expect(exposure).toBeGreaterThanOrEqual(low);
    expect(exposure).toBeLessThanOrEqual(high);
  });

  it('puts the coast on the sea side of the crest and Lika behind it, the sea to the south-west', () => {
    const senj = barrierAt(44.99, 14.91);
    expect(senj.across).toBeGreaterThan(0);
    expect(barrierAt(44.55, 15.37, 565).across).toBeLessThan(0);
    expect(senj.seaward.east).toBeLessThan(0);
    expect(senj.seaward.north).toBeLessThan(0);
  });
});

describe('upslopeWind', () => {
  it('lifts sea air blowing onto the coast, not air blowing off it, and lets it sink behind the crest', () => {
    const rijeka = barrierAt(45.33, 14.44);
    expect(upslopeWind(rijeka, southWesterly)).toBeGreaterThan(5);
    expect(upslopeWind(rijeka, northEasterly)).toBe(0);
    // Sinking air needs a place more than 4 km behind the crest; nearer than that upslopeWind
    // still counts it as lifted.
    expect(upslopeWind(barrierAt(44.55, 15.37, 565), southWesterly)).toBeLessThan(0);
    expect(upslopeWind(barrierAt(45.8, 16, 120), southWesterly)).toBe(0);
  });
});

describe('slopeDrainage', () => {
  it('spares the pass above Senj and sends the night’s cold down to the town; far from the mountains it does nothing', () => {
    // 700 m lies in the full slope band, giving -3 K, and is too high for the foot's share.
    expect(slopeDrainage(barrierAt(44.98, 14.98, 700), 700, 0.2)).toBeLessThan(-2);
    // At 10 m only the foot term acts: 6 K times a maritime share of 1.
    expect(slopeDrainage(barrierAt(44.99, 14.91), 10, 1)).toBeGreaterThan(4);
    // Above 1300 m the slope term has faded to 0.
    expect(slopeDrainage(barrierAt(44.82, 14.98, 1594), 1594, 0)).toBe(0);
    expect(slopeDrainage(barrierAt(45.81, 15.98, 120), 120, 0)).toBe(0);
  });
});
