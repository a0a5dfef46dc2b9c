/*
 * Runs the forecast source end to end against a fake provider, with a clock the tests move by
 * hand, and checks which documents come out, how many calls went in and what was logged. One fake
 * serves every test, so its state is shared and goes back to defaults after each. A test calls
 * `setup` first, which publishes a run and builds a fresh source, and then changes the fake's
 * runs, weather or fault. From there it asks for places by path, and each ask may poll the run
 * times and fetch. Time passes where a test adds to the clock, so polls, pauses and budget windows
 * need no real waiting; the short window that gathers requests into one call still runs on a real
 * timer.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LocationRecord } from '../../src/app/core/records';
import { buildServer } from '../http/app';
import { exportTree } from '../commands/export';
import { UNAVAILABLE, type Resolution, type Resource } from '../sources/resource-source';
import { loadCatalogue } from '../sources/catalogue';
import { type FakeFault, FakeOpenMeteo, ICON_ENDS, ICON_LAST_HOURS_WITHOUT, MILD } from '../testing/fake-open-meteo';
import { FIXTURE_LOCATIONS, FakeClock } from '../testing/fixtures';
import { openMeteoClient } from './client';
import { type OpenMeteoSettings, openMeteoSettings } from './settings';
import { ATTRIBUTION, MAX_BATCH, OpenMeteoSource } from './source';

const MINUTE = 60_000;
/**
 * A recognisable value, so that a test can search the log for it as well as find it in the query.
 */
const KEY = 'k3y-never-shown';
/**
 * The models whose run times the source polls under the settings used here. One test compares the
 * fake's run requests with this list, and the message about missing run times names them in this
 * order.
 */
const RUNS = ['dwd_icon_d2', 'dwd_icon_eu', 'dwd_icon'];
/**
 * 08:00 UTC, which is 10:00 in Zagreb, so the local day is 1 July. It lies on a full hour and
 * minute, and the refresh and budget tests count on that.
 */
const TODAY = Date.UTC(2025, 6, 1, 8);
/**
 * `start` is when the run was initialised, `available` when the provider offers it. Documents are
 * dated by the second, and both runs have been out for over ten minutes at `TODAY`, so neither is
 * held back as too fresh.
 */
const RUN_00 = { start: Date.UTC(2025, 6, 1), available: Date.UTC(2025, 6, 1, 2, 40) };
const RUN_03 = { start: Date.UTC(2025, 6, 1, 3), available: Date.UTC(2025, 6, 1, 5, 35) };

const fake = new FakeOpenMeteo();
/**
 * Unknown until the fake listens, so `setup` has to be called inside a test and not while the
 * `describe` blocks are being collected.
 */
let origin: string;
beforeAll(async () => {
  origin = await fake.start();
});
afterAll(() => fake.close());
// A fault, lacking variable or recorded call left behind would change the next test's results. The
// two tables are copied with a spread, so a test that alters an entry does not alter the shared
// constants.
afterEach(() => {
  fake.calls.length = 0;
  fake.runRequests.length = 0;
  fake.fault = undefined;
  fake.runs = {};
  // A variable without a mild value reads 0, not missing; absence is set up separately through
  // `lacking`, `endsAfter` and `lastHoursWithout`.
  fake.weather = (_place, _time, name) => MILD[name] ?? 0;
  fake.lacking.clear();
  fake.endsAfter = { ...ICON_ENDS };
  fake.lastHoursWithout = { ...ICON_LAST_HOURS_WITHOUT };
});

interface Setup {
  source: OpenMeteoSource;
  clock: FakeClock;
  /** What the source says about the provider. */
  log: string[];
  /** What it says the model lacked. */
  gaps: string[];
  settings: OpenMeteoSettings;
}

/**
 * Publishes the 00 UTC run for all the models, so a test that wants other run times must set them
 * after this call. Entries of `env` override the defaults, as they are spread last.
 */
