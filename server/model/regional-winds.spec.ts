/*
 * Checks the wind adjustments by feeding them hand-made flows and comparing speeds, signs or exact
 * vectors. Bora and onshore blocking run against real barriers looked up by coordinates, so those
 * cases also depend on the terrain data; jugo, breeze and gusts take plain numbers. Strength is
 * mostly held to bounds rather than exact values, which leaves room for tuning the coefficients.
 */
import { describe, expect, it } from 'vitest';
import { blockOnshore, boraPush, breeze, channelJugo, gustFactor, jugoShare } from './regional-winds';
import { siteOf } from './weather';

const senj = siteOf(44.99, 14.91, 10).barrier;
const zagreb = siteOf(45.8, 16, 120).barrier;
/**
 * Components give the direction the air moves toward, so a wind from the north-east is negative in
 * both.
 */
const northEasterly = { east: -9, north: -9 };
const southWesterly = { east: 9, north: 9 };
/**
 * Exactly parallel to the jugo's axis at 10 m/s: full channelling gives 13 m/s and a share of 1.
 */
const southEasterly = { east: -6, north: 8 };

describe('boraPush', () => {
  it('drives the air down toward the sea at Senj when the flow crosses the mountains from inland', () => {
    const push = boraPush(northEasterly, senj);
    expect(Math.hypot(push.east, push.north)).toBeGreaterThan(8);
    expect(push.east).toBeLessThan(0);
    expect(push.north).toBeLessThan(0);
  });

  it('is nothing with a flow along the mountains rather than across them', () => {
    const along = { east: -9 * senj.seaward.north, north: 9 * senj.seaward.east };
    // One seaward unit makes the crossing positive but, for a unit `seaward`, only about 0.11 of
    // the speed, so the 0.2 threshold is what stops it.
    const slightlyInland = { east: along.east + senj.seaward.east, north: along.north + senj.seaward.north };
    expect(boraPush(slightlyInland, senj)).toEqual({ east: 0, north: 0 });
  });

  it('is nothing with the flow from the sea, and nothing far from the mountains', () => {
    expect(boraPush(southWesterly, senj)).toEqual({ east: 0, north: 0 });
    expect(boraPush(northEasterly, zagreb)).toEqual({ east: 0, north: 0 });
  });
});

describe('jugo and blocking', () => {
  it('strengthens a south-easterly along the Adriatic and leaves a north-westerly as it is', () => {
    const channelled = channelJugo(southEasterly, 1);
    expect(Math.hypot(channelled.east, channelled.north)).toBeGreaterThan(10);
    expect(channelJugo({ east: 6, north: -8 }, 1)).toEqual({ east: 6, north: -8 });
    expect(jugoShare(southEasterly, 1)).toBeGreaterThan(0.9);
    expect(jugoShare(southEasterly, 0)).toBe(0);
  });

  it('holds back the wind blowing onto the coast below the barrier', () => {
    const held = blockOnshore(southWesterly, senj);
    expect(Math.hypot(held.east, held.north)).toBeLessThan(Math.hypot(southWesterly.east, southWesterly.north) * 0.8);
    expect(blockOnshore(northEasterly, senj)).toEqual(northEasterly);
  });
});

describe('breeze', () => {
  const seaward = { east: -0.7, north: -0.7 };

  it('blows in from the sea on a calm, sunny afternoon and out to it on a clear night', () => {
    // Coast factor 1, calm 0.8 and day about 0.99 give some 4.4 m/s, or 3 per component.
    const afternoon = breeze(0.45, seaward, 14, 1, 2);
    expect(afternoon.east).toBeGreaterThan(2);
    expect(afternoon.north).toBeGreaterThan(2);
    // Heating stays at 1 because it scales the land breeze too; zero would still the air.
    const night = breeze(0.45, seaward, 2, 1, 2);
    expect(night.east).toBeLessThan(0);
  });

  it('is nothing inland, out at sea, in a gale or without the sun’s heating', () => {
    // Each case zeroes a different factor: coast twice, then calm, then heating.
    for (const wind of [breeze(0, seaward, 14, 1, 2), breeze(1, seaward, 14, 1, 2), breeze(0.45, seaward, 14, 1, 12), breeze(0.45, seaward, 14, 0, 2)]) {
      expect(Math.hypot(wind.east, wind.north)).toBe(0);
    }
  });
});

describe('gustFactor', () => {
  // The formula gives 3.1, 1.35, 1.65 and 1.3 in turn.
  it.each([
    ['the bora at Senj', { bora: 1, jugo: 0, heating: 0, exposure: 0, maritime: 1 }, 2.5, 3.2],
    ['the jugo', { bora: 0, jugo: 1, heating: 0, exposure: 0, maritime: 1 }, 1.25, 1.5],
    ['a summer afternoon inland', { bora: 0, jugo: 0, heating: 1, exposure: 0, maritime: 0 }, 1.55, 1.8],
    ['a night at sea', { bora: 0, jugo: 0, heating: 0, exposure: 0, maritime: 1 }, 1.2, 1.4],
  ])('gives %s gusts of its kind', (_what, regime, low, high) => {
    expect(gustFactor(regime)).toBeGreaterThanOrEqual(low);
    expect(gustFactor(regime)).toBeLessThanOrEqual(high);
  });
});
