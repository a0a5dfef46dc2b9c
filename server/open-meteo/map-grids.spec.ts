/*
 * Runs the map grids end to end against a fake provider on a local server: its weather function
 * feeds the fetch, the fetched run feeds the map source, and the drawn PNGs are decoded so that
 * pixels can be checked. One fake serves the whole suite, so its calls, fault and weather are
 * reset after each test, while every setup builds new sources, clock and log. The first group
 * checks what is drawn. The second replaces the run, makes the provider fail and checks that the
 * old maps stay until a later fetch succeeds.
 */
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../http/app';
import type { FrameDrawer } from '../maps/frame-pool';
import { layoutOf, projectionOf } from '../maps/layout';
import { MapSource } from '../maps/map-source';
import { SCALES, bandOf } from '../maps/scales';
import { REGIONS } from '../maps/tree';
import { type Resolution, type Resource, UNAVAILABLE } from '../sources/resource-source';
import { type FakeFault, FakeOpenMeteo, type FakePlace, MILD } from '../testing/fake-open-meteo';
import { FIXTURE_LOCATIONS, FakeClock } from '../testing/fixtures';
import { openMeteoClient } from './client';
import { OpenMeteoMaps, POINTS_PER_CALL } from './map-grids';
import { openMeteoSettings } from './settings';
import { OpenMeteoSource } from './source';

// The maps of the real forecast against the fake provider: its values at its points become the
// frames' colours, isobars and centres, and a failing provider leaves the last good run's maps.

const MINUTE = 60_000;
const HOUR = 3_600_000;
const KEY = 'k3y-never-shown';
const RUNS = ['dwd_icon_d2', 'dwd_icon_eu', 'dwd_icon'];
/**
 * Months count from zero, so 6 is July. At 08:00 UTC both runs below are already available, so the
 * run set on the fake decides which one is newest.
 */
const TODAY = Date.UTC(2025, 6, 1, 8);
const RUN_00 = { start: Date.UTC(2025, 6, 1), available: Date.UTC(2025, 6, 1, 2, 40) };
const RUN_03 = { start: Date.UTC(2025, 6, 1, 3), available: Date.UTC(2025, 6, 1, 5, 35) };
const CROATIA = REGIONS[0];

const fake = new FakeOpenMeteo();
/**
 * Known only once the fake listens, so `setup` has to be called inside a test and not while the
 * tests are being collected.
 */
let origin: string;
beforeAll(async () => {
  origin = await fake.start();
});
afterAll(() => fake.close());
// The run is not reset here: `setup` puts the 00 UTC run back, which matters after a test that
// moved on to the 03 UTC one.
afterEach(() => {
  fake.calls.length = 0;
  fake.fault = undefined;
  fake.weather = (_place, _time, name) => MILD[name] ?? 0;
});

/**
 * Documents and maps share one client and budget, as well as one log. `env` is spread last, so a
 * test can override any setting. `now` stays at TODAY while `clock` moves, so advancing the clock
 * affects pauses and the budget but not the date.
 */
function setup(env: Record<string, string> = {}, draw?: FrameDrawer) {
  fake.setRun(RUNS, RUN_00.start, RUN_00.available);
  const settings = openMeteoSettings({ OPEN_METEO_URL: origin, OPEN_METEO_API_KEY: KEY, ...env });
  const clock = new FakeClock(TODAY);
  const log: string[] = [];
  const documents = new OpenMeteoSource({ settings, client: openMeteoClient(settings, 300), locations: FIXTURE_LOCATIONS, now: () => TODAY, clock: clock.now, log: (line) => log.push(line) });
  // Waiting for the budget moves the clock on.
  const sleep = async (ms: number) => void (clock.time += ms);
  const grids = new OpenMeteoMaps({ documents, settings, clock: clock.now, log: (line) => log.push(line), sleep });
  const maps = new MapSource({ runs: grids, timeZone: 'Europe/Zagreb', draw });
  return { grids, maps, clock, log };
}

