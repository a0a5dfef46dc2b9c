/*
 * Checks the pressure systems by their properties more than by fixed numbers: which system a slot
 * yields, how it grows and decays, how its centre moves within a run, and what it adds to
 * pressure, lift and subsidence at a point. Repeatability matters throughout, since separately
 * built runs must agree on the same systems for their forecasts to resemble each other.
 */
import { describe, expect, it } from 'vitest';
import { RunSystems, frontalLift, lifeCycle, systemFields, systemOfSlot, toPlane } from './systems';

const DAY = 86_400_000;
const runStart = Date.UTC(2025, 10, 3, 12);

describe('systemOfSlot', () => {
  it('is the same system every time, lows with negative and highs with positive depth', () => {
    expect(systemOfSlot(40_000)).toEqual(systemOfSlot(40_000));
    for (let slot = 40_000; slot < 40_200; slot++) {
      const system = systemOfSlot(slot);
      // A depth of exactly zero fails as well, since its sign is neither 1 nor −1.
      expect(Math.sign(system.depth)).toBe(system.kind === 'high' ? 1 : -1);
      expect(system.lifeDays).toBeLessThanOrEqual(8);
    }
  });
});

describe('lifeCycle', () => {
  it('grows from nothing, peaks in mid-life and dies away', () => {
    // toBe allows no rounding error, so both ends of life must give exactly 0 and the middle
    // exactly 1.
    expect(lifeCycle(0)).toBe(0);
    expect(lifeCycle(0.5)).toBe(1);
    expect(lifeCycle(1)).toBe(0);
    expect(lifeCycle(0.2)).toBeLessThan(lifeCycle(0.4));
  });
});

describe('RunSystems', () => {
  const centres = (systems: RunSystems, time: number) => systems.at(time).map((s) => s.centre);

  it('sees the same systems for the same run', () => {
    const time = runStart + 2 * DAY;
    // The two instances are built separately, so equality requires that the run's arguments alone
    // settle the result.
    expect(new RunSystems(runStart, runStart, runStart + 8 * DAY).at(time)).toEqual(new RunSystems(runStart, runStart, runStart + 8 * DAY).at(time));
  });

  it('moves the systems over time', () => {
    const systems = new RunSystems(runStart, runStart, runStart + 8 * DAY);
    const [first] = systems.at(runStart);
    // Index 0 is taken to be the same system six hours later, so this relies on the order that
    // at() returns; comparing the kinds catches some mix-ups.
    const later = systems.at(runStart + 6 * 3_600_000)[0];
    expect(later.kind).toBe(first.kind);
    expect(Math.hypot(later.centre.x - first.centre.x, later.centre.y - first.centre.y)).toBeGreaterThan(10);
  });

  it('agrees closely with the next run at first and less and less later on', () => {
    const next = runStart + DAY / 2;
    const a = new RunSystems(runStart, runStart, runStart + 8 * DAY);
    const b = new RunSystems(next, next, next + 8 * DAY);
    // The mean distance between centres paired by index, so both runs must list the same systems
    // in the same order. An empty list gives NaN, which fails the comparisons below.
    const gap = (time: number) => {
      const [ca, cb] = [centres(a, time), centres(b, time)];
      return ca.reduce((sum, c, i) => sum + Math.hypot(c.x - cb[i].x, c.y - cb[i].y), 0) / ca.length;
    };
    expect(gap(next)).toBeLessThan(200);
    // Six days after the second run's start is 6.5 days into the first, inside the eight-day span
    // given to both.
    expect(gap(next + 6 * DAY)).toBeGreaterThan(gap(next));
  });
});

describe('systemFields', () => {
  const low = { kind: 'atlantic low' as const, centre: { x: 0, y: 0 }, depth: -20, radius: 800, age: 0.5 };
  const high = { kind: 'high' as const, centre: { x: 0, y: 0 }, depth: 15, radius: 1200, age: 0.5 };

  it('deepens the pressure at a low’s centre, and points its gradient away from it', () => {
    const centre = systemFields([low], { x: 0, y: 0 });
    expect(centre.pressure).toBe(-20);
    const east = systemFields([low], { x: 400, y: 0 });
    expect(east.pressure).toBeGreaterThan(-20);
    // The gradient points towards rising pressure: east of a low that is further east. The point
    // lies on the x axis, so the y part may differ from zero only by rounding.
    expect(east.gradientX).toBeGreaterThan(0);
    expect(Math.abs(east.gradientY)).toBeLessThan(1e-9);
  });

  it('lifts air near a low and sinks it under a high', () => {
    expect(systemFields([low], { x: 200, y: 150 }).lift).toBeGreaterThan(0.5);
    expect(systemFields([low], { x: 200, y: 150 }).subsidence).toBe(0);
    expect(systemFields([high], { x: 0, y: 0 }).subsidence).toBeGreaterThan(0.5);
    expect(systemFields([high], { x: 0, y: 0 }).lift).toBe(0);
  });

  it('fades far from every system', () => {
    const far = systemFields([low, high], { x: 10_000, y: 0 });
    // These zeros are exact. A tail that merely grows small would fail, so a system's influence
    // has to end before 10,000, which is 12.5 times the low's radius.
    expect(far).toEqual({ pressure: 0, gradientX: 0, gradientY: 0, lift: 0, subsidence: 0 });
  });
});

describe('frontalLift', () => {
  it('follows the cold front trailing south-west of the centre and falls off across it', () => {
    const radius = 800;
    const onFront = frontalLift(-300 * Math.cos(Math.PI / 3), -300 * Math.sin(Math.PI / 3), radius, 0.3);
    // The shift of 400 west and 300 north is 500 long and runs almost square to the front's line,
    // so the drop comes from leaving the front.
    const besideFront = frontalLift(-300 * Math.cos(Math.PI / 3) - 400, -300 * Math.sin(Math.PI / 3) + 300, radius, 0.3);
    expect(onFront).toBeGreaterThan(besideFront * 2);
  });
});

describe('toPlane', () => {
  it('measures km from 48° N 15° E', () => {
    expect(toPlane(48, 15)).toEqual({ x: 0, y: 0 });
    // One degree each way: the eastward distance is the shorter because meridians draw together
    // towards the pole.
    expect(toPlane(49, 16).y).toBeCloseTo(111.32);
    expect(toPlane(49, 16).x).toBeCloseTo(74.5);
  });
});
