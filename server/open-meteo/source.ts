import type { WeatherApiResponse } from '@openmeteo/sdk/weather-api-response.js';
import type { LocationRecord } from '../../src/app/core/records';
import { catalogueByName, loadCatalogue } from '../sources/catalogue';
import { CATALOGUE_PATH, documentName } from '../sources/forecast-source';
import { type ForecastDayFrame, daysFrame, localDate } from '../model/runs';
import { type Resolution, type Resource, type ResourceSource, UNAVAILABLE } from '../sources/resource-source';
import { Budget, type Spending, callCost, windowEnd } from './budget';
import { type ForecastPlace, type OpenMeteoClient, ProviderError, QUOTA_STATUS, type RunTimes, failedCallCost, hourParameter, openMeteoClient } from './client';
import { ProviderLog } from './provider-log';
import { FALLBACKS, type MadeDocument, documentOfSeries } from './rows';
import type { FairUseLimits, OpenMeteoSettings } from './settings';
import { HOURLY, QUANTITIES, readHourly } from './variables';

// The real forecast: each place's document from the provider's newest run, fetched when the
// place is first asked for after that run became available. Requests for the same place share
// one fetch, places asked for together go out in one call, and a budget keeps the calls within
// the provider's fair use. Whatever fails, a place keeps the last document it had; one that never
// had one is unavailable, and nothing invented stands in for it.

const JSON_TYPE = 'application/json; charset=utf-8';
export const ATTRIBUTION = 'Weather data by Open-Meteo.com (https://open-meteo.com/), CC BY 4.0';

/** Places per call: a longer list makes a longer URL and a larger answer, for no fewer calls. */
export const MAX_BATCH = 50;
/** How long a first request waits for others to join its call. */
const BATCH_WINDOW_MS = 10;
/** How long the provider is left alone after a call failed. */
const RETRY_MS = 60_000;
const HOUR_MS = 3_600_000;
/** How long after a run's availability the provider's servers all have it. */
const SETTLE_MS = 10 * 60_000;

export interface OpenMeteoSourceOptions {
  settings: OpenMeteoSettings;
  /** The provider; the one of the settings by default. */
  client?: OpenMeteoClient;
  locations?: readonly LocationRecord[];
  /** The documents' days begin at midnight there. */
  timeZone?: string;
  /** The forecast clock: which day is today. */
  now?: () => number;
  /** The clock of waiting: polls, pauses and the budget. */
  clock?: () => number;
  /** Where the source says what failed; the key is blotted out of every line. */
  log?: (line: string) => void;
  batchWindowMs?: number;
  retryMs?: number;
}

/** The newest run of the provider's models, and the days its documents cover. */
interface Run {
  /** When the newest run taken started (its analysis time), ms: never earlier than the run before. */
  start: number;
  availability: number;
  lastModified: Date;
  frame: ForecastDayFrame[];
}

interface Held {
  availability: number;
  resource: Resource;
}

interface Queued {
  name: string;
  done: () => void;
}

/** What an export fetched and spent. */
export interface FetchSummary {
  documents: number;
  failed: number;
  /** Calls of the fair use, fractional as the provider counts them. */
  calls: number;
}

/** The hours of a frame, first and last, as a call asks for them. */
function hoursOf(frame: readonly ForecastDayFrame[]): { from: number; to: number; hours: number } {
  const moments = frame.flatMap((day) => day.moments);
  const [from, to] = [moments[0], moments[moments.length - 1]];
  return { from, to, hours: (to - from) / HOUR_MS + 1 };
}

/** What a call of the documents of this many places counts, over a week's hours unless others. */
export function documentsCost(places: number, hours = 7 * 24): number {
  return callCost(places, QUANTITIES.length, hours);
}

/** The window a quota answer names ("Minutely API request limit exceeded"), if any. */
function quotaWindow(text: string): keyof FairUseLimits | undefined {
  if (/minutely/i.test(text)) return 'minute';
  if (/hourly/i.test(text)) return 'hour';
  if (/daily/i.test(text)) return 'day';
  return undefined;
}

