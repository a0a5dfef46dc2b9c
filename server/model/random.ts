// Deterministic randomness: the same inputs give the same numbers on every machine and in
// every process, which is what makes a model run's documents repeatable.

function mixIn(h: number, value: number): number {
  h = Math.imul(h ^ (value | 0), 0x01000193);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  h = Math.imul(h, 0x297a2d39);
  return h ^ (h >>> 15);
}

/** A 32-bit hash of a list of whole numbers. */
export function hashInts(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const value of values) h = mixIn(h, value);
  return h >>> 0;
}

/** A stream of numbers in [0, 1) from a seed (mulberry32). */
export function randomStream(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A uniform number between `low` and `high` drawn from a stream. */
export function between(random: () => number, low: number, high: number): number {
  return low + (high - low) * random();
}

/** A standard normal number from a stream (Box–Muller). */
export function normal(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** The noise's value at a lattice point, in [-1, 1]: a cheap hash, as it runs a hundred times per sample. */
function lattice(seed: number, x: number, y: number, t: number): number {
  let h = seed ^ Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ Math.imul(t, 0x1b873593);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return ((h >>> 0) / 4294967296) * 2 - 1;
}

function fade(f: number): number {
  return f * f * f * (f * (f * 6 - 15) + 10);
}

/**
 * Smooth value noise in space and time, in [-1, 1]: equal coordinates give equal values, and
 * nearby coordinates give nearby values, one lattice cell being one unit in each coordinate.
 */
export function valueNoise(seed: number, x: number, y: number, t: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const t0 = Math.floor(t);
  const fx = fade(x - x0);
  const fy = fade(y - y0);
  const ft = fade(t - t0);
  // The eight corners of the cell, each weighted by its nearness: one loop rather than nested
  // blends, so that the hash stays inlined and no partial result is boxed.
  let sum = 0;
  for (let corner = 0; corner < 8; corner++) {
    const dx = corner & 1;
    const dy = (corner >> 1) & 1;
    const dt = corner >> 2;
    const weight = (dx ? fx : 1 - fx) * (dy ? fy : 1 - fy) * (dt ? ft : 1 - ft);
    sum += weight * lattice(seed, x0 + dx, y0 + dy, t0 + dt);
  }
  return sum;
}

/**
 * The weighted sum of three value noises of different seeds at one point, the same as
 * `w0 * valueNoise(s0, …) + w1 * valueNoise(s1, …) + w2 * valueNoise(s2, …)` with the cell
 * found once: a model run blends a field shared by all runs with two of its own.
 */
export function blendedValueNoise(s0: number, w0: number, s1: number, w1: number, s2: number, w2: number, x: number, y: number, t: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const t0 = Math.floor(t);
  const fx = fade(x - x0);
  const fy = fade(y - y0);
  const ft = fade(t - t0);
  let sum = 0;
  for (let corner = 0; corner < 8; corner++) {
    const dx = corner & 1;
    const dy = (corner >> 1) & 1;
    const dt = corner >> 2;
    const weight = (dx ? fx : 1 - fx) * (dy ? fy : 1 - fy) * (dt ? ft : 1 - ft);
    const cx = x0 + dx;
    const cy = y0 + dy;
    const ct = t0 + dt;
    sum += weight * (w0 * lattice(s0, cx, cy, ct) + w1 * lattice(s1, cx, cy, ct) + w2 * lattice(s2, cx, cy, ct));
  }
  return sum;
}

export interface RunBlend {
  /** The two lattice runs around a run, and the weights of their draws. */
  first: number;
  second: number;
  a: number;
  b: number;
}

/**
 * How a run's own errors are drawn so that they drift from run to run rather than jump: a
 * blend of the draws of two lattice runs `memory` runs apart, weighted by where the run lies
 * between them and scaled to keep the spread of a single draw.
 */
export function runBlend(runIndex: number, memory: number): RunBlend {
  const position = runIndex / memory;
  const first = Math.floor(position);
  const f = position - first;
  const norm = Math.hypot(1 - f, f);
  return { first, second: first + 1, a: (1 - f) / norm, b: f / norm };
}