/** Frames drawn in this thread are a few bytes naming the run they were drawn for. */
const drawnHere: FrameDrawer = async (task) => Buffer.from(`${task.frame} ${task.grid.run.published}`);

const frame = (resolution: Resolution): Resource => {
  if (!resolution || resolution === UNAVAILABLE) throw new Error(`no frame: ${String(resolution)}`);
  return resolution;
};

/** RGB at a place of a Croatian frame, or at a pixel offset from it. */
async function picture(png: Buffer) {
  // Without alpha each pixel is three bytes, which the index below relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const layout = layoutOf(CROATIA);
  const projection = projectionOf(CROATIA, layout);
  return (latitude: number, longitude: number, dx = 0, dy = 0): [number, number, number] => {
    const [x, y] = projection([longitude, latitude])!;
    // The projection counts from the top of the map area, so `mapTop` is added to reach the row in
    // the whole image. Offsets are added after rounding and move by whole pixels.
    const p = ((Math.round(y) + layout.mapTop + dy) * info.width + Math.round(x) + dx) * 3;
    return [data[p], data[p + 1], data[p + 2]];
  };
}

const close = (a: readonly number[], b: readonly number[], tolerance = 8) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
const LAND = [236, 232, 220];
/**
 * Flat-earth distance, good enough over a few hundred kilometres: a degree of longitude at 44.3° N
 * counts as 111.2 × cos 44.3° ≈ 80 km.
 */
const km = ({ latitude, longitude }: FakePlace, lat: number, lon: number) => Math.hypot((longitude - lon) * 111.2 * Math.cos((lat * Math.PI) / 180), (latitude - lat) * 111.2);

