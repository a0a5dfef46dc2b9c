import type { WeatherApiResponse } from '@openmeteo/sdk/weather-api-response.js';
import { HOUR_MS, frameAmount } from '../maps/grid';
import type { MapRun, MapRuns } from '../maps/map-source';
import { type LatticeGrid, type OpenMeteoGridSpec, latticeOf, sharedFields } from '../maps/open-meteo-grid';
import { FRAMES, type Language, REGIONS, frameNumbers } from '../maps/tree';
import { callCost } from './budget';
import { type ForecastPlace, failedCallCost } from './client';
import { ProviderLog } from './provider-log';
import type { FairUseLimits, OpenMeteoSettings } from './settings';
import { MAX_BATCH, type OpenMeteoSource, documentsCost } from './source';
import { type HourlySeries, MAP_QUANTITIES, readHourly } from './variables';

// The maps of the real forecast: for the run the documents are made of, the provider's hourly
// forecast at every point of each region's lattice, asked for in calls of many points through
// the same client and budget as the documents. A run's grids are fetched once, in the
// background of the requests, which meanwhile keep the last good run's maps; calls already
// answered count for the next attempt, so that a failure or a spent budget costs no call twice.
// Only when every point of both regions came back whole does the new run's maps replace the old.

/** Points per call: some 2.5 kB of query, an answer of some 300 kB. */
export const POINTS_PER_CALL = 100;
/** How long the provider is left alone after a call failed. */
const RETRY_MS = 60_000;
const MINUTE_MS = 60_000;
/** How long a run's frames may be kept by a browser: the provider's regional models bring a new run every three hours. */
const FRAME_LIFETIME_MS = 3 * HOUR_MS;
/** The hours before a run's start that its first frame's three-hour amount needs. */
const HOURS_BEFORE = FRAMES.step - 1;
/** The hours of one point's call. */
const GRID_HOURS = HOURS_BEFORE + FRAMES.last + 1;

/** The model the frames name, by the `models` value asked for. */
const MODEL_NAMES: Readonly<Record<string, string>> = { icon_seamless: 'DWD ICON', dwd_icon_seamless: 'DWD ICON' };

/** The source a frame names, in its language, with the licence the provider's data come under. */
export function sourceNames(model: string): Record<Language, string> {
  const name = MODEL_NAMES[model] ?? model;
  return { hr: `Podaci: Open-Meteo.com, ${name} (CC BY 4.0)`, en: `Data: Open-Meteo.com, ${name} (CC BY 4.0)` };
}

type MapSeries = HourlySeries<(typeof MAP_QUANTITIES)[number]>;

/** How a fetch waits for the budget: the part of each window it leaves to the documents, and whether to wait this long. */
interface Waiting {
  reserve: Partial<FairUseLimits>;
  wait(ms: number): Promise<boolean>;
  /** A run's fetch begins only when all of it fits the hour and the day, so that no call is spent on grids that could not be finished. */
  whole?: boolean;
}

/** What one run's grids cost. */
export interface GridCost {
  points: number;
  /** HTTP requests. */
  requests: number;
  /** Calls of the fair use. */
  calls: number;
  /** Bytes of the answers. */
  bytes: number;
}

interface Progress {
  run: { start: number; availability: number };
  /** Each call's answers, in the order of the points; empty until answered whole. */
  answered: (MapSeries[] | undefined)[];
  cost: GridCost;
}

export interface OpenMeteoMapsOptions {
  documents: Pick<OpenMeteoSource, 'currentRun' | 'budget' | 'client' | 'names'>;
  settings: Pick<OpenMeteoSettings, 'model' | 'apiKey' | 'mapSpacingKm'>;
  /** The clock of waiting: pauses and the budget. */
  clock?: () => number;
  log?: (line: string) => void;
  retryMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

let fetched = 0;

export class OpenMeteoMaps implements MapRuns {
  /** What the last complete fetch cost. */
  cost?: GridCost;
  private readonly documents: OpenMeteoMapsOptions['documents'];
  private readonly names: Record<Language, string>;
  private readonly lattices: { directory: string; lattice: ReturnType<typeof latticeOf> }[];
  private readonly places: ForecastPlace[];
  private readonly clock: () => number;
  private readonly log: ProviderLog;
  private readonly retryMs: number;
  private readonly sleep: (ms: number) => Promise<void>;
  private held?: MapRun;
  private progress?: Progress;
  private fetching?: Promise<void>;
  private pausedUntil = -Infinity;