export class OpenMeteoSource implements ResourceSource {
  readonly locations: readonly LocationRecord[];
  readonly budget: Budget;
  readonly client: OpenMeteoClient;
  private readonly byName: Map<string, LocationRecord>;
  private readonly settings: OpenMeteoSettings;
  private readonly timeZone: string;
  private readonly now: () => number;
  private readonly clock: () => number;
  private readonly log: ProviderLog;
  /** What the model lacks, told once for each quantity and hour, however often it recurs. */
  private readonly gapLog: ProviderLog;
  private readonly batchWindowMs: number;
  private readonly retryMs: number;

  private run?: Run;
  private catalogueBody?: Buffer;
  private polledAt = -Infinity;
  private polling?: Promise<void>;
  /** The last good document of each place. */
  private readonly held = new Map<string, Held>();
  /** Fetches under way, which later requests for the same place join. */
  private readonly pending = new Map<string, Promise<void>>();
  private queue: Queued[] = [];
  private flushTimer?: NodeJS.Timeout;
  /** No call before this moment of `clock`: the provider failed just now. */
  private pausedUntil = -Infinity;
  /** Places whose last answer could not be used are asked for again from these moments. */
  private readonly retryAt = new Map<string, number>();

  constructor(options: OpenMeteoSourceOptions) {
    this.settings = options.settings;
    this.client = options.client ?? openMeteoClient(options.settings);
    this.locations = options.locations ?? loadCatalogue();
    this.byName = catalogueByName(this.locations);
    this.timeZone = options.timeZone ?? 'Europe/Zagreb';
    new Intl.DateTimeFormat('en', { timeZone: this.timeZone });
    this.now = options.now ?? Date.now;
    this.clock = options.clock ?? Date.now;
    this.budget = new Budget(options.settings.limits, this.clock);
    this.log = new ProviderLog('open-meteo', options.settings.apiKey, options.log);
    this.gapLog = new ProviderLog(options.settings.model, options.settings.apiKey, options.log);
    this.batchWindowMs = options.batchWindowMs ?? BATCH_WINDOW_MS;
    this.retryMs = options.retryMs ?? RETRY_MS;
  }

  names(): string[] {
    return [...this.byName.keys()];
  }

  async resolve(path: string): Promise<Resolution> {
    if (path === CATALOGUE_PATH) return this.catalogue();
    const name = documentName(path);
    if (name === undefined || !this.byName.has(name)) return undefined;
    const run = await this.newestRun();
    const due = run && this.held.get(name)?.availability !== run.availability && !(this.clock() < (this.retryAt.get(name) ?? -Infinity));
    if (due) await this.fetchPlace(name);
    return this.held.get(name)?.resource ?? UNAVAILABLE;
  }

  catalogue(): Resource {
    this.catalogueBody ??= Buffer.from(JSON.stringify({ locations: this.locations }));
    return { body: this.catalogueBody, contentType: JSON_TYPE, lastModified: this.run?.lastModified };
  }

  /** The last good document of a place, without asking the provider. */
  document(name: string): Resource | undefined {
    return this.held.get(name)?.resource;
  }

  /** The run the documents are made of now, asked for again once the poll interval has passed; the maps draw the same run. */
  async currentRun(): Promise<{ start: number; availability: number } | undefined> {
    const run = await this.newestRun();
    return run && { start: run.start, availability: run.availability };
  }

  runLabel(): string {
    return this.run ? `available ${this.run.lastModified.toISOString()}` : 'none';
  }