function setup(env: Record<string, string> = {}, locations: readonly LocationRecord[] = FIXTURE_LOCATIONS): Setup {
  fake.setRun(RUNS, RUN_00.start, RUN_00.available);
  const settings = openMeteoSettings({ OPEN_METEO_URL: origin, OPEN_METEO_API_KEY: KEY, ...env });
  const clock = new FakeClock(TODAY);
  const log: string[] = [];
  const gaps: string[] = [];
  const client = openMeteoClient(settings, 300);
  // `now` stays at `TODAY` while `clock` moves, so the documents cover the same seven days however
  // far a test advances. The source writes to one `log` callback under two prefixes, `open-meteo`
  // for the provider and the model's name for gaps; splitting on the prefix lets a test check
  // either list in full.
  const source = new OpenMeteoSource({ settings, client, locations, now: () => TODAY, clock: clock.now, log: (line) => (line.startsWith('open-meteo:') ? log : gaps).push(line) });
  return { source, clock, log, gaps, settings };
}

/**
 * Place names hold letters such as š and ć, so they are encoded as they would be in a URL.
 */
const ask = (source: OpenMeteoSource, name: string) => source.resolve(`app/fcst/${encodeURIComponent(name)}.json`);

/**
 * Narrows the three possible results to a document. Both an unknown path (undefined) and a known
 * place without a document (`UNAVAILABLE`) throw, so a test fails here with the reason and not
 * later on a missing property.
 */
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
    // One model lags behind with the 18 UTC run of the day before. The date must still be 02:40,
    // the newest availability among the three, not 22:00 of the lagging one.
    fake.runs['dwd_icon'] = { initialisation: Date.UTC(2025, 5, 30, 18), availability: Date.UTC(2025, 5, 30, 22) };
    const resource = document(await ask(setting.source, 'Baška_Voda'));
    expect(resource.lastModified).toEqual(new Date(RUN_00.available));
    expect(resource.attribution).toBe(ATTRIBUTION);
    const { data, location } = JSON.parse(String(resource.body));
    expect(location).toBe('Baška_Voda');
    expect(data.map((day: { date: string }) => day.date)).toEqual(['2025-07-01', '2025-07-02', '2025-07-03', '2025-07-04', '2025-07-05', '2025-07-06', '2025-07-07']);
    expect(data[0].forecast[0]).toMatchObject({ hour: '00:00', temperature: 23, wspd: 3, wdir: 200 });
    const query = fake.calls[0];
    // The hours are in UTC while the days are local. Zagreb is two hours ahead in July, so
    // midnight on 1 July is 22:00 on 30 June, and the last hour, 23:00 on 7 July, is 21:00: 168
    // hours in all.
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
    // `toBe` compares identity: the held resource itself must come back, not an equal one built
    // again.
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
    // The new run became available at 07:56 and counts as settled ten minutes later, at 08:06. At
    // 08:05 it is still passed over; at 08:10 it is taken, and 14 minutes before that is 07:56
    // again.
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
    // Three places for five requests: repeated names join the fetch already pending, and the rest
    // queue in the order they were first asked for.
    expect(fake.calls[0].get('latitude')).toBe('45.8,43.36,43.49');
    expect(answers[0]).toBe(answers[1]);
    expect(answers.map((answer) => body(answer).location)).toEqual(['Zagreb', 'Zagreb', 'Baška_Voda', 'Zagreb', 'Lovreć']);
  });

  it(`ask for at most ${MAX_BATCH} places in one call`, async () => {
    // Sixty places with distinct names. The fiftieth entry fills the queue and sends it at once;
    // the other ten go out when the batch window ends.
    const many = Array.from({ length: MAX_BATCH + 10 }, (_, i) => ({ location: `P${i}`, coordinates: [{ latitude: (40 + i / 10).toFixed(2), longitude: '16.00', height: '0' }] }));
    const { source } = setup({}, many);
    await Promise.all(many.map(({ location }) => ask(source, location)));
    expect(fake.calls.map((call) => call.get('latitude')!.split(',').length)).toEqual([MAX_BATCH, 10]);
  });

  it('are held back when the budget is spent, and the log says so', async () => {
    // Seventeen variables over seven days: a place counts 1.7; four calls a minute are two places.
    const { source, clock, log } = setup({ OPEN_METEO_LIMITS: '4,100,1000' });
    await ask(source, 'Zagreb');
    await ask(source, 'Baška_Voda');
    // Two places have used 3.4 of the 4 calls, and a third would make 5.1. The source gives up
    // before it reaches the provider, so the fake still counts two calls.
    expect(await ask(source, 'Lovreć')).toBe(UNAVAILABLE);
    expect(fake.calls).toHaveLength(2);
    expect(log).toEqual(['open-meteo: holding back a call for 1 places: the budget of 4 calls a minute is spent']);
    // A call held back sets no retry time for the place, so the next minute's budget alone is
    // enough to let it through.
    clock.time += MINUTE;
    expect(body(await ask(source, 'Lovreć')).location).toBe('Lovreć');
    // The total runs on across minutes: three places at 1.7. It is compared with a tolerance
    // because the costs are fractions.
    expect(source.budget.total).toBeCloseTo(5.1, 9);
  });

  it('are dated by the refresh clock where no run folder has run times, and the log says so once', async () => {
    const setting = setup({ OPEN_METEO_REFRESH_S: '3600' });
    // Has to follow `setup`, which has just published a run. With no entry, each model's run times
    // answer 404, and only when all of them do does the source fall back to the refresh clock.
    fake.runs = {};
    const first = document(await ask(setting.source, 'Zagreb'));
    expect(first.lastModified).toEqual(new Date(TODAY));
    expect(body(first).data).toHaveLength(7);
    // The interval is 60 minutes. After 30 the run is kept, and after exactly 60 it is replaced,
    // since a run is kept only while its age is below the interval.
    setting.clock.time += 30 * MINUTE;
    expect(await ask(setting.source, 'Zagreb')).toBe(first);
    setting.clock.time += 30 * MINUTE;
    expect(document(await ask(setting.source, 'Zagreb')).lastModified).toEqual(new Date(TODAY + 60 * MINUTE));
    expect(fake.calls).toHaveLength(2);
    expect(setting.log).toEqual(['open-meteo: no run times in any of dwd_icon_d2, dwd_icon_eu, dwd_icon (HTTP 404): the documents are fetched again every 3600 s instead']);
    // The start is the clock rounded down to the hour, here 09:00 exactly.
    expect((await setting.source.currentRun())?.start).toBe(TODAY + 60 * MINUTE);
  });

  it('never go back to an older run: the newest start among the runs taken, dated by the newest availability', async () => {
    const setting = setup();
    fake.runs['dwd_icon_d2'] = { initialisation: RUN_03.start, availability: RUN_03.available };
    // Sets the clock back from 08:00 to 05:55, which works because the source has not polled yet.
    // The 03 UTC run has then been available for 20 minutes and counts as settled.
    setting.clock.time = RUN_03.available + 20 * MINUTE;
    await ask(setting.source, 'Zagreb');
    expect(await setting.source.currentRun()).toEqual({ start: RUN_03.start, availability: RUN_03.available });
    // The global run of 00 UTC becomes available after the regional run of 03 UTC.
    const globalAvailable = RUN_03.available + 15 * MINUTE;
    fake.runs['dwd_icon'] = { initialisation: RUN_00.start, availability: globalAvailable };
    setting.clock.time += 20 * MINUTE;
    // The global run's 05:50 is newer than 05:35, so the documents are fetched again and dated by
    // it, while the start stays at 03 UTC. Start and availability can thus come from different
    // models.
    expect(document(await ask(setting.source, 'Zagreb')).lastModified).toEqual(new Date(globalAvailable));
    expect(await setting.source.currentRun()).toEqual({ start: RUN_03.start, availability: globalAvailable });
    // An older answer, as from a server that has not taken up the newest run, changes nothing.
    fake.setRun(RUNS, RUN_00.start, RUN_00.available);
    setting.clock.time += 10 * MINUTE;
    expect(await setting.source.currentRun()).toEqual({ start: RUN_03.start, availability: globalAvailable });
  });
});

