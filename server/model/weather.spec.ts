import { describe, expect, it } from 'vitest';
import { latestRun } from './runs';
import { type SystemState, systemFields } from './systems';
import { RunModel, geostrophicWind, siteOf, surfaceWind } from './weather';

const JANUARY_DAY = 15;
const zagreb = siteOf(45.8, 16, 100);
const split = siteOf(43.5, 16.45, 10);
const peak = siteOf(45.8, 16, 2000);

/** A low of a given depth centred some km west of Zagreb. */
function lowWestOfZagreb(depth: number, km: number): SystemState[] {
  return [{ kind: 'atlantic low', centre: { x: zagreb.plane.x - km, y: zagreb.plane.y }, depth, radius: 700, age: 0.5 }];
}

describe('siteOf', () => {
  it('tells the coast from the inland and the lowland from the peaks', () => {
    expect(split.maritime).toBe(1);
    expect(zagreb.maritime).toBe(0);
    expect(zagreb.exposure).toBe(0);
    expect(peak.exposure).toBe(1);
    // A plateau behind the coast has the inland's climate.
    expect(siteOf(44.55, 15.37, 565).maritime).toBeLessThan(0.3);
  });
});

describe('geostrophicWind', () => {
  it('blows from the south at a place east of a low, faster near a deep one', () => {
    const near = geostrophicWind(zagreb, JANUARY_DAY, systemFields(lowWestOfZagreb(-20, 500), zagreb.plane));
    const far = geostrophicWind(zagreb, JANUARY_DAY, systemFields(lowWestOfZagreb(-20, 1800), zagreb.plane));
    const shallow = geostrophicWind(zagreb, JANUARY_DAY, systemFields(lowWestOfZagreb(-6, 500), zagreb.plane));
    expect(near.north).toBeGreaterThan(5);
    expect(Math.abs(near.east)).toBeLessThan(near.north / 2);
    expect(near.speed).toBeGreaterThan(far.speed);
    expect(near.speed).toBeGreaterThan(shallow.speed);
    expect(near.pressure).toBeLessThan(far.pressure);
  });

  it('keeps the pressure within the region’s range under the deepest low and the strongest high', () => {
    const deep = geostrophicWind(zagreb, JANUARY_DAY, systemFields(lowWestOfZagreb(-60, 0), zagreb.plane));
    const strong = geostrophicWind(zagreb, JANUARY_DAY, systemFields(lowWestOfZagreb(50, 0), zagreb.plane));
    expect(deep.pressure).toBeGreaterThan(988);
    expect(strong.pressure).toBeLessThan(1036);
  });
});

describe('surfaceWind', () => {
  const southerly = { east: 0, north: 15 };

  it('turns toward low pressure: a southerly aloft comes from the south east at the ground', () => {
    const wind = surfaceWind(southerly, zagreb, 0.5, 0, 0);
    expect(wind.from).toBeGreaterThan(135);
    expect(wind.from).toBeLessThan(180);
  });

  it('is stronger on the coast and on peaks than inland', () => {
    const inland = surfaceWind(southerly, zagreb, 0.5, 0, 0);
    const coast = surfaceWind(southerly, split, 0.5, 0, 0);
    const top = surfaceWind(southerly, peak, 0.5, 0, 0);
    expect(coast.speed).toBeGreaterThan(inland.speed);
    expect(top.speed).toBeGreaterThan(coast.speed);
  });

  it('is calmer inland at dawn than in the afternoon, and stirred by showers', () => {
    expect(surfaceWind(southerly, zagreb, 0, 0, 0).speed).toBeLessThan(surfaceWind(southerly, zagreb, 1, 0, 0).speed);
    expect(surfaceWind(southerly, zagreb, 0.5, 0, 4).speed).toBeGreaterThan(surfaceWind(southerly, zagreb, 0.5, 0, 0).speed + 3);
  });
});

describe('RunModel', () => {
  const run = latestRun(Date.UTC(2025, 0, 20, 9));

  it('gives the same state for the same site and moment, and a different one in the next run', () => {
    const time = run.start + 30 * 3_600_000;
    expect(new RunModel(run).sample(zagreb, time)).toEqual(new RunModel(run).sample(zagreb, time));
    const next = latestRun(run.published + 12 * 3_600_000);
    expect(new RunModel(next).sample(zagreb, time)).not.toEqual(new RunModel(run).sample(zagreb, time));
  });

  it('changes smoothly from hour to hour and from place to nearby place', () => {
    const model = new RunModel(run);
    const nearby = siteOf(45.83, 16.05, 110);
    for (let h = 0; h < 48; h++) {
      const now = model.sample(zagreb, run.start + h * 3_600_000);
      const later = model.sample(zagreb, run.start + (h + 1) * 3_600_000);
      const there = model.sample(nearby, run.start + h * 3_600_000);
      expect(Math.abs(later.pressure - now.pressure)).toBeLessThan(2);
      expect(Math.abs(there.pressure - now.pressure)).toBeLessThan(0.5);
      expect(Math.abs(later.temperature - now.temperature)).toBeLessThan(4);
    }
  });
});
