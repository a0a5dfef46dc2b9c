import type { ModelRun } from '../model/runs';
import type { GridProvider } from './grid';
import { ModelGrid, ModelTerrain } from './model-grid';
import { OpenMeteoGrid, type OpenMeteoGridSpec } from './open-meteo-grid';
import { type RegionGround, drawFrame, drawGround } from './render';
import { type Language, QUANTITIES, type QuantityId, REGIONS, type Region } from './tree';

// One drawing job of the frame pool: everything a thread needs to draw a frame, in a form that
// crosses threads. The thread builds the run's grid provider once and keeps it for the run's
// other frames.

/** Where a run's fields come from: the demo model, worked out in the thread, or a real forecast's fields. */
export type GridSpec = ModelGridSpec | OpenMeteoGridSpec;

export interface ModelGridSpec {
  source: 'model';
  run: ModelRun;
}

export interface FrameTask {
  language: Language;
  region: string;
  quantity: QuantityId;
  frame: number;
  grid: GridSpec;
  timeZone: string;
  /** The region's ground, drawn once for all threads; each thread draws its own without it. */
  ground?: RegionGround;
}

/** The model's ground, the same for every run. */
const terrain = new ModelTerrain();
const providers = new Map<string, GridProvider>();
/** A thread keeps the providers of the last few runs: the current one and the one it replaced. */
const KEPT_PROVIDERS = 4;

function providerOf(grid: GridSpec, region: Region): GridProvider {
  // The model's provider serves every region; a real run's fields are a region's own.
  const key = grid.source === 'model' ? `model ${grid.run.start}` : `${grid.source} ${grid.id} ${region.directory}`;
  let provider = providers.get(key);
  if (!provider) {
    provider = grid.source === 'model' ? new ModelGrid(grid.run, terrain) : new OpenMeteoGrid(grid, region);
    providers.set(key, provider);
    for (const old of providers.keys()) if (providers.size > KEPT_PROVIDERS) providers.delete(old);
  }
  return provider;
}

const regionOf = (directory: string) => {
  const region = REGIONS.find((r) => r.directory === directory);
  if (!region) throw new Error(`No region ${directory}`);
  return region;
};

/** A region's ground, for every thread of the pool. */
export function groundTask(region: string): RegionGround {
  return drawGround(regionOf(region));
}

/** The frame as a PNG image. */
export async function drawTask(task: FrameTask): Promise<Uint8Array> {
  const region = regionOf(task.region);
  const quantity = QUANTITIES.find((q) => q.id === task.quantity);
  if (!quantity) throw new Error(`No quantity ${task.quantity}`);
  return drawFrame({ chart: { region, quantity }, frame: task.frame, run: task.grid.run, provider: providerOf(task.grid, region), timeZone: task.timeZone, language: task.language, ground: task.ground });
}
