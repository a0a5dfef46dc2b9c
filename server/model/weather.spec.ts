/*
 * Tests the weather model from single formulas up to whole seasons. The first blocks feed
 * hand-made systems and winds to geostrophicWind and surfaceWind, so that one cause can be varied
 * at a time. The later ones build a RunModel from a run, sample it at a site and moment, and
 * compare the states over hours, neighbouring places, successive runs or two seasons. The last
 * block leaves the model aside and measures the shower noise itself. Dates and random seeds are
 * fixed, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { latestRun } from './runs';
import { type SystemState, systemFields } from './systems';
import { randomStream } from './random';
import { NOISE, RunModel, geostrophicWind, siteOf, surfaceWind } from './weather';

const JANUARY_DAY = 15;
/**
 * Zagreb and the peak share their coordinates and differ in height alone, so a difference between
 * them comes from height.
 */
const zagreb = siteOf(45.8, 16, 100);
const split = siteOf(43.5, 16.45, 10);
const peak = siteOf(45.8, 16, 2000);

/** A low of a given depth centred some km west of Zagreb. */
function lowWestOfZagreb(depth: number, km: number): SystemState[] {
  // The sign of the depth decides what this is: systemFields treats a positive depth as a high
  // whatever the kind says, which the strongest-high test relies on. The low lies due west, so the
  // gradient has no northward part.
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
    // With a 700 km radius the eastward gradient is about 0.016 hPa per km here, 0.0027 at 1800 km
    // and 0.0047 for the shallow low. The far point must stay within four radii, 2800 km, or
    // systemFields skips the low altogether.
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
    // At zero distance the gradient vanishes and the whole departure of -60 hPa arrives.
    // systemOfSlot draws at most 28 hPa for a low before scaling, so this probes the limit on
    // pressure rather than ordinary weather.
    const deep = geostrophicWind(zagreb, JANUARY_DAY, systemFields(lowWestOfZagreb(-60, 0), zagreb.plane));
    const strong = geostrophicWind(zagreb, JANUARY_DAY, systemFields(lowWestOfZagreb(50, 0), zagreb.plane));
    expect(deep.pressure).toBeGreaterThan(988);
    expect(strong.pressure).toBeLessThan(1036);
  });
});

describe('surfaceWind', () => {
  // Blows toward the north, so it comes from 180 degrees; a result between 135 and 180 has turned
  // toward the south-east.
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
    // The third argument is the time-of-day factor, 0 for dawn and 1 for afternoon; the fifth
    // carries the showers. The others stay equal within each pair so that a single effect is
    // measured.
    expect(surfaceWind(southerly, zagreb, 0, 0, 0).speed).toBeLessThan(surfaceWind(southerly, zagreb, 1, 0, 0).speed);
    expect(surfaceWind(southerly, zagreb, 0.5, 0, 4).speed).toBeGreaterThan(surfaceWind(southerly, zagreb, 0.5, 0, 0).speed + 3);
  });
});

