import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LocationRecord } from '../../src/app/core/records';
import { buildServer } from '../app';
import { exportTree } from '../export';
import { UNAVAILABLE, type Resolution, type Resource } from '../resource-source';
import { type FakeFault, FakeOpenMeteo } from '../testing/fake-open-meteo';
import { FIXTURE_LOCATIONS, FakeClock } from '../testing/fixtures';
import { openMeteoClient } from './client';
import { type OpenMeteoSettings, openMeteoSettings } from './settings';
import { ATTRIBUTION, MAX_BATCH, OpenMeteoSource } from './source';

const MINUTE = 60_000;
const KEY = 'k3y-never-shown';
const RUNS = ['dwd_icon_d2', 'dwd_icon_eu', 'dwd_icon'];
const TODAY = Date.UTC(2025, 6, 1, 8);
const RUN_00 = { start: Date.UTC(2025, 6, 1), available: Date.UTC(2025, 6, 1, 2, 40) };
const RUN_03 = { start: Date.UTC(2025, 6, 1, 3), available: Date.UTC(2025, 6, 1, 5, 35) };

const fake = new FakeOpenMeteo();
let origin: string;
beforeAll(async () => {
  origin = await fake.start();
});
afterAll(() => fake.close());
afterEach(() => {
  fake.calls.length = 0;
  fake.fault = undefined;
  fake.runs = {};
});

interface Setup {
  source: OpenMeteoSource;
  clock: FakeClock;
  log: string[];
  settings: OpenMeteoSettings;
}

function setup(env: Record<string, string> = {}, locations: readonly LocationRecord[] = FIXTURE_LOCATIONS): Setup {
  fake.setRun(RUNS, RUN_00.start, RUN_00.available);
  const settings = openMeteoSettings({ OPEN_METEO_URL: origin, OPEN_METEO_API_KEY: KEY, ...env });
  const clock = new FakeClock(TODAY);
  const log: string[] = [];
  const client = openMeteoClient(settings, 300);
  const source = new OpenMeteoSource({ settings, client, locations, now: () => TODAY, clock: clock.now, log: (line) => log.push(line) });
  return { source, clock, log, settings };
}

const ask = (source: OpenMeteoSource, name: string) => source.resolve(`app/fcst/${encodeURIComponent(name)}.json`);

function document(resolution: Resolution): Resource {
  if (!resolution || resolution === UNAVAILABLE) throw new Error(`no document: ${String(resolution)}`);
  return resolution;
}

const body = (resolution: Resolution) => JSON.parse(String(document(resolution).body));

/** Moves the clock past the poll interval and publishes a run of every model. */
function newRun({ clock }: Setup, run: { start: number; available: number }): void {
  fake.setRun(RUNS, run.start, run.available);
  clock.time += 10 * MINUTE;
}

