/*
 * Times the real forecast source without reaching the provider. Two scenarios feed
 * `OpenMeteoSource` from `replayingClient`, which encodes an answer once and decodes it again on
 * each call; they steer it by setting `client.runs` and, for repeated runs, moving the shared
 * `clock`. The third starts a fake provider on the loopback, lets `OpenMeteoMaps` fetch its grids
 * over HTTP, then draws frames from them.
 */
import type { LocationRecord } from '../../src/app/core/records';
import { loadCatalogue } from '../../server/sources/catalogue';
import { ForecastSource } from '../../server/sources/forecast-source';
import type { OpenMeteoClient } from '../../server/open-meteo/client';
import { answersOfBody, hourParameter } from '../../server/open-meteo/client';
import { openMeteoSettings } from '../../server/open-meteo/settings';
import { drawTask } from '../../server/maps/frame-worker';
import { charts } from '../../server/maps/tree';
import { OpenMeteoMaps } from '../../server/open-meteo/map-grids';
import { MAX_BATCH, OpenMeteoSource } from '../../server/open-meteo/source';
import { hourlyNames } from '../../server/open-meteo/variables';
import { FakeOpenMeteo } from '../../server/testing/fake-open-meteo';
import type { Figures, Scenario } from '../harness';

// The real forecast's own work, without the network: serving a document already fetched this
// run beside a model document, and turning one full call's answer into its places' documents.

/** The provider as the source sees it, answering from bytes made once and read by the SDK's readers. */
function replayingClient(): OpenMeteoClient & { runs: number } {
  const fake = new FakeOpenMeteo();
  const answers = new Map<string, Uint8Array>();
  // The methods read `runs` from the same object the caller holds, so raising it there announces a
  // new run: 2 gives a start of 7,200,000 and availability one millisecond later.
  const client = {
    runs: 0,
    async runTimes() {
      return { initialisation: client.runs * 3_600_000, availability: client.runs * 3_600_000 + 1 };
    },
    async forecast(places: readonly { latitude: number; longitude: number; height: number }[], from: number, to: number) {
      const query = new URLSearchParams({
        latitude: places.map((place) => place.latitude).join(','),
        longitude: places.map((place) => place.longitude).join(','),
        elevation: places.map((place) => place.height).join(','),
        hourly: hourlyNames(),
        wind_speed_unit: 'ms',
        start_hour: hourParameter(from),
        end_hour: hourParameter(to),
      });
      // The whole query is the key: other places or another span of hours get bytes of their own.
      const key = query.toString();
      if (!answers.has(key)) answers.set(key, Buffer.concat(fake.encodeCall(query)));
      // Read as the client reads a body: size-prefixed answers, one after the other.
      return answersOfBody(answers.get(key)!);
    },
  };
  return client;
}

/**
 * The clock comes as an object, not a number, so that a scenario can move the time after the
 * source is built.
 */
function realSource(client: OpenMeteoClient, clock: { time: number }, locations?: LocationRecord[]) {
  const settings = openMeteoSettings({ OPEN_METEO_POLL_S: '1', OPEN_METEO_LIMITS: '1000000,1000000,1000000' });
  return new OpenMeteoSource({ settings, client, locations, clock: () => clock.time, log: () => undefined });
}

/**
 * Sorts the caller's array in place and takes the lower middle without averaging: of 10 values
 * index 4, of 2000 index 999.
 */
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

async function resolveTimes(source: { resolve(path: string): unknown }, path: string, count: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    // Awaited one at a time; a source that answers synchronously pays for the same await, so the
    // two figures compare.
    await source.resolve(path);
    times.push(performance.now() - started);
  }
  return median(times);
}

const served: Scenario = {
  name: 'open-meteo: a document already fetched this run, beside a model document',
  async measure(): Promise<Figures> {
    const client = replayingClient();
    client.runs = 1;
    const clock = { time: Date.now() };
    const real = realSource(client, clock);
    const path = 'app/fcst/Ba%C5%A1ka_Voda.json';
    // The first resolve does the fetching, and the model source is likewise asked once below, so
    // neither figure includes the first request for the document.
    await real.resolve(path);
    const model = new ForecastSource();
    model.resolve(path);
    return {
      // In µs: both are far below a millisecond.
      'open-meteo document µs (median of 2000)': 1000 * (await resolveTimes(real, path, 2000)),
      'model document µs (median of 2000)': 1000 * (await resolveTimes(model, path, 2000)),
    };
  },
};

const batch: Scenario = {
  name: `open-meteo: one call's answer for ${MAX_BATCH} places turned into documents`,
  async measure(): Promise<Figures> {
    const client = replayingClient();
    const clock = { time: Date.now() };
    // No more places than one call takes, so a single answer can cover each `fetchAll`.
    const source = realSource(client, clock, loadCatalogue().slice(0, MAX_BATCH));
    const times: number[] = [];
    // Each run is new, so every place is fetched again; the first makes the answer's bytes and is not counted.
    for (let run = 1; run <= 11; run++) {
      client.runs = run;
      // Moves 2 s per round, beyond the 1 s given as the poll setting, so that the run announced
      // above can be noticed.
      clock.time += 2000;
      const started = performance.now();
      const { documents } = await source.fetchAll();
      // A short count would make the time look good for less work, so it ends the scenario.
      if (documents !== MAX_BATCH) throw new Error(`${documents} documents`);
      if (run > 1) times.push(performance.now() - started);
    }
    return { [`${MAX_BATCH} documents from one answer ms (median of 10)`]: median(times) };
  },
};

const grids: Scenario = {
  name: 'open-meteo: one run’s map grids from the local fake over the loopback, and a frame drawn from them (one thread)',
  runs: 3,
  async measure(): Promise<Figures> {
    const fake = new FakeOpenMeteo();
    const origin = await fake.start();
    try {
      // Rounds down to a multiple of three hours and goes back one more: at 14:20 UTC that is
      // 12:00, then 09:00. Availability is set two hours after the start, so the run has been out
      // for at least an hour.
      const start = Math.floor(Date.now() / 10_800_000) * 10_800_000 - 10_800_000;
      fake.setRun(['dwd_icon_d2', 'dwd_icon_eu', 'dwd_icon'], start, start + 7_200_000);
      const settings = openMeteoSettings({ OPEN_METEO_URL: origin, OPEN_METEO_LIMITS: '1000000,1000000,1000000' });
      const documents = new OpenMeteoSource({ settings, log: () => undefined });
      const maps = new OpenMeteoMaps({ documents, settings, log: () => undefined });
      let started = performance.now();
      await maps.fetchAll();
      const fetched = performance.now() - started;
      const held = maps.current();
      if (!held || !maps.cost) throw new Error('no grids');
      // Indexes 0 and 7 are dropped before the median, which leaves 12 of the 14 times and takes
      // the sixth smallest.
      const times: number[] = [];
      for (const { region, quantity } of charts()) {
        started = performance.now();
        await drawTask({ language: 'hr', region: region.directory, quantity: quantity.id, frame: 24, grid: held.grid, timeZone: 'Europe/Zagreb' });
        times.push(performance.now() - started);
      }
      return {
        'points of both lattices': maps.cost.points,
        'HTTP requests': maps.cost.requests,
        'calls of the fair use': maps.cost.calls,
        'bytes of the answers MB': maps.cost.bytes / 1e6,
        'fetched and laid out s': fetched / 1000,
        // The first frames of each region draw its ground too.
        'frame from the grids, median ms': median(times.filter((_, i) => i % 7 !== 0)),
      };
    } finally {
      await fake.close();
    }
  },
};

export default [served, batch, grids];