describe('RunModel', () => {
  const run = latestRun(Date.UTC(2025, 0, 20, 9));

  it('gives the same state for the same site and moment, and a different one in the next run', () => {
    const time = run.start + 30 * 3_600_000;
    // Two separate models are built, so equality shows that the state follows from run, site and
    // time and not from what one instance sampled before.
    expect(new RunModel(run).sample(zagreb, time)).toEqual(new RunModel(run).sample(zagreb, time));
    // Both runs are asked about the same moment, not the same lead time, so the difference comes
    // from how each run sees the weather.
    const next = latestRun(run.published + 12 * 3_600_000);
    expect(new RunModel(next).sample(zagreb, time)).not.toEqual(new RunModel(run).sample(zagreb, time));
  });

  it('changes smoothly from hour to hour and from place to nearby place', () => {
    const model = new RunModel(run);
    // About 5 km from Zagreb in the model's plane and 10 m higher, hence the tight pressure bound
    // below.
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

describe('the model over sampled runs', () => {
  const HOUR = 3_600_000;
  const senj = siteOf(44.99, 14.91, 10);
  const vratnik = siteOf(44.98, 14.98, 700);
  const sljeme = siteOf(45.9, 15.95, 1033);
  /** 00 UTC runs every `step` days through a season. */
  const runsOf = (from: number, days: number, step: number) => Array.from({ length: Math.ceil(days / step) }, (_, i) => latestRun(from + i * step * 86_400_000 + 5 * HOUR));
  // Each season gives 23 runs, as 90 / 4 and 92 / 4 both come to 23 after rounding up. The bounds
  // below are tuned to this sample, so other dates or steps may shift the results.
  const winterRuns = runsOf(Date.UTC(2024, 11, 1), 90, 4);
  const summerRuns = runsOf(Date.UTC(2025, 5, 1), 92, 4);
  const dayMean = (model: RunModel, site: ReturnType<typeof siteOf>, start: number) =>
    Array.from({ length: 24 }, (_, h) => model.sample(site, start + h * HOUR).temperature).reduce((s, t) => s + t, 0) / 24;

  it('never cools faster than dry air with height over a whole day, and mostly at 4 to 7 K/km above Senj', () => {
    const lapses: number[] = [];
    for (const run of [...winterRuns, ...summerRuns]) {
      const model = new RunModel(run);
      // Divides by the height difference in km, 700 - 10 m here and 1033 - 100 m below, to get K
      // per km: a day mean 3 K lower at Vratnik is a lapse of 4.3. Changing a site's height means
      // changing its divisor.
      const senjToVratnik = (dayMean(model, senj, run.start) - dayMean(model, vratnik, run.start)) / 0.69;
      const zagrebToSljeme = (dayMean(model, zagreb, run.start) - dayMean(model, sljeme, run.start)) / 0.933;
      // The dry-adiabatic limit holds for each run separately, while the 4 to 7 range applies to
      // the mean over both seasons.
      expect(senjToVratnik).toBeLessThan(9.8);
      expect(zagrebToSljeme).toBeLessThan(9.8);
      lapses.push(senjToVratnik);
    }
    const mean = lapses.reduce((s, l) => s + l, 0) / lapses.length;
    expect(mean).toBeGreaterThan(4);
    expect(mean).toBeLessThan(7);
  });

  it('lets Sljeme be warmer than Zagreb on some winter nights, and never on a summer afternoon', () => {
    let inversions = 0;
    for (const run of winterRuns) {
      const model = new RunModel(run);
      // Counts the hours from 00 to 07 UTC, when the night's cold lies in the lowland; a single
      // warmer hour on the summit in any winter run is enough.
      for (let h = 0; h < 8; h++) if (model.sample(sljeme, run.start + h * HOUR).temperature > model.sample(zagreb, run.start + h * HOUR).temperature) inversions++;
    }
    expect(inversions).toBeGreaterThan(0);
    for (const run of summerRuns) {
      const model = new RunModel(run);
      // 13 UTC is 15 o'clock local summer time, near the warmest part of the day.
      const afternoon = run.start + 13 * HOUR;
      expect(model.sample(sljeme, afternoon).temperature).toBeLessThan(model.sample(zagreb, afternoon).temperature);
    }
  });

  it('keeps the 850 hPa temperature within about 1 K between places 20 km apart', () => {
    const model = new RunModel(winterRuns[3]);
    const triples: ReturnType<typeof siteOf>[][] = [];
    // Half-degree steps are exact in floating point, so the end values are included: 9 latitudes
    // by 13 longitudes, 117 triples. The neighbours lie about 20 km away, 0.18° north or 0.25°
    // east, and at other heights on purpose, since the 850 hPa temperature must not follow the
    // ground.
    for (let lat = 42.5; lat <= 46.5; lat += 0.5) {
      for (let lon = 13.5; lon <= 19.5; lon += 0.5) triples.push([siteOf(lat, lon, 0), siteOf(lat + 0.18, lon, 800), siteOf(lat, lon + 0.25, 300)]);
    }
    for (let h = 0; h < 48; h += 6) {
      const time = winterRuns[3].start + h * HOUR;
      for (const [here, north, east] of triples) {
        const t850 = model.sample(here, time).t850;
        expect(Math.abs(model.sample(north, time).t850 - t850)).toBeLessThanOrEqual(1);
        expect(Math.abs(model.sample(east, time).t850 - t850)).toBeLessThanOrEqual(1);
      }
    }
  });

  it('agrees with the previous run: day-1 temperatures within 2 K in nine hours of ten, no day flipping from dry to a downpour', () => {
    const places = [zagreb, split, senj, siteOf(45.55, 18.69, 90), siteOf(42.64, 18.11, 10)];
    let hours = 0;
    let close = 0;
    let flips = 0;
    for (const run of [...winterRuns, ...summerRuns]) {
      // The previous run is built by hand, 12 hours earlier, which is one step in the run
      // numbering that runError blends over; neighbouring runs therefore share much of their
      // error.
      const previous = new RunModel({ start: run.start - 12 * HOUR, published: run.published - 12 * HOUR });
      const current = new RunModel(run);
      for (const place of places) {
        let before = 0;
        let now = 0;
        // These hours are 24 to 47 of the current run but 36 to 59 of the previous one; both are
        // sampled at the same moments.
        for (let h = 24; h < 48; h++) {
          const a = previous.sample(place, run.start + h * HOUR);
          const b = current.sample(place, run.start + h * HOUR);
          hours++;
          if (Math.abs(a.temperature - b.temperature) <= 2) close++;
          before += a.precipitation;
          now += b.precipitation;
        }
        // A flip needs one day sum below 0.5 and the other above 20: 0.3 against 25 counts, 0.6
        // against 25 does not.
        if (Math.min(before, now) < 0.5 && Math.max(before, now) > 20) flips++;
      }
    }
    // The share is taken over 46 runs, 5 places and 24 hours, 5520 pairs, whereas flips are
    // counted over 230 days.
    expect(close / hours).toBeGreaterThanOrEqual(0.9);
    expect(flips).toBeLessThanOrEqual(1);
  });

  it('blows the bora at Senj: strong winter winds mostly from the north-east, very gusty', () => {
    const sectors = { NE: 0, SE: 0, SW: 0, NW: 0 };
    let boraGusts = 0;
    for (const run of winterRuns) {
      const model = new RunModel(run);
      for (let h = 0; h < 24; h++) {
        const state = model.sample(senj, run.start + h * HOUR);
        // Leaving out weak winds also keeps the gust ratio below from growing large on a small
        // divisor.
        if (state.windSpeed < 10) continue;
        const sector = state.windFrom < 90 ? 'NE' : state.windFrom < 180 ? 'SE' : state.windFrom < 270 ? 'SW' : 'NW';
        sectors[sector]++;
        if (sector === 'NE') boraGusts = Math.max(boraGusts, state.gust / state.windSpeed);
      }
    }
    // Strict comparisons in a chain, so south-easterlies must occur too; the north-west count is
    // collected but not compared.
    expect(sectors.NE).toBeGreaterThan(sectors.SE);
    expect(sectors.SE).toBeGreaterThan(sectors.SW);
    // The largest ratio among north-easterly hours, so one hour such as 10 m/s with gusts of 25
    // passes.
    expect(boraGusts).toBeGreaterThan(2.4);
  });

  it('finds convective energy on summer afternoons inland and over the open Adriatic in winter', () => {
    const sea = siteOf(43, 15.5, 0);
    const highest = (runs: typeof winterRuns, site: typeof sea, hours: number[]) =>
      Math.max(...runs.flatMap((run) => { const model = new RunModel(run); return hours.map((h) => model.sample(site, run.start + h * HOUR).cape); }));
    // Because the maximum over runs and hours is taken, a lower bound needs one sample to reach
    // it, while the zero for Zagreb in winter demands that all 92 samples be zero.
    expect(highest(summerRuns, zagreb, [12, 13, 14, 15])).toBeGreaterThan(800);
    expect(highest(winterRuns, sea, [0, 6, 12, 18])).toBeGreaterThan(100);
    expect(highest(winterRuns, zagreb, [0, 6, 12, 18])).toBe(0);
  });
});

describe('the shower cells', () => {
  /** The cells' field at a point, km, and a moment of its time scale, as a run draws it. */
  const cells = (x: number, y: number, t: number) => NOISE.cells.noise(7, 1, 8, 0, 9, 0, x / NOISE.cells.km, y / NOISE.cells.km, t);
  const size = NOISE.cells.km;
  // One seeded stream serves the whole block, so an added or removed draw changes the points that
  // later tests see.
  const random = randomStream(3);
  /** Points 1 km apart along lines across the cells' lattice, which a map draws at once. */
  const lines = Array.from({ length: 40 }, () => ({ y: random() * 2000, t: random() * 100, from: Math.floor(random() * 50) * size }));

  it('change little from one kilometre to the next, across the lattice’s lines too', () => {
    let largest = 0;
    // Each line starts on a lattice line and runs for four cells in 1 km steps, so the steps cross
    // the lattice as well as the cells' insides.
    for (const { y, t, from } of lines) for (let x = from; x < from + 4 * size; x++) largest = Math.max(largest, Math.abs(cells(x + 1, y, t) - cells(x, y, t)));
    expect(largest).toBeLessThan(0.1);
  });

  it('are not flattened along the lattice’s lines, as square cells are', () => {
    // The mean change over a kilometre crossing a line of the lattice, beside that anywhere.
    const change = (offset: () => number) =>
      lines.reduce((sum, { y, t, from }) => {
        // The starting points are multiples of the cell size, so an offset of 0 centres the 1 km
        // difference on a lattice line.
        const x = from + offset();
        return sum + Math.abs(cells(x + 0.5, y, t) - cells(x - 0.5, y, t));
      }, 0);
    const across = change(() => 0);
    const anywhere = change(() => size * random());
    // Noise eased between square nodes has zero slope across those lines, which would bring this
    // ratio close to 0.
    expect(across / anywhere).toBeGreaterThan(0.7);
  });

  it('are as strong midway between the lattice’s nodes as on them', () => {
    // Root mean square of the field at 2000 random cells and times: offset 0 samples the nodes,
    // 0.5 the middle of a square.
    const spread = (offset: number) => {
      let sum = 0;
      for (let i = 0; i < 2000; i++) {
        const x = (Math.floor(random() * 100) + offset) * size;
        const y = (Math.floor(random() * 100) + offset) * size;
        sum += cells(x, y, random() * 100) ** 2;
      }
      return Math.sqrt(sum / 2000);
    };
    // Plainly averaging four independent corners would halve the spread, a ratio of 0.5. The
    // bounds are reciprocal, 1 / 0.8 = 1.25, so neither position may dominate; each call draws new
    // points, which adds a little scatter.
    expect(spread(0.5) / spread(0)).toBeGreaterThan(0.8);
    expect(spread(0.5) / spread(0)).toBeLessThan(1.25);
  });
});
