import { type ModelRun, latestRun, nextPublication } from '../model/runs';
import { type Resolution, type Resource, type ResourceSource, UNAVAILABLE } from '../sources/resource-source';
import { type FrameDrawer, drawInPool } from './frame-pool';
import type { FrameTask, GridSpec } from './frame-worker';
import { type FrameAddress, LANGUAGES, type Language, charts, frameNumbers, frameOf, framePath, treeDocument, treePath } from './tree';

// The forecast server's maps: the tree document of each language and the PNG frames of every
// chart for the newest run whose grids are held, drawn from the same source as the place
// forecasts. A frame is drawn in the frame pool on its first request and kept, up to a bound on
// the bytes kept; the least recently used frame makes room for a new one. While no run's grids
// are held, the trees are unavailable and no frame exists: nothing else is drawn in their place.

const JSON_TYPE = 'application/json; charset=utf-8';
const PNG_TYPE = 'image/png';
/**
 * Every frame of a run, both regions and both languages (700 frames of 50 to 150 kB), with
 * room to spare: a sweep through all of a run's frames draws each once.
 */
export const DEFAULT_FRAME_MEMORY = 128 * 1024 * 1024;
/** What a kept frame costs beside its bytes: its path, its record and its place in the map. */
const ENTRY_BYTES = 512;

/** A run whose maps can be drawn: what the frame pool's threads draw it from, and until when its frames stay current. */
export interface MapRun {
  run: ModelRun;
  grid: GridSpec;
  expires: Date;
}

/** Where the maps' runs come from. */
export interface MapRuns {
  /** The run to draw now: the newest one whose grids are held; nothing while there is none. */
  current(): MapRun | undefined | Promise<MapRun | undefined>;
}

/** The demo model's runs: the newest published one, whose grids the threads work out themselves. */
export function modelRuns(now: () => number): MapRuns {
  return {
    current() {
      const run = latestRun(now());
      return { run, grid: { source: 'model', run }, expires: new Date(nextPublication(run)) };
    },
  };
}

export interface MapSourceOptions {
  /** Where the runs come from; the demo model's by default. */
  runs?: MapRuns;
  now?: () => number;
  /** The time zone of the frames' moments. */
  timeZone?: string;
  /** Bytes of drawn frames kept in memory. */
  frameMemory?: number;
  /** Draws a frame's images; in the frame pool by default. */
  draw?: FrameDrawer;
}

interface RunFrames extends MapRun {
  lastModified: Date;
  trees: Map<Language, Resource>;
  frames: Map<string, Resource>;
  /** Frames being drawn, by path, so that each is drawn once. */
  drawing: Map<string, Promise<Resource>>;
  bytes: number;
}

export class MapSource implements ResourceSource {
  private readonly runs: MapRuns;
  private readonly timeZone: string;
  private readonly frameMemory: number;
  private readonly draw: FrameDrawer;
  private cache?: RunFrames;
  /** Frames drawn so far, for the tests and benchmarks. */
  drawn = 0;

  constructor(options: MapSourceOptions = {}) {
    this.runs = options.runs ?? modelRuns(options.now ?? Date.now);
    this.timeZone = options.timeZone ?? 'Europe/Zagreb';
    this.frameMemory = options.frameMemory ?? DEFAULT_FRAME_MEMORY;
    this.draw = options.draw ?? drawInPool;
  }

  private async current(): Promise<RunFrames | undefined> {
    const current = await this.runs.current();
    if (!current) return undefined;
    const { run } = current;
    if (this.cache?.run.start !== run.start || this.cache.run.published !== run.published) {
      this.cache = {
        ...current,
        lastModified: new Date(run.published),
        trees: new Map(),
        frames: new Map(),
        drawing: new Map(),
        bytes: 0,
      };
    }
    return this.cache;
  }

  async resolve(path: string): Promise<Resolution> {
    for (const language of LANGUAGES) if (path === treePath(language)) return (await this.tree(language)) ?? UNAVAILABLE;
    const found = frameOf(path);
    return found ? this.frame(found) : undefined;
  }

  /** The run's tree document, made once, so that its compressed copies are made once too; nothing while no run is held. */
  async tree(language: Language): Promise<Resource | undefined> {
    const cache = await this.current();
    if (!cache) return undefined;
    let tree = cache.trees.get(language);
    if (!tree) {
      tree = { body: Buffer.from(JSON.stringify(treeDocument(language))), contentType: JSON_TYPE, lastModified: cache.lastModified };
      cache.trees.set(language, tree);
    }
    return tree;
  }

  /** A frame of the current run, drawn now or kept from an earlier request; nothing while no run is held. */
  async frame(address: FrameAddress): Promise<Resource | undefined> {
    const cache = await this.current();
    if (!cache) return undefined;
    const path = framePath(address);
    const kept = cache.frames.get(path);
    if (kept) {
      // Most recently used last: the first entry is the one to drop.
      cache.frames.delete(path);
      cache.frames.set(path, kept);
      return kept;
    }
    let drawing = cache.drawing.get(path);
    if (!drawing) {
      const { chart, frame, language } = address;
      const task: FrameTask = { language, region: chart.region.directory, quantity: chart.quantity.id, frame, grid: cache.grid, timeZone: this.timeZone };
      drawing = this.draw(task)
        .then((body) => {
          this.drawn++;
          const resource: Resource = { body, contentType: PNG_TYPE, lastModified: cache.lastModified, expires: cache.expires };
          this.keep(cache, path, resource);
          return resource;
        })
        .finally(() => cache.drawing.delete(path));
      cache.drawing.set(path, drawing);
    }
    return drawing;
  }

  private keep(cache: RunFrames, path: string, resource: Resource): void {
    cache.frames.set(path, resource);
    cache.bytes += Buffer.byteLength(resource.body) + ENTRY_BYTES;
    for (const [oldest, { body }] of cache.frames) {
      if (cache.bytes <= this.frameMemory || oldest === path) break;
      cache.frames.delete(oldest);
      cache.bytes -= Buffer.byteLength(body) + ENTRY_BYTES;
    }
  }

  /** Bytes kept for the current run's frames. */
  keptBytes(): number {
    return this.cache?.bytes ?? 0;
  }

  /** The run whose maps are served now, if any. */
  async currentRun(): Promise<ModelRun | undefined> {
    return (await this.current())?.run;
  }

  /** Every resource path, trees first, then every frame of every chart in both languages. */
  paths(): string[] {
    const frames = LANGUAGES.flatMap((language) => charts().flatMap((chart) => frameNumbers().map((frame) => framePath({ chart, frame, language }))));
    return [...LANGUAGES.map(treePath), ...frames];
  }
}