describe('a failing provider', () => {
  // Each row pairs a fault with the first line it must leave in the log. Some faults make the call
  // itself fail; in the last three the call succeeds and the answer is then found to be short of
  // places or values.
  it.each<[FakeFault, RegExp]>([
    ['down', /^open-meteo: forecast call: HTTP 500 Internal Server Error$/],
    ['refused', /^open-meteo: forecast call: HTTP 429 Minutely API request limit exceeded/],
    ['overloaded', /^open-meteo: forecast call: HTTP 503 Too many concurrent requests$/],
    ['unauthorised', /^open-meteo: forecast call: HTTP 401 The supplied API key is invalid\.$/],
    ['forbidden', /^open-meteo: forecast call: HTTP 403 The requested model is not included/],
    ['negative-length', /^open-meteo: forecast call: a body whose lengths do not add up to its \d+ bytes$/],
    ['long-length', /^open-meteo: forecast call: a body whose lengths do not add up/],
    ['slow', /^open-meteo: forecast call: no answer in time$/],
    ['garbage', /^open-meteo: forecast call: a body whose lengths do not add up/],
    ['fewer-places', /^open-meteo: partial answer: 0 places instead of 1$/],
    ['short-hours', /^open-meteo: unusable answer for Zagreb: no temperature at 2025-07-03T10:00/],
    ['missing-values', /^open-meteo: unusable answer for Zagreb: no temperature at 2025-07-02T04:00/],
  ])('%s: each place keeps its last good document, one that had none is unavailable, and the log tells it once without the key', async (fault, said) => {
    const setting = setup();
    const good = document(await ask(setting.source, 'Zagreb'));
    fake.fault = fault;
    newRun(setting, RUN_03);
    expect(await ask(setting.source, 'Zagreb')).toBe(good);
    expect(fake.calls).toHaveLength(2);
    // Two minutes outlast the pause after the first failure, so the request for a second place
    // does reach the failing provider. Having no earlier document to fall back on, it is
    // unavailable.
    setting.clock.time += 2 * MINUTE;
    expect(await ask(setting.source, 'Baška_Voda')).toBe(UNAVAILABLE);
    expect(await ask(setting.source, 'Zagreb')).toBe(good);
    expect(setting.log[0]).toMatch(said);
    // As many distinct lines as lines: a fault that comes back on a later call must not be logged
    // again.
    expect(new Set(setting.log).size).toBe(setting.log.length);
    expect(setting.log.join('\n')).not.toContain(KEY);

    fake.fault = undefined;
    setting.clock.time += 2 * MINUTE;
    expect(document(await ask(setting.source, 'Zagreb')).lastModified).toEqual(new Date(RUN_03.available));
    // The message comes only after a call in which each place got its document, so it also shows
    // that the fault is over for the source.
    expect(setting.log.at(-1)).toBe('open-meteo: the provider answers again');
  });

  // The columns are the fault, what the failed call counts against the budget, and how long the
  // provider is left alone. A full call for one place would count 1.7.
  it.each<[FakeFault, number, number]>([
    ['down', 1, MINUTE],
    ['overloaded', 1, MINUTE],
    ['unauthorised', 1, MINUTE],
    ['forbidden', 1, MINUTE],
    ['slow', 1, MINUTE],
    ['negative-length', 1.7, MINUTE],
    // The provider counts nothing for a quota answer; a body that does not read was served, and counts in full.
    ['refused', 0, MINUTE],
  ])('%s: is left alone for a while after a failed call, which counts %d against the budget', async (fault, counted, pause) => {
    const setting = setup();
    fake.fault = fault;
    await ask(setting.source, 'Zagreb');
    await ask(setting.source, 'Baška_Voda');
    await ask(setting.source, 'Zagreb');
    // The second and third requests fall within the pause, which is checked before the budget, so
    // they neither call nor add to the total.
    expect(fake.calls).toHaveLength(1);
    expect(setting.source.budget.total).toBeCloseTo(counted, 9);
    fake.fault = undefined;
    // Lands exactly on the end of the pause, which no longer belongs to it: a call is refused only
    // while the clock is below that moment.
    setting.clock.time += pause;
    expect(body(await ask(setting.source, 'Zagreb')).location).toBe('Zagreb');
  });

  it('is left alone until the clock’s next window after a quota answer that names it', async () => {
    const setting = setup();
    fake.fault = 'refused';
    setting.clock.time = TODAY + 50_000;
    await ask(setting.source, 'Zagreb');
    fake.fault = undefined;
    // The pause is the later of the retry delay and the end of the window the answer names. The
    // call failed at 50 s, so the delay of 60 s alone lasts until 110 s. One millisecond earlier
    // the place is still unavailable; at 120 s the call goes out.
    setting.clock.time = TODAY + 60_000 + 50_000 - 1;
    expect(await ask(setting.source, 'Zagreb')).toBe(UNAVAILABLE);
    setting.clock.time = TODAY + 120_000;
    expect(body(await ask(setting.source, 'Zagreb')).location).toBe('Zagreb');
  });
});