describe('the maps from the provider’s grids', () => {
  it('draw the provider’s values at its points: rain summed over each frame’s three hours, a high marked where it is', async () => {
    // East of 17.5° E, 12 mm in the first hour of every three and none in the other two: only
    // the three hours' sum shows it. A high of 1028 hPa over 44.3° N 16.8° E.
    fake.weather = (place, time, name) => {
      // Hours are counted from the epoch, so the wet ones are 01, 04, 07, 10 UTC and so on. Frame
      // 12 of the 00 UTC run sums hours 10, 11 and 12: 12 + 0 + 0 = 12 mm in the east, 3 × 0.2 =
      // 0.6 mm elsewhere.
      if (name === 'precipitation') return place.longitude > 17.5 ? ((time / HOUR) % 3 === 1 ? 12 : 0) : 0.2;
      if (name === 'pressure_msl') return 1012 + 16 * Math.exp(-((km(place, 44.3, 16.8) / 140) ** 2));
      return MILD[name] ?? 0;
    };
    const { grids, maps } = setup({ OPEN_METEO_MAP_KM: '25,200' });
    const rain = 'croatia/prec/prec_croatia_en/prec_croatia_en_012.png';
    // Nothing is drawn before the run's grids are in: the requests share one fetch.
    expect(await Promise.all([maps.resolve(rain), maps.resolve(rain), maps.resolve('dirtree_id_en.json')])).toEqual([undefined, undefined, UNAVAILABLE]);
    // Joins the fetch already under way, or finds the run held if it has finished; either way the
    // count below is that of a single run.
    await grids.refresh();
    expect(fake.calls).toHaveLength(Math.ceil(grids.points / POINTS_PER_CALL));
    expect(fake.calls[0].get('hourly')).toBe('temperature_2m,precipitation,wind_speed_10m,wind_direction_10m,pressure_msl,cloud_cover,cape,temperature_850hPa');
    // The span opens two hours before the run, which the three-hour sum of frame 0 needs, and ends
    // 72 hours after its start. The height NaN goes out as `nan`.
    expect([fake.calls[0].get('start_hour'), fake.calls[0].get('end_hour'), fake.calls[0].get('elevation')?.split(',')[0]]).toEqual(['2025-06-30T22:00', '2025-07-04T00:00', 'nan']);

    const resource = frame(await maps.resolve(rain));
    expect(resource.lastModified).toEqual(new Date(RUN_00.available));
    const at = await picture(resource.body as Buffer);
    const { edges, colours } = SCALES.prec;
    // The colour expected on the map: 86 % of the scale's band over 14 % of the land beneath it.
    const over = (value: number) => colours[bandOf(edges, value)].map((c, i) => 0.86 * c + 0.14 * LAND[i]);
    expect(at(45.55, 18.69), 'Osijek').toSatisfy((rgb: number[]) => close(rgb, over(12)));
    expect(at(44.04, 16.2), 'Knin').toSatisfy((rgb: number[]) => close(rgb, over(0.6)));

    const high = await picture(frame(await maps.resolve('croatia/mslp/mslp_croatia_en/mslp_croatia_en_012.png')).body as Buffer);
    // Looks for the blue of the high's mark within 24 pixels either way, since the mark need not
    // cover the exact pixel of the centre.
    const blueNear = (latitude: number, longitude: number) => {
      for (let dy = -24; dy <= 24; dy += 2) {
        for (let dx = -24; dx <= 24; dx += 2) {
          const [r, g, b] = high(latitude, longitude, dx, dy);
          if (b > 130 && r < 60 && g < 90) return true;
        }
      }
      return false;
    };
    expect(blueNear(44.3, 16.8)).toBe(true);
    // Some 145 km further north there must be no such blue, or the check above would prove nothing
    // about the place.
    expect(blueNear(45.6, 16.8)).toBe(false);
    // The held run is still the newest, so another refresh returns before any call.
    await grids.refresh();
    expect(fake.calls).toHaveLength(Math.ceil(grids.points / POINTS_PER_CALL));
  });

  it('draw an isobar every 2 hPa across the Croatian chart, the provider named in the frame’s language', async () => {
    // 1001 hPa at 14.4° E rising by 10 hPa a degree: 1002 … 1016 cross the open Adriatic at 42.8° N.
    fake.weather = (place, _time, name) => (name === 'pressure_msl' ? 1001 + (place.longitude - 14.4) * 10 : (MILD[name] ?? 0));
    const { grids, maps } = setup({ OPEN_METEO_MAP_KM: '25,200' });
    await grids.refresh();
    const at = await picture(frame(await maps.resolve('croatia/mslp/mslp_croatia/mslp_croatia_024.png')).body as Buffer);
    let lines = 0;
    let dark = false;
    for (let longitude = 14.4; longitude <= 16.0; longitude += 0.002) {
      const [r, g, b] = at(42.8, longitude);
      const isDark = r + g + b < 330;
      // Counts only the change from light to dark, so a line several samples wide counts once.
      if (isDark && !dark) lines++;
      dark = isDark;
    }
    // Pressure runs from 1001 to 1017 hPa along the transect, crossing 1002, 1004 and so on up to
    // 1016. Both ends lie 1 hPa from the nearest isobar, so no line is cut off.
    expect(lines).toBe(8);
    // The comparison narrows the grid's type; with another source the value would be `false` and
    // the check would fail.
    const spec = grids.current()!.grid;
    expect(spec.source === 'open-meteo' && spec.names).toEqual({ hr: 'Podaci: Open-Meteo.com, DWD ICON (CC BY 4.0)', en: 'Data: Open-Meteo.com, DWD ICON (CC BY 4.0)' });
  });
});

