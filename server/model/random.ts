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

/** A lattice point's hash: a cheap one, as it runs a hundred times per sample. */
function latticeHash(seed: number, x: number, y: number, t: number): number {
  let h = seed ^ Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ Math.imul(t, 0x1b873593);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The value noise's value at a lattice point, in [-1, 1]. */
function lattice(seed: number, x: number, y: number, t: number): number {
  return (latticeHash(seed, x, y, t) / 4294967296) * 2 - 1;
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

/**
 * The slopes a lattice point's hash gives it: the twelve directions to a cube's edges, four of
 * them twice to make sixteen. A table rather than tests of the hash's bits, whose branches a
 * processor cannot foresee.
 */
const SLOPE_X = Int8Array.of(1, -1, 1, -1, 1, -1, 1, -1, 0, 0, 0, 0, 1, 0, -1, 0);
const SLOPE_Y = Int8Array.of(1, 1, -1, -1, 0, 0, 0, 0, 1, -1, 1, -1, 1, -1, 1, -1);
const SLOPE_T = Int8Array.of(0, 0, 0, 0, 1, 1, -1, -1, 1, 1, -1, -1, 0, 1, 0, -1);

/** A lattice point's slope dotted with the offset from the point. */
function slope(hash: number, x: number, y: number, t: number): number {
  const h = hash & 15;
  return SLOPE_X[h] * x + SLOPE_Y[h] * y + SLOPE_T[h] * t;
}

/** Skewing a point into the lattice of simplices and back. */
const SKEW = 1 / 3;
const UNSKEW = 1 / 6;
/** A corner reaches this squared distance: no farther than the simplex around the point, so that the field has no seams. */
const REACH = 0.5;
/**
 * Simplex noise's features are smaller than value noise's of the same lattice: shrinking the
 * coordinates by this and scaling the values by the other gives highs of about the size, life
 * and spread of `valueNoise`'s, which the model's fields were tuned with.
 */
const SIMPLEX_STRETCH = 0.42;
const SIMPLEX_SCALE = 78;

/** One corner's part of `blendedSimplexNoise`: its three seeds' slopes, fading with the distance from it. */
function simplexCorner(s0: number, w0: number, s1: number, w1: number, s2: number, w2: number, i: number, j: number, k: number, dx: number, dy: number, dt: number): number {
  // Without a test for the corners out of reach, which would be as unforeseeable as the slopes.
  const fall = Math.max(0, REACH - dx * dx - dy * dy - dt * dt);
  const weight = fall * fall * fall * fall;
  return weight * (w0 * slope(latticeHash(s0, i, j, k), dx, dy, dt) + w1 * slope(latticeHash(s1, i, j, k), dx, dy, dt) + w2 * slope(latticeHash(s2, i, j, k), dx, dy, dt));
}

/**
 * The weighted sum of three simplex noises of different seeds at one point, as
 * `blendedValueNoise` but round: each of the four corners of the simplex around the point adds
 * a slope that fades with the distance from it, so that the field's highs are round, neither
 * squares aligned with a grid nor tied to its nodes, as value noise's are.
 */
export function blendedSimplexNoise(s0: number, w0: number, s1: number, w1: number, s2: number, w2: number, xIn: number, yIn: number, tIn: number): number {
  const x = xIn * SIMPLEX_STRETCH;
  const y = yIn * SIMPLEX_STRETCH;
  const t = tIn * SIMPLEX_STRETCH;
  const skew = (x + y + t) * SKEW;
  const i = Math.floor(x + skew);
  const j = Math.floor(y + skew);
  const k = Math.floor(t + skew);
  const unskew = (i + j + k) * UNSKEW;
  const x0 = x - i + unskew;
  const y0 = y - j + unskew;
  const t0 = t - k + unskew;
  // From the first corner one step along the largest offset, then one along the next: ties go
  // to x before y before t.
  const i1 = x0 >= y0 && x0 >= t0 ? 1 : 0;
  const j1 = y0 > x0 && y0 >= t0 ? 1 : 0;
  const k1 = 1 - i1 - j1;
  const i2 = x0 >= y0 || x0 >= t0 ? 1 : 0;
  const j2 = y0 > x0 || y0 >= t0 ? 1 : 0;
  const k2 = 2 - i2 - j2;
  const sum =
    simplexCorner(s0, w0, s1, w1, s2, w2, i, j, k, x0, y0, t0) +
    simplexCorner(s0, w0, s1, w1, s2, w2, i + i1, j + j1, k + k1, x0 - i1 + UNSKEW, y0 - j1 + UNSKEW, t0 - k1 + UNSKEW) +
    simplexCorner(s0, w0, s1, w1, s2, w2, i + i2, j + j2, k + k2, x0 - i2 + 2 * UNSKEW, y0 - j2 + 2 * UNSKEW, t0 - k2 + 2 * UNSKEW) +
    simplexCorner(s0, w0, s1, w1, s2, w2, i + 1, j + 1, k + 1, x0 - 1 + 3 * UNSKEW, y0 - 1 + 3 * UNSKEW, t0 - 1 + 3 * UNSKEW);
  return SIMPLEX_SCALE * sum;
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