describe('documents of a model that lacks some variables', () => {
  it('end at the last hour with every required value, the last day short', async () => {
    const setting = setup();
    fake.fault = 'fewer-hours';
    const { data } = body(await ask(setting.source, 'Zagreb'));
    // Losing the end of the series does not spoil the document: it is cut after 167 hours, six
    // full days and 23 hours. This differs from `short-hours` above, where the whole answer is
    // refused.
    expect(data.map((day: { forecast: unknown[] }) => day.forecast.length)).toEqual([24, 24, 24, 24, 24, 24, 23]);
    expect(data[6].forecast.at(-1).hour).toBe('22:00');
  });

  it('make up for a variable missing altogether, and say so once under the model’s name', async () => {
    const setting = setup({ OPEN_METEO_MODEL: 'dwd_icon_seamless' });
    fake.lacking = new Set(['cape', 'freezing_level_height', 'wind_gusts_10m']);
    // Code 95 with some rain gives the rows a thunderstorm to derive without CAPE. The other
    // variables keep their mild values.
    fake.weather = (_place, _time, name) => (name === 'weather_code' ? 95 : name === 'precipitation' ? 1.2 : MILD[name]);
    await ask(setting.source, 'Zagreb');
    const row = body(await ask(setting.source, 'Baška_Voda')).data[0].forecast[0];
    // 3 m/s wind: gusts 1.5 times that; CAPE 0 and thunder from the code; 12 °C at 850 hPa (1457 m)
    // puts the 0 °C level 12 / 6.5 km above it, at 3303 m, some 3290 m above the place at 10 m.
    expect(row).toMatchObject({ mlcape: 0, tstorm: '201.png', tstormpct: '5%', gust: 5, h0m: 3290 });
    // Two places were asked for, but each model's run times were requested once, since the clock
    // stood still between them. Both sides are sorted because the polls go out together and may
    // arrive in any order.
    expect(fake.runRequests.sort()).toEqual([...RUNS].sort());
    expect(setting.gaps).toEqual([
      'dwd_icon_seamless: wind_gusts_10m missing (from the mean wind)',
      'dwd_icon_seamless: cape missing (CAPE 0, thunder from weather codes)',
      'dwd_icon_seamless: freezing_level_height missing (from the temperatures at 2 m and 850 hPa)',
      'dwd_icon_seamless: visibility missing after 2025-07-06 00:00 (fog from weather codes)',
      'dwd_icon_seamless: precipitation_probability missing after 2025-07-07 16:00 (from the amount)',
    ]);
    // Gaps are the model's and not a failure of the provider, so they must stay out of its log.
    expect(setting.log).toEqual([]);
  });
});