describe('the maps of a failing provider', () => {
  // Each failing attempt asks once, and again after the pause; a budget without room for a whole run asks nothing.
  const faults: [string, FakeFault | undefined, Record<string, string>, RegExp, number][] = [
    ['down', 'down', {}, /^open-meteo maps: forecast call: HTTP 500 Internal Server Error$/, 2],
    ['slow', 'slow', {}, /^open-meteo maps: forecast call: no answer in time$/, 2],
    ['overloaded', 'overloaded', {}, /^open-meteo maps: forecast call: HTTP 503 Too many concurrent requests$/, 2],
    ['garbage', 'garbage', {}, /^open-meteo maps: forecast call: a body whose lengths do not add up/, 2],
    ['fewer-places', 'fewer-places', {}, /^open-meteo maps: partial answer: 99 points instead of 100$/, 2],
    ['fewer-hours', 'fewer-hours', {}, /^open-meteo maps: an answer without every hour of temperature$/, 2],
    ['missing-values', 'missing-values', {}, /^open-meteo maps: an answer without every hour of temperature$/, 2],
    // A run's grids are 112 points; the day keeps 6.8 for the documents of the four places.
    ['budget', undefined, { OPEN_METEO_LIMITS: '1000,1000,150' }, /^open-meteo maps: holding back the grids of the run available 2025-07-01T05:35:00.000Z: the day's budget is kept for the documents$/, 0],
  ];

  // The first refresh succeeds and its results are kept for comparison; only then come the fault
  // and the newer run.
  it.each(faults)('%s: the last good run’s frames and tree stay, and the log tells it once without the key', async (_name, fault, env, said, calls) => {
    const { grids, maps, clock, log } = setup({ OPEN_METEO_MAP_KM: '100,500', ...env }, drawnHere);
    await grids.refresh();
    const path = 'europe/t2m/t2m_europe/t2m_europe_006.png';
    const good = frame(await maps.resolve(path));
    const tree = frame(await maps.resolve('dirtree_id_hr.json'));
    fake.fault = fault;
    fake.setRun(RUNS, RUN_03.start, RUN_03.available);
    // Drops the calls of the good run, so that only attempts at the new one are counted.
    fake.calls.length = 0;
    clock.time += 10 * MINUTE;
    await grids.refresh();
    // Longer than the one-minute pause after a failure, so the second refresh really asks again.
    clock.time += 2 * MINUTE;
    await grids.refresh();
    expect(fake.calls).toHaveLength(calls);
    // Identity, not equality: the same resource object must come back.
    expect(await maps.resolve(path)).toBe(good);
    expect(await maps.resolve('dirtree_id_hr.json')).toBe(tree);
    expect(tree.lastModified).toEqual(new Date(RUN_00.available));
    // The documents write to the same log, so the maps' lines are picked out by their prefix. The
    // key is then looked for in all lines, the documents' included.
    const told = log.filter((line) => line.startsWith('open-meteo maps'));
    expect(told[0]).toMatch(said);
    expect(new Set(told).size).toBe(told.length);
    expect(log.join('\n')).not.toContain(KEY);

    fake.fault = undefined;
    // Two days pass both the pause and the budget's day, so every row, the held-back one too, can
    // now fetch the newer run.
    clock.time += 2 * 24 * HOUR;
    await grids.refresh();
    expect(String(frame(await maps.resolve(path)).body)).toBe(`6 ${RUN_03.available}`);
  });

  it('are never drawn from anything else while no run’s grids came: the tree is 503 and a frame 404', async () => {
    const { grids, maps } = setup({ OPEN_METEO_MAP_KM: '100,500' }, drawnHere);
    fake.fault = 'down';
    // Resolves even though the provider is down, because a failed fetch is logged and not thrown.
    // No earlier run is held here, so there is nothing to fall back on.
    await grids.refresh();
    const app = await buildServer({ appDir: '/nonexistent', source: maps });
    expect((await app.inject({ url: '/brisolta/dirtree_id_en.json' })).statusCode).toBe(503);
    expect((await app.inject({ url: '/brisolta/croatia/t2m/t2m_croatia/t2m_croatia_000.png' })).statusCode).toBe(404);
    await app.close();
  });
});