  constructor(options: OpenMeteoMapsOptions) {
    this.documents = options.documents;
    this.names = sourceNames(options.settings.model);
    this.lattices = REGIONS.map((region) => ({ directory: region.directory, lattice: latticeOf(region, options.settings.mapSpacingKm[region.directory]) }));
    // Two decimals place a point within a kilometre; the height is the model's own ground, which
    // a lattice this coarse samples more fairly than the elevation model's point below it.
    this.places = this.lattices.flatMap(({ lattice }) => lattice.points.map(({ latitude, longitude }) => ({ latitude: round(latitude), longitude: round(longitude), height: Number.NaN })));
    this.clock = options.clock ?? Date.now;
    this.log = new ProviderLog('open-meteo maps', options.settings.apiKey, options.log);
    this.retryMs = options.retryMs ?? RETRY_MS;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The points of one run's grids, both regions. */
  get points(): number {
    return this.places.length;
  }

  /** The run whose grids are held; a newer run's grids are fetched meanwhile. */
  current(): MapRun | undefined {
    void this.refresh();
    return this.held;
  }

  /**
   * Fetches the grids of the documents' run unless they are held: the fetch under way, if any,
   * or a new one. The server's fetch waits for the budget within a minute and leaves a call of
   * documents each minute and a full set of them each hour and day.
   */
  refresh(): Promise<void> {
    const everyDocument = documentsCost(this.documents.names().length);
    return this.fetch({
      reserve: { minute: documentsCost(MAX_BATCH), hour: everyDocument, day: everyDocument },
      wait: async (ms) => ms <= MINUTE_MS && (await this.sleep(ms), true),
      whole: true,
    });
  }

  /** Fetches the grids of the documents' run, waiting for the budget as long as it takes; for the export. */
  fetchAll(sleep = this.sleep): Promise<void> {
    return this.fetch({
      reserve: {},
      wait: async (ms) => {
        if (ms === Infinity) return false;
        this.log.say(`waiting ${Math.ceil(ms / 1000)} s for the fair-use budget`);
        await sleep(ms);
        return true;
      },
    });
  }

  private fetch(waiting: Waiting): Promise<void> {
    // A fetch runs in the background of the requests: whatever goes wrong in it is told, never thrown at them.
    this.fetching ??= this.fetchRun(waiting)
      .catch((error: unknown) => this.fail(error instanceof Error ? error.message : String(error)))
      .finally(() => (this.fetching = undefined));
    return this.fetching;
  }

  private async fetchRun(waiting: Waiting): Promise<void> {
    const newest = await this.documents.currentRun();
    if (!newest || newest.availability === this.held?.run.published || this.clock() < this.pausedUntil) return;
    // The frames are whole hours after the run's start, as the provider's hourly values are.
    const run = { start: Math.floor(newest.start / HOUR_MS) * HOUR_MS, availability: newest.availability };
    if (this.progress?.run.availability !== run.availability) {
      const short = waiting.whole ? this.shortWindow(waiting.reserve) : undefined;
      if (short) {
        this.holdBack(run, short);
        return;
      }
      this.progress = { run, answered: [], cost: { points: this.places.length, requests: 0, calls: 0, bytes: 0 } };
    }
    const progress = this.progress;
    const from = run.start - HOURS_BEFORE * HOUR_MS;
    const to = run.start + FRAMES.last * HOUR_MS;
    const { budget } = this.documents;
    for (let call = 0; call * POINTS_PER_CALL < this.places.length; call++) {
      if (progress.answered[call]) continue;
      const places = this.places.slice(call * POINTS_PER_CALL, (call + 1) * POINTS_PER_CALL);
      const cost = callCost(places.length, MAP_QUANTITIES.length, GRID_HOURS);
      const wait = budget.wait(cost, waiting.reserve);
      const spending = (wait === 0 || (await waiting.wait(wait))) && budget.take(cost, waiting.reserve);
      if (!spending) {
        this.holdBack(run, budget.heldBy(cost, waiting.reserve) ?? 'day');
        return;
      }
      let answers: WeatherApiResponse[];
      try {
        answers = await this.documents.client.forecast(places, from, to, MAP_QUANTITIES);
      } catch (error) {
        budget.recount(spending, failedCallCost(error, cost));
        this.fail(error instanceof Error ? error.message : String(error));
        return;
      }
      progress.cost.requests++;
      progress.cost.calls += cost;
      // The SDK reads every answer of a call from one buffer: the body as it came.
      progress.cost.bytes += answers[0]?.bb?.capacity() ?? 0;
      const series = readAnswers(answers, places.length, from, to);
      if (typeof series === 'string') {
        this.fail(series);
        return;
      }
      progress.answered[call] = series;
    }
    this.held = { run: { start: run.start, published: run.availability }, grid: this.spec(progress, from), expires: new Date(run.availability + FRAME_LIFETIME_MS) };
    this.cost = progress.cost;
    this.progress = undefined;
    this.log.recovered();
  }

  /** The fields of every region's lattice at every frame, from the points' hourly series. */
  private spec(progress: Progress, from: number): OpenMeteoGridSpec {
    const series = progress.answered.flat() as MapSeries[];
    const at = (values: Float32Array, time: number) => values[(time - from) / HOUR_MS];
    const regions: Record<string, LatticeGrid> = {};
    let first = 0;
    for (const { directory, lattice } of this.lattices) {
      const { columns, rows, step, points } = lattice;
      const fields = sharedFields(points.length);
      frameNumbers().forEach((frame, index) => {
        const time = progress.run.start + frame * HOUR_MS;
        for (let point = 0; point < points.length; point++) {
          const s = series[first + point];
          const speed = at(s.windSpeed, time);
          const from = (at(s.windDirection, time) * Math.PI) / 180;
          fields.t2m[index][point] = at(s.temperature, time);
          fields.prec[index][point] = frameAmount((hour) => at(s.precipitation, hour), time);
          fields.wind10[index][point] = speed;
          // The wind's motion, toward the opposite of where it comes from.
          fields.windU[index][point] = -speed * Math.sin(from);
          fields.windV[index][point] = -speed * Math.cos(from);
          fields.mslp[index][point] = at(s.pressure, time);
          fields.cloud[index][point] = at(s.cloudCover, time);
          fields.cape[index][point] = at(s.cape, time);
          fields.t850[index][point] = at(s.t850, time);
        }
      });
      regions[directory] = { columns, rows, step, fields };
      first += points.length;
    }
    return { source: 'open-meteo', id: ++fetched, run: { start: progress.run.start, published: progress.run.availability }, names: this.names, regions };
  }

  /** The hour or the day that has no room for all of a run's grids beside the reserve. */
  private shortWindow(reserve: Partial<FairUseLimits>): keyof FairUseLimits | undefined {
    const cost = callCost(this.places.length, MAP_QUANTITIES.length, GRID_HOURS);
    const left = this.documents.budget.left();
    return (['hour', 'day'] as const).find((window) => left[window] - (reserve[window] ?? 0) < cost);
  }

  private holdBack(run: { availability: number }, limit: keyof FairUseLimits): void {
    this.log.once(`budget ${limit}`, `holding back the grids of the run available ${new Date(run.availability).toISOString()}: the ${limit}'s budget is kept for the documents`);
  }

  private fail(text: string): void {
    this.pausedUntil = this.clock() + this.retryMs;
    this.log.once(text);
  }
}

const round = (degrees: number) => Math.round(degrees * 100) / 100;

/**
 * Each point's hourly series from a call's answers, in the order asked, or what is wrong with
 * them: fewer answers than points, a missing quantity, another step or span of hours, a value
 * that is no number.
 */
export function readAnswers(answers: readonly WeatherApiResponse[], points: number, from: number, to: number): MapSeries[] | string {
  if (answers.length !== points) return `partial answer: ${answers.length} points instead of ${points}`;
  const hours = (to - from) / HOUR_MS + 1;
  const series: MapSeries[] = [];
  for (const [index, answer] of answers.entries()) {
    try {
      if (Number(answer.locationId()) !== index) return `answers out of order: point ${Number(answer.locationId())} where ${index} was asked`;
      const hourly = answer.hourly();
      if (!hourly || hourly.interval() !== HOUR_MS / 1000 || Number(hourly.time()) * 1000 !== from) return 'an answer without the hourly values asked for';
      const read = readHourly(hourly, MAP_QUANTITIES);
      const missing = MAP_QUANTITIES.find((quantity) => !read[quantity]);
      if (missing) return `an answer without ${missing}`;
      const short = MAP_QUANTITIES.find((quantity) => read[quantity]!.length !== hours || !read[quantity]!.every(Number.isFinite));
      if (short) return `an answer without every hour of ${short}`;
      series.push(read as MapSeries);
    } catch (error) {
      // A body that is not what its readers expect can send them past its end.
      return `a body that does not read (${error instanceof Error ? error.message : String(error)})`;
    }
  }
  return series;
}