describe('with the default settings against a provider that answers as the real one for icon_seamless', () => {
  it('every catalogue place gets a seven-day document, its last hours’ fog from the codes, and the export writes them all', async () => {
    const locations = loadCatalogue();
    const setting = setup({}, locations);
    // Fog all week: dense by the visibility while it is given, from the code once ICON-EU ends.
    fake.weather = (_place, _time, name) => (name === 'weather_code' ? 45 : name === 'visibility' ? 150 : MILD[name]);
    // Moves the clock the budget reads, so `fetchAll` finds the budget free again at once instead
    // of waiting in real time.
    const sleep = async (ms: number) => void (setting.clock.time += ms);
    const names = new Set(locations.map((location) => location.location));
    // Counted by distinct name, because the source keeps one document for each name.
    expect(await setting.source.fetchAll(sleep)).toEqual({ documents: names.size, failed: 0, calls: expect.closeTo(1.7 * names.size, 6) });
    for (const name of names) {
      const { data } = JSON.parse(String(setting.source.document(name)!.body));
      expect(data.map((day: { forecast: unknown[] }) => day.forecast.length)).toEqual([24, 24, 24, 24, 24, 24, 24]);
      // 5 July lies before the end of the visibility values and gives the dense fog icon; the last
      // hour of 7 July lies after it and gets its icon from the weather code.
      expect([data[4].forecast[0].fog, data[6].forecast[23].fog]).toEqual(['302.png', '301.png']);
    }
    // The whole log: one wait and no failure. It is a full 60 s because the clock stands at the
    // start of a minute and the calls take none of its time.
    expect(setting.log).toEqual(['open-meteo: waiting 60 s for the fair-use budget']);
    const dir = mkdtempSync(join(tmpdir(), 'brisolta-export-'));
    expect(exportTree(dir, setting.source).files).toBe(names.size + 1);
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
    // Set after Zagreb was served, so the request for Lovreć is the one that fails. With no
    // document held for that place, the answer is 503 and carries no date.
    fake.fault = 'down';
    const none = await app.inject({ url: '/brisolta/app/fcst/Lovre%C4%87.json' });
    expect([none.statusCode, none.body, none.headers['last-modified']]).toEqual([503, 'Forecast not available yet', undefined]);
    // An unknown name is turned away before the run or the provider is consulted, so it is 404
    // even while the provider is down.
    expect((await app.inject({ url: '/brisolta/app/fcst/Nowhere.json' })).statusCode).toBe(404);
    await app.close();
  });
});