describe('the documents from the provider', () => {
  it('hold the provider’s weather, dated by the newest run of the models, with the attribution', async () => {
    const setting = setup();
    fake.runs['dwd_icon'] = { initialisation: Date.UTC(2025, 5, 30, 18), availability: Date.UTC(2025, 5, 30, 22) };
    const resource = document(await ask(setting.source, 'Baška_Voda'));
    expect(resource.lastModified).toEqual(new Date(RUN_00.available));
    expect(resource.attribution).toBe(ATTRIBUTION);
    const { data, location } = JSON.parse(String(resource.body));
    expect(location).toBe('Baška_Voda');
    expect(data.map((day: { date: string }) => day.date)).toEqual(['2025-07-01', '2025-07-02', '2025-07-03', '2025-07-04', '2025-07-05', '2025-07-06', '2025-07-07']);
    expect(data[0].forecast[0]).toMatchObject({ hour: '00:00', temperature: 23, wspd: 3, wdir: 200 });
    const query = fake.calls[0];
    expect(Object.fromEntries(['start_hour', 'end_hour', 'models', 'wind_speed_unit', 'elevation', 'apikey'].map((name) => [name, query.get(name)]))).toEqual({
      start_hour: '2025-06-30T22:00',
      end_hour: '2025-07-07T21:00',
      models: 'icon_seamless',
      wind_speed_unit: 'ms',
      elevation: '10',
      apikey: KEY,
    });
  });

  it('change only when a new run is available: the same run is served from memory', async () => {
    const setting = setup();
    const first = document(await ask(setting.source, 'Zagreb'));
    setting.clock.time += 10 * MINUTE;
    expect(await ask(setting.source, 'Zagreb')).toBe(first);
    expect(fake.calls).toHaveLength(1);

    newRun(setting, RUN_03);
    const second = document(await ask(setting.source, 'Zagreb'));
    expect(second.lastModified).toEqual(new Date(RUN_03.available));
    expect(fake.calls).toHaveLength(2);
  });

  it('take a new run up only once the provider’s servers should all have it', async () => {
    const setting = setup();
    await ask(setting.source, 'Zagreb');
    fake.setRun(RUNS, RUN_03.start, setting.clock.time - 4 * MINUTE);
    setting.clock.time += 5 * MINUTE;
    expect(document(await ask(setting.source, 'Zagreb')).lastModified).toEqual(new Date(RUN_00.available));
    setting.clock.time += 5 * MINUTE;
    expect(document(await ask(setting.source, 'Zagreb')).lastModified).toEqual(new Date(setting.clock.time - 14 * MINUTE));
    expect(fake.calls).toHaveLength(2);
  });

  it('are fetched once for requests that arrive together, and together in one call for several places', async () => {
    const { source } = setup();
    const answers = await Promise.all(['Zagreb', 'Zagreb', 'Baška_Voda', 'Zagreb', 'Lovreć'].map((name) => ask(source, name)));
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].get('latitude')).toBe('45.8,43.36,43.49');
    expect(answers[0]).toBe(answers[1]);
    expect(answers.map((answer) => body(answer).location)).toEqual(['Zagreb', 'Zagreb', 'Baška_Voda', 'Zagreb', 'Lovreć']);
  });

  it(`ask for at most ${MAX_BATCH} places in one call`, async () => {
    const many = Array.from({ length: MAX_BATCH + 10 }, (_, i) => ({ location: `P${i}`, coordinates: [{ latitude: (40 + i / 10).toFixed(2), longitude: '16.00', height: '0' }] }));
    const { source } = setup({}, many);
    await Promise.all(many.map(({ location }) => ask(source, location)));
    expect(fake.calls.map((call) => call.get('latitude')!.split(',').length)).toEqual([MAX_BATCH, 10]);
  });

  it('are held back when the budget is spent, and the log says so', async () => {
    // Seventeen variables: a place counts twice; four calls a minute are two places.
    const { source, clock, log } = setup({ OPEN_METEO_LIMITS: '4,100,1000' });
    await ask(source, 'Zagreb');
    await ask(source, 'Baška_Voda');
    expect(await ask(source, 'Lovreć')).toBe(UNAVAILABLE);
    expect(fake.calls).toHaveLength(2);
    expect(log).toEqual(['open-meteo: holding back a call for 1 places: the budget of 4 calls a minute is spent']);
    clock.time += MINUTE;
    expect(body(await ask(source, 'Lovreć')).location).toBe('Lovreć');
    expect(source.budget.total).toBe(6);
  });

  it('are unavailable while the provider gives no run times, and come once it does', async () => {
    const setting = setup();
    fake.runs = {};
    expect(await ask(setting.source, 'Zagreb')).toBe(UNAVAILABLE);
    expect(fake.calls).toHaveLength(0);
    expect(setting.log).toEqual(RUNS.map((model) => `open-meteo: run times of ${model}: HTTP 404`));
    newRun(setting, RUN_00);
    setting.clock.time += MINUTE;
    expect(body(await ask(setting.source, 'Zagreb')).location).toBe('Zagreb');
  });
});

