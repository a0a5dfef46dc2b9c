import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { FrameTask } from './frame-worker';

// Frames are drawn and encoded in a pool of worker threads, never on the thread that answers
// requests: a document asked for while frames are drawn is answered at once. One thread is
// left to the requests; the pool's threads are kept while the server lives, as each holds its
// regions' geometry and the run's model.

export type FrameDrawer = (task: FrameTask) => Promise<Buffer>;

export const POOL_THREADS = Math.max(1, availableParallelism() - 1);

let pool: Piscina<FrameTask, Uint8Array> | undefined;

function framePool(): Piscina<FrameTask, Uint8Array> {
  pool ??= new Piscina({
    filename: new URL('./frame-worker.mjs', import.meta.url).href,
    minThreads: POOL_THREADS,
    maxThreads: POOL_THREADS,
    idleTimeout: 10 * 60_000,
  });
  return pool;
}

/** Draws a frame in the pool. */
export const drawInPool: FrameDrawer = async (task) => {
  // The bytes arrive as a plain typed array; a Buffer over the same memory is no copy.
  const png = await framePool().run(task);
  return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
};
