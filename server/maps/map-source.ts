import type { LocationRecord } from '../../src/app/core/records';
import { loadCatalogue } from '../catalogue';
import { type ModelRun, latestRun, nextPublication } from '../model/runs';
import { RunModel } from '../model/weather';
import type { Resource, ResourceSource } from '../resource-source';
import { drawFrame } from './render';
import { type ChartAddress, type Language, charts, frameNumbers, frameOf, framePath, treeDocument, treePath } from './tree';

// The forecast server's maps: the tree document of each language and the PNG frames of every
// chart for the newest published run, drawn from the same model as the place forecasts. A
// frame is drawn on its first request and kept, up to a bound on the bytes kept; the oldest
// kept frame makes room for a new one.

const JSON_TYPE = 'application/json; charset=utf-8';
const PNG_TYPE = 'image/png';
/** About a hundred frames. */
export const DEFAULT_FRAME_MEMORY = 48 * 1024 * 1024;

export interface MapSourceOptions {
  /** The places whose heights shape the maps' ground; the app's built-in catalogue by default. */
  locations?: readonly LocationRecord[];
  now?: () => number;
  /** Bytes of drawn frames kept in memory. */
  frameMemory?: number;
}

interface RunFrames {
  run: ModelRun;
  model: RunModel;
  lastModified: Date;
  frames: Map<string, Resource>;
  bytes: number;
}

export class MapSource implements ResourceSource {
  private readonly locations: readonly LocationRecord[];
  private readonly now: () => number;
  private readonly frameMemory: number;
  private cache?: RunFrames;
  /** Frames drawn so far, for the tests and benchmarks. */
  drawn = 0;

  constructor(options: MapSourceOptions = {}) {
    this.locations = options.locations ?? loadCatalogue();
    this.now = options.now ?? Date.now;
    this.frameMemory = options.frameMemory ?? DEFAULT_FRAME_MEMORY;
  }

  private current(): RunFrames {
    const run = latestRun(this.now());
    if (this.cache?.run.start !== run.start) {
      this.cache = { run, model: new RunModel(run), lastModified: new Date(run.published), frames: new Map(), bytes: 0 };
    }
    return this.cache;
  }

  resolve(path: string): Resource | undefined {
    for (const language of ['hr', 'en'] as const) if (path === treePath(language)) return this.tree(language);
    const found = frameOf(path);
    return found ? this.frame(found.chart, found.frame) : undefined;
  }

  tree(language: Language): Resource {
    return { body: Buffer.from(JSON.stringify(treeDocument(language))), contentType: JSON_TYPE, lastModified: this.current().lastModified };
  }

  /** A chart's frame of the current run, drawn now or kept from an earlier request. */
  frame(chart: ChartAddress, frame: number): Resource {
    const cache = this.current();
    const path = framePath(chart, frame);
    const kept = cache.frames.get(path);
    if (kept) {
      // Most recently used last: the first entry is the one to drop.
      cache.frames.delete(path);
      cache.frames.set(path, kept);
      return kept;
    }
    const body = drawFrame({ chart, frame, run: cache.run, model: cache.model, locations: this.locations });
    this.drawn++;
    const resource: Resource = { body, contentType: PNG_TYPE, lastModified: cache.lastModified, expires: new Date(nextPublication(cache.run)) };
    cache.frames.set(path, resource);
    cache.bytes += body.length;
    for (const [oldest, { body: dropped }] of cache.frames) {
      if (cache.bytes <= this.frameMemory || oldest === path) break;
      cache.frames.delete(oldest);
      cache.bytes -= Buffer.byteLength(dropped);
    }
    return resource;
  }

  /** The run whose maps are served now. */
  currentRun(): ModelRun {
    return this.current().run;
  }

  /** Every resource path, trees first, then every frame of every chart. */
  paths(): string[] {
    return [treePath('hr'), treePath('en'), ...charts().flatMap((chart) => frameNumbers().map((frame) => framePath(chart, frame)))];
  }
}
