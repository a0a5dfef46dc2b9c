import { fileURLToPath } from 'node:url';
import { getEnvironmentData, setEnvironmentData } from 'node:worker_threads';
import sharp from 'sharp';

// The ground's height anywhere in the model's domain, from two grids of mean cell heights: a
// fine one over Croatia and its neighbours, a coarse one over Europe (README beside this file).
// They are read once per process, into memory that the process's worker threads share: a
// thread started afterwards finds them in its environment data instead of reading them again.

export interface HeightGrid {
  west: number;
  north: number;
  /** Degrees a cell, the same in latitude and longitude. */
  cell: number;
  columns: number;
  rows: number;
  /** Metres, row after row from the northern edge, each row from the west. */
  heights: Uint16Array;
}

/** The grids, finest first: a point takes its height from the first that covers it. */
const FILES = [
  { file: 'croatia-2arcmin.png', west: 12, north: 47.5, cell: 1 / 30 },
  { file: 'europe-6arcmin.png', west: -25, north: 66, cell: 0.1 },
] as const;

/** Over this many degrees inside its edge, the fine grid hands over to the coarse one, so that a map shows no seam. */
const BLEND_DEGREES = 0.25;

const SHARED_KEY = 'brisolta:ground-heights';

async function readGrid({ file, west, north, cell }: (typeof FILES)[number]): Promise<HeightGrid> {
  const { data, info } = await sharp(fileURLToPath(new URL(file, import.meta.url)))
    .toColourspace('grey16')
    .raw({ depth: 'ushort' })
    .toBuffer({ resolveWithObject: true });
  const heights = new Uint16Array(new SharedArrayBuffer(info.width * info.height * 2));
  new Uint8Array(heights.buffer).set(data.subarray(0, heights.byteLength));
  return { west, north, cell, columns: info.width, rows: info.height, heights };
}

async function readGrids(): Promise<readonly HeightGrid[]> {
  const grids = await Promise.all(FILES.map(readGrid));
  setEnvironmentData(SHARED_KEY, grids);
  return grids;
}

const GRIDS: readonly HeightGrid[] = (getEnvironmentData(SHARED_KEY) as HeightGrid[] | undefined) ?? (await readGrids());

/** Whether the grids' memory is shared with the process's other threads. */
export const GRIDS_SHARED = GRIDS.every((grid) => grid.heights.buffer instanceof SharedArrayBuffer);

/**
 * A grid's height at a point, bilinear between the centres of the four cells around it (held
 * at the edge cells' values out to the grid's edge), and how far inside the edge the point
 * lies, degrees; undefined outside the grid.
 */
export function heightInGrid(grid: HeightGrid, latitude: number, longitude: number): { height: number; inside: number } | undefined {
  const x = (longitude - grid.west) / grid.cell;
  const y = (grid.north - latitude) / grid.cell;
  if (!(x >= 0 && y >= 0 && x <= grid.columns && y <= grid.rows)) return undefined;
  const inside = grid.cell * Math.min(x, y, grid.columns - x, grid.rows - y);
  const gx = Math.min(grid.columns - 1, Math.max(0, x - 0.5));
  const gy = Math.min(grid.rows - 1, Math.max(0, y - 0.5));
  const column = Math.min(grid.columns - 2, Math.floor(gx));
  const row = Math.min(grid.rows - 2, Math.floor(gy));
  const fx = gx - column;
  const fy = gy - row;
  const h = grid.heights;
  const i = row * grid.columns + column;
  const top = h[i] + (h[i + 1] - h[i]) * fx;
  const bottom = h[i + grid.columns] + (h[i + grid.columns + 1] - h[i + grid.columns]) * fx;
  return { height: top + (bottom - top) * fy, inside };
}

/** The ground's height at a point, m: the finest grid that covers it, 0 outside them all and at sea. */
export function groundHeight(latitude: number, longitude: number): number {
  const fine = heightInGrid(GRIDS[0], latitude, longitude);
  const coarse = heightInGrid(GRIDS[1], latitude, longitude);
  if (!fine) return coarse?.height ?? 0;
  const weight = Math.min(1, fine.inside / BLEND_DEGREES);
  return weight === 1 || !coarse ? fine.height : weight * fine.height + (1 - weight) * coarse.height;
}
