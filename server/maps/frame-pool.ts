import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { FrameTask } from './frame-worker';
import type { RegionGround } from './render';
import { REGIONS } from './tree';

// Frames are drawn and encoded in a pool of worker threads, never on the thread that answers
// requests: a document asked for while frames are drawn is answered at once. One thread is
// left to the requests. Each thread holds the run's model and its canvases (some 150 MB), so a
// sweep's threads leave again once the frames are drawn and kept, down to the one that answers
// the next first request.

export type FrameDrawer = (task: FrameTask) => Promise<Buffer>;

export const POOL_THREADS = Math.max(1, availableParallelism() - 1);

let pool: Piscina | undefined;

function framePool(): Piscina {
  pool ??= new Piscina({
    filename: new URL('./frame-worker.mjs', import.meta.url).href,
    minThreads: 1,
    maxThreads: POOL_THREADS,
    idleTimeout: 60_000,
  });
  return pool;
}

const grounds = new Map<string, Promise<RegionGround>>();

/** A region's ground, drawn by one thread for all of them. */
function groundOf(region: string): Promise<RegionGround> {
  let ground = grounds.get(region);
  if (!ground) {
    ground = framePool().run(region, { name: 'groundTask' }) as Promise<RegionGround>;
    grounds.set(region, ground);
    ground.catch(() => grounds.delete(region));
  }
  return ground;
}

/** Starts the pool's threads and draws the regions' ground, so that the first frame asked for is drawn at once. */
export function warmUpPool(): void {
  for (const { directory } of REGIONS) groundOf(directory).catch(() => undefined);
}

/** Draws a frame in the pool. */
export const drawInPool: FrameDrawer = async (task) => {
  const ground = await groundOf(task.region);
  // The bytes arrive as a plain typed array; a Buffer over the same memory is no copy.
  const png = (await framePool().run({ ...task, ground })) as Uint8Array;
  return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
};