describe('the export with this source', () => {
  it('fetches every place in full calls, waits for the budget where it must, and writes what it fetched dated by the run', async () => {
    // The minute's budget of 10 has room for one round of four places (6.8) but not two (13.6).
    // The poll interval of 10 s lets the move of 20 s below bring in the new run.
    const setting = setup({ OPEN_METEO_LIMITS: '10,100,1000', OPEN_METEO_POLL_S: '10' });
    const waits: number[] = [];
    const sleep = async (ms: number) => {
      waits.push(ms);
      setting.clock.time += ms;
    };
    // Four places of 1.7 calls each: a second run's 6.8 waits for the clock's next minute.
    expect(await setting.source.fetchAll(sleep)).toEqual({ documents: 4, failed: 0, calls: expect.closeTo(6.8, 9) });
    fake.setRun(RUNS, RUN_03.start, RUN_03.available);
    setting.clock.time += 20_000;
    expect(await setting.source.fetchAll(sleep)).toEqual({ documents: 4, failed: 0, calls: expect.closeTo(6.8, 9) });
    // The second round starts 20 s into the minute, so it waits the remaining 40 s; the first did
    // not wait.
    expect(waits).toEqual([40_000]);
    // `fetchAll` sends its batches directly, without the queue that gathers single requests, so
    // each round is one call for all four places.
    expect(fake.calls.map((call) => call.get('latitude')!.split(',').length)).toEqual([4, 4]);
    expect(setting.log).toEqual(['open-meteo: waiting 40 s for the fair-use budget']);

    const dir = mkdtempSync(join(tmpdir(), 'brisolta-export-'));
    expect(exportTree(dir, setting.source)).toEqual({ run: `available ${new Date(RUN_03.available).toISOString()}`, files: 5 });
    const file = join(dir, 'brisolta', 'app', 'fcst', 'Lovreć.json');
    expect(JSON.parse(readFileSync(file, 'utf8')).location).toBe('Lovreć');
    // The file's modification time is the run's availability, not the moment of writing.
    expect(statSync(file).mtimeMs).toBe(RUN_03.available);
  });
});