describe('a failing provider', () => {
  it.each<[FakeFault, RegExp]>([
    ['down', /^open-meteo: forecast call: Internal Server Error$/],
    ['refused', /^open-meteo: forecast call: Minutely API request limit exceeded/],
    ['slow', /^open-meteo: forecast call: no answer in time$/],
    ['garbage', /^open-meteo: unusable answer for Zagreb: /],
    ['fewer-places', /^open-meteo: partial answer: 0 places instead of 1$/],
    ['fewer-hours', /^open-meteo: unusable answer for Zagreb: no temperature at 2025-07-07T21:00/],
    ['missing-values', /^open-meteo: unusable answer for Zagreb: no temperature at 2025-07-02T04:00/],
  ])('%s: each place keeps its last good document, one that had none is unavailable, and the log tells it once without the key', async (fault, said) => {
    const setting = setup();
    const good = document(await ask(setting.source, 'Zagreb'));
    fake.fault = fault;
    newRun(setting, RUN_03);
    expect(await ask(setting.source, 'Zagreb')).toBe(good);
    expect(fake.calls).toHaveLength(2);
    setting.clock.time += 2 * MINUTE;
    expect(await ask(setting.source, 'Baška_Voda')).toBe(UNAVAILABLE);
    expect(await ask(setting.source, 'Zagreb')).toBe(good);
    expect(setting.log[0]).toMatch(said);
    expect(new Set(setting.log).size).toBe(setting.log.length);
    expect(setting.log.join('\n')).not.toContain(KEY);

    fake.fault = undefined;
    setting.clock.time += 2 * MINUTE;
    expect(document(await ask(setting.source, 'Zagreb')).lastModified).toEqual(new Date(RUN_03.available));
    expect(setting.log.at(-1)).toBe('open-meteo: the provider answers again');
  });

  it('is left alone for a while after a failed call', async () => {
    const setting = setup();
    fake.fault = 'down';
    await Promise.all([ask(setting.source, 'Zagreb')]);
    await ask(setting.source, 'Baška_Voda');
    await ask(setting.source, 'Zagreb');
    expect(fake.calls).toHaveLength(1);
  });
});

describe('the server with this source', () => {
  it('answers a document with the attribution, and 503 with a short text where it has none', async () => {
    const { source } = setup();
    const app = await buildServer({ appDir: '/nonexistent', source });
    const ok = await app.inject({ url: '/brisolta/app/fcst/Zagreb.json' });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['attribution']).toBe(ATTRIBUTION);
    expect(ok.headers['last-modified']).toBe(new Date(RUN_00.available).toUTCString());
    fake.fault = 'down';
    const none = await app.inject({ url: '/brisolta/app/fcst/Lovre%C4%87.json' });
    expect([none.statusCode, none.body, none.headers['last-modified']]).toEqual([503, 'Forecast not available yet', undefined]);
    expect((await app.inject({ url: '/brisolta/app/fcst/Nowhere.json' })).statusCode).toBe(404);
    await app.close();
  });
});

describe('the export with this source', () => {
  it('fetches every place in full calls, waits for the budget where it must, and writes what it fetched dated by the run', async () => {
    const setting = setup({ OPEN_METEO_LIMITS: '10,100,1000', OPEN_METEO_POLL_S: '10' });
    const waits: number[] = [];
    const sleep = async (ms: number) => {
      waits.push(ms);
      setting.clock.time += ms;
    };
    expect(await setting.source.fetchAll(sleep)).toEqual({ documents: 4, failed: 0, calls: 8 });
    fake.setRun(RUNS, RUN_03.start, RUN_03.available);
    setting.clock.time += 20_000;
    expect(await setting.source.fetchAll(sleep)).toEqual({ documents: 4, failed: 0, calls: 8 });
    expect(waits).toEqual([40_000]);
    expect(fake.calls.map((call) => call.get('latitude')!.split(',').length)).toEqual([4, 4]);
    expect(setting.log).toEqual(['open-meteo: waiting 40 s for the fair-use budget']);

    const dir = mkdtempSync(join(tmpdir(), 'brisolta-export-'));
    expect(exportTree(dir, setting.source)).toEqual({ run: `available ${new Date(RUN_03.available).toISOString()}`, files: 5 });
    const file = join(dir, 'brisolta', 'app', 'fcst', 'Lovreć.json');
    expect(JSON.parse(readFileSync(file, 'utf8')).location).toBe('Lovreć');
    expect(statSync(file).mtimeMs).toBe(RUN_03.available);
  });
});