  /** Fetches every place of the current run in full calls, waiting for the budget where it must; for the export. */
  async fetchAll(sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))): Promise<FetchSummary> {
    const run = await this.newestRun();
    if (!run) throw new Error('the provider gave no run times');
    const names = this.names().filter((name) => this.held.get(name)?.availability !== run.availability);
    const spent = this.budget.total;
    for (let i = 0; i < names.length; i += MAX_BATCH) {
      const batch = names.slice(i, i + MAX_BATCH);
      const wait = this.budget.wait(documentsCost(batch.length, hoursOf(run.frame).hours));
      if (wait === Infinity) throw new Error(`a call of ${batch.length} places is larger than the budget`);
      if (wait > 0) {
        this.log.say(`waiting ${Math.ceil(wait / 1000)} s for the fair-use budget`);
        await sleep(wait);
      }
      this.pausedUntil = -Infinity;
      await this.fetchBatch(batch, run);
    }
    const documents = names.filter((name) => this.held.get(name)?.availability === run.availability).length;
    return { documents, failed: names.length - documents, calls: this.budget.total - spent };
  }

  /** The newest run, asked for again once the poll interval has passed; a failed poll keeps the run known. */
  private async newestRun(): Promise<Run | undefined> {
    if (this.clock() - this.polledAt >= this.settings.pollMs) {
      this.polling ??= this.poll().finally(() => (this.polling = undefined));
      await this.polling;
    }
    return this.run;
  }

  private async poll(): Promise<void> {
    const answers = await Promise.allSettled(this.settings.runModels.map((model) => this.client.runTimes(model)));
    if (answers.every((answer) => answer.status === 'rejected' && answer.reason instanceof ProviderError && answer.reason.status === 404)) {
      this.refreshClock();
      return;
    }
    const times: RunTimes[] = [];
    for (const answer of answers) {
      if (answer.status === 'fulfilled') times.push(answer.value);
      else this.log.error(answer.reason);
    }
    // Without any run time, ask again as soon as a failed call would be retried.
    this.polledAt = times.length > 0 ? this.clock() : this.clock() - this.settings.pollMs + this.retryMs;
    // The provider's servers take up a run one after another: a run is asked for once all should
    // have it, unless there is no other yet.
    const settled = times.filter((time) => time.availability + SETTLE_MS <= this.clock());
    const candidates = this.run || settled.length > 0 ? settled : times;
    const newest = candidates.reduce<RunTimes | undefined>((best, time) => (best && best.availability >= time.availability ? best : time), undefined);
    // For the same reason an older answer changes nothing.
    if (newest && newest.availability > (this.run?.availability ?? -Infinity)) {
      // A global run that becomes available after a newer regional one does not take the maps back.
      const start = Math.max(this.run?.start ?? -Infinity, ...candidates.map((time) => time.initialisation));
      this.setRun(start, newest.availability);
    }
  }

  /**
   * Without any run folder (a self-hosted instance without its open-data sync) the documents are
   * dated by a fixed refresh instead: a new run each time that long has passed since the last.
   */
  private refreshClock(): void {
    const now = this.clock();
    this.log.notice(`no run times in any of ${this.settings.runModels.join(', ')} (HTTP 404): the documents are fetched again every ${this.settings.refreshMs / 1000} s instead`);
    this.polledAt = now;
    if (this.run && now - this.run.availability < this.settings.refreshMs) return;
    this.setRun(Math.floor(now / HOUR_MS) * HOUR_MS, now);
  }

  private setRun(start: number, availability: number): void {
    this.run = { start, availability, lastModified: new Date(availability), frame: daysFrame(localDate(this.now(), this.timeZone), this.timeZone) };
  }

  private fetchPlace(name: string): Promise<void> {
    let fetch = this.pending.get(name);
    if (!fetch) {
      fetch = new Promise<void>((done) => this.enqueue({ name, done })).finally(() => this.pending.delete(name));
      this.pending.set(name, fetch);
    }
    return fetch;
  }

  private enqueue(entry: Queued): void {
    this.queue.push(entry);
    if (this.queue.length >= MAX_BATCH) this.flush();
    else this.flushTimer ??= setTimeout(() => this.flush(), this.batchWindowMs);
  }

  private flush(): void {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    const queued = this.queue;
    this.queue = [];
    const run = this.run;
    for (let i = 0; i < queued.length; i += MAX_BATCH) {
      const batch = queued.slice(i, i + MAX_BATCH);
      const call = run ? this.fetchBatch(batch.map((entry) => entry.name), run) : Promise.resolve();
      void call.finally(() => batch.forEach((entry) => entry.done()));
    }
  }

  /** One call for the places; each place that comes back whole gets its new document. */
  private async fetchBatch(names: readonly string[], run: Run): Promise<void> {
    if (this.clock() < this.pausedUntil) return;
    const cost = documentsCost(names.length, hoursOf(run.frame).hours);
    const spending = this.budget.take(cost);
    if (!spending) {
      const limit = this.budget.heldBy(cost);
      this.log.once(`budget ${limit}`, `holding back a call for ${names.length} places: the budget of ${this.budget.limits[limit ?? 'day']} calls a ${limit} is spent`);
      return;
    }
    const locations = names.map((name) => this.byName.get(name)!);
    const places: ForecastPlace[] = locations.map(({ coordinates: [{ latitude, longitude, height }] }) => ({
      latitude: Number(latitude),
      longitude: Number(longitude),
      height: Number(height) || 0,
    }));
    const { from, to } = hoursOf(run.frame);
    let answers: WeatherApiResponse[];
    try {
      answers = await this.client.forecast(places, from, to);
    } catch (error) {
      this.failed(error, spending);
      return;
    }
    let whole = answers.length === names.length;
    if (!whole) this.log.once('partial', `partial answer: ${answers.length} places instead of ${names.length}`);
    const byId = new Map<number, WeatherApiResponse>();
    for (const answer of answers) byId.set(Number(answer.locationId()), answer);
    for (const [index, location] of locations.entries()) {
      const answer = byId.get(index);
      if (!answer) {
        whole = false;
        continue;
      }
      const made = this.documentOf(location, run, answer);
      if ('fault' in made) {
        whole = false;
        this.log.once(made.fault, `unusable answer for ${location.location}: ${made.text}`);
        continue;
      }
      this.tellGaps(made);
      const resource = { body: Buffer.from(JSON.stringify(made.document)), contentType: JSON_TYPE, lastModified: run.lastModified, attribution: ATTRIBUTION };
      this.held.set(location.location, { availability: run.availability, resource });
    }
    for (const name of names) if (this.held.get(name)?.availability !== run.availability) this.retryAt.set(name, this.clock() + this.retryMs);
    if (whole) this.log.recovered();
  }

  /**
   * A failed call: the provider is left alone for a while, until the end of the window a quota
   * answer names, and the call counts what the provider counts for it.
   */
  private failed(error: unknown, spending: Spending): void {
    this.budget.recount(spending, failedCallCost(error, spending.cost));
    const window = error instanceof ProviderError && error.status === QUOTA_STATUS ? quotaWindow(error.message) : undefined;
    this.pausedUntil = Math.max(this.clock() + this.retryMs, window ? windowEnd(window, this.clock()) : -Infinity);
    this.log.error(error);
  }

  /** Says once for each quantity and hour what the model lacked and how the rows made up for it. */
  private tellGaps({ gaps }: MadeDocument): void {
    for (const { quantity, from, everywhere } of gaps) {
      const name = HOURLY[quantity].name;
      const text = everywhere ? `${name} missing (${FALLBACKS[quantity]})` : `${name} missing after ${hourParameter(from).replace('T', ' ')} (${FALLBACKS[quantity]})`;
      this.gapLog.notice(text);
    }
  }

  /** The place's document from its answer, or what is wrong with the answer: incomplete (partial) or not of the expected form (malformed). */
  private documentOf(location: LocationRecord, run: Run, answer: WeatherApiResponse): MadeDocument | { fault: 'partial' | 'malformed'; text: string } {
    try {
      const hourly = answer.hourly();
      if (!hourly) return { fault: 'malformed', text: 'no hourly values' };
      if (hourly.interval() !== HOUR_MS / 1000) return { fault: 'malformed', text: `a step of ${hourly.interval()} s instead of an hour` };
      const made = documentOfSeries(location, run.frame, { start: Number(hourly.time()) * 1000, series: readHourly(hourly) });
      if (typeof made === 'string') return { fault: 'partial', text: made };
      return made;
    } catch (error) {
      // A body that is not what its readers expect can send them past its end.
      return { fault: 'malformed', text: `a body that does not read (${error instanceof Error ? error.message : String(error)})` };
    }
  }
}
