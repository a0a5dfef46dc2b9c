import type { LocationRecord } from '../../src/app/core/records';
import { catalogueByName, loadCatalogue } from './catalogue';
import { forecastDocument, siteOfLocation } from '../model/document';
import { type ForecastDayFrame, type ModelRun, latestRun, runFrame, runLabel } from '../model/runs';
import { RunModel, type Site } from '../model/weather';
import type { Resource, ResourceSource } from './resource-source';

// The forecast server's "/brisolta/app/" resources: one document per catalogue place for the
// newest published model run, and the catalogue itself. Documents are made on first request
// and kept until the next run is published, so repeated requests are answered from memory.

export const CATALOGUE_PATH = 'app/locations_coords.json';
const DOCUMENT_PREFIX = 'app/fcst/';
const DOCUMENT_SUFFIX = '.json';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The clock of `FORECAST_CLOCK`: unset or empty, the real clock; an ISO time such as
 * "2025-03-30T08:00:00Z", that moment for good, so that a season, a run change or a day on which
 * the clocks change is served on demand. Anything else is refused at start.
 */
export function forecastClock(value: string | undefined): () => number {
  if (value === undefined || value.trim() === '') return Date.now;
  const text = value.trim();
  const moment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text) ? Date.parse(text) : Number.NaN;
  if (!Number.isFinite(moment)) throw new RangeError(`FORECAST_CLOCK must be an ISO time with its offset, such as 2025-03-30T08:00:00Z, not "${value}"`);
  return () => moment;
}

export interface ForecastSourceOptions {
  /** The places; the app's built-in catalogue by default. */
  locations?: readonly LocationRecord[];
  /** The forecast's time zone: its days begin at midnight there. */
  timeZone?: string;
  /** The clock, ms since the epoch. */
  now?: () => number;
}

/**
 * The place name of a document path ("app/fcst/" + percent-encoded name + ".json"), or
 * nothing for any other path. A name is one path segment: one that decodes to a "/", a "\",
 * a NUL or a dot-segment, or does not decode at all, is no name.
 */
export function documentName(path: string): string | undefined {
  if (!path.startsWith(DOCUMENT_PREFIX) || !path.endsWith(DOCUMENT_SUFFIX)) return undefined;
  const segment = path.slice(DOCUMENT_PREFIX.length, path.length - DOCUMENT_SUFFIX.length);
  if (segment === '' || segment.includes('/')) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  if (/[/\\\0]/.test(name) || name === '.' || name === '..') return undefined;
  return name;
}

interface RunCache {
  run: ModelRun;
  model: RunModel;
  frame: ForecastDayFrame[];
  lastModified: Date;
  documents: Map<string, Resource>;
  catalogue?: Resource;
}

export class ForecastSource implements ResourceSource {
  readonly locations: readonly LocationRecord[];
  readonly timeZone: string;
  private readonly byName: Map<string, LocationRecord>;
  /** Each place's coast, terrain and height as the model sees them, worked out at start rather than at every document. */
  private readonly sites: Map<string, Site>;
  private readonly now: () => number;
  private cache?: RunCache;

  constructor(options: ForecastSourceOptions = {}) {
    this.locations = options.locations ?? loadCatalogue();
    this.timeZone = options.timeZone ?? 'Europe/Zagreb';
    // An unknown zone fails here, at start, rather than at the first request.
    new Intl.DateTimeFormat('en', { timeZone: this.timeZone });
    this.now = options.now ?? Date.now;
    this.byName = catalogueByName(this.locations);
    this.sites = new Map([...this.byName].map(([name, location]) => [name, siteOfLocation(location)]));
  }

  /**
   * Makes the current run's first documents before any request, so that the run's set-up and
   * the model's first, not yet optimised passes fall on the server's start rather than on its
   * first users. The documents are the ones any request would get.
   */
  warmUp(documents = 40): void {
    for (const name of this.names().slice(0, documents)) this.document(name);
  }

  /** The newest published run and what has been made of it so far. */
  private current(): RunCache {
    const run = latestRun(this.now());
    if (this.cache?.run.start !== run.start) {
      this.cache = {
        run,
        model: new RunModel(run),
        frame: runFrame(run, this.timeZone),
        lastModified: new Date(run.published),
        documents: new Map(),
      };
    }
    return this.cache;
  }

  /** The run whose documents are served now. */
  currentRun(): ModelRun {
    return this.current().run;
  }

  /** The run's name, such as "2025-03-14 12 UTC". */
  runLabel(): string {
    return runLabel(this.currentRun());
  }

  /** The place names with a document, each once, in catalogue order. */
  names(): string[] {
    return [...this.byName.keys()];
  }

  resolve(path: string): Resource | undefined {
    if (path === CATALOGUE_PATH) return this.catalogue();
    const name = documentName(path);
    return name === undefined ? undefined : this.document(name);
  }

  catalogue(): Resource {
    const cache = this.current();
    cache.catalogue ??= { body: Buffer.from(JSON.stringify({ locations: this.locations })), contentType: JSON_TYPE, lastModified: cache.lastModified };
    return cache.catalogue;
  }

  /** The document of a catalogue place for the current run, or nothing for an unknown name. */
  document(name: string): Resource | undefined {
    const location = this.byName.get(name);
    if (!location) return undefined;
    const cache = this.current();
    let resource = cache.documents.get(name);
    if (!resource) {
      // Kept as bytes: they are what is sent, and they stay out of the garbage collector's way.
      const body = Buffer.from(JSON.stringify(forecastDocument(location, cache.model, cache.frame, this.sites.get(name))));
      resource = { body, contentType: JSON_TYPE, lastModified: cache.lastModified };
      cache.documents.set(name, resource);
    }
    return resource;
  }
}
