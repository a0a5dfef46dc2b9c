// The mountains around a place, from the ground's heights: the barrier behind the nearest
// coast (where the bora falls onto the coast, where sea air is forced up and rains out, which
// places lie in the rain shadow behind it), the closed basins where the cold air of clear, calm
// nights collects, and the high passes and saddles that stand in the air crossing the mountains.

import { groundHeight } from '../terrain/heights';

/** A share, 0 to 1. */
const share = (x: number): number => Math.max(0, Math.min(1, x));

/** The ground's height at a point, m; the model's ground unless a test gives its own. */
export type HeightAt = (latitude: number, longitude: number) => number;

const KM_PER_DEGREE = 111.32;
/** How far from the coast the barrier's effects reach, km. */
const REACH_KM = 60;
/** How far inland from the coast the crest is looked for, and in what steps, km. */
const CREST_SEARCH_KM = 40;
const PROFILE_STEP_KM = 1.5;
/** The mountains' edge is seen from this far out to sea, km: a hill on the shore does not hide the range behind it. */
const EDGE_VIEW_KM = 4;

export interface Barrier {
  /** Km from the crest: positive on the sea side, negative inland; Infinity far from it. */
  across: number;
  /** Unit vector from the crest toward the sea, east and north components. */
  seaward: { east: number; north: number };
  /** Unit vector of the way the ground falls around the crest: the flow against it climbs the range. */
  facing: { east: number; north: number };
  height: number;
  /** How steeply the sea air climbs to the crest, m per km. */
  climb: number;
  /** How hard the bora falls down its sea side, 0 to 1. */
  bora: number;
}

const NONE: Barrier = { across: Infinity, seaward: { east: -0.7071, north: -0.7071 }, facing: { east: -0.7071, north: -0.7071 }, height: 0, climb: 0, bora: 0 };

/**
 * The mountains behind the nearest coast, for a point `distanceKm` from it (negative at sea)
 * with the sea toward `seaward`, from the ground on the line from the coast inland, 40 km
 * deep: the crest is the mountains' edge that rises highest as seen from the coast, its height
 * between the edge's and that of the highest ground behind it, which the sea air is lifted
 * over. The bora falls
 * hardest where a high edge stands close above the sea, as Velebit does; a plateau far behind a
 * flat coast makes no barrier. The sea air climbs it the more steeply the higher it is and the
 * closer to the coast, over the few km out at sea where the flow already rises ahead of it;
 * and it climbs the way the ground around the crest falls, which the coast below need not
 * follow where it turns round a bay or a headland.
 */
export function barrierOf(latitude: number, longitude: number, distanceKm: number, seaward: { east: number; north: number }, heightAt: HeightAt = groundHeight): Barrier {
  if (!(Math.abs(distanceKm) < REACH_KM) || (seaward.east === 0 && seaward.north === 0)) return NONE;
  const kmEast = 1 / (KM_PER_DEGREE * Math.cos((latitude * Math.PI) / 180));
  const kmNorth = 1 / KM_PER_DEGREE;
  // From the coast point inland, against the way to the sea.
  const coastLatitude = latitude + seaward.north * distanceKm * kmNorth;
  const coastLongitude = longitude + seaward.east * distanceKm * kmEast;
  let highest = 0;
  let edge = { height: 0, km: 0, rise: 0 };
  for (let km = 0; km <= CREST_SEARCH_KM; km += PROFILE_STEP_KM) {
    const height = heightAt(coastLatitude - seaward.north * km * kmNorth, coastLongitude - seaward.east * km * kmEast);
    highest = Math.max(highest, height);
    const rise = height / (km + EDGE_VIEW_KM);
    if (rise > edge.rise) edge = { height, km, rise };
  }
  const bora = share((edge.height - 200) / 350) * share((CREST_SEARCH_KM - edge.km) / 30);
  const height = (edge.height + highest) / 2;
  const crestLatitude = coastLatitude - seaward.north * edge.km * kmNorth;
  const crestLongitude = coastLongitude - seaward.east * edge.km * kmEast;
  const facing = fallAround(crestLatitude, crestLongitude, kmEast, heightAt) ?? seaward;
  return { across: edge.km - distanceKm, seaward, facing, height, climb: height / (edge.km + RISING_AHEAD_KM), bora };
}

/** The flow rises ahead of a range over this much of the sea before its foot, km. */
const RISING_AHEAD_KM = 5;
/** The ground around the crest that tells which way the range faces, km. */
const FACING_RADIUS_KM = 14;
const FACING_STEP_KM = 2;

/**
 * The way a range falls around a point on it, a unit vector (east, north): each height within
 * 14 km pulls against its offset, the farther the harder, so the slopes of the whole range
 * decide rather than the ravine or headland next to it (a place's own `downhillOf` weighs its
 * near ground as much as its far). Undefined on flat ground.
 */
function fallAround(latitude: number, longitude: number, kmEast: number, heightAt: HeightAt): { east: number; north: number } | undefined {
  let east = 0;
  let north = 0;
  for (let x = -FACING_RADIUS_KM; x <= FACING_RADIUS_KM; x += FACING_STEP_KM) {
    for (let y = -FACING_RADIUS_KM; y <= FACING_RADIUS_KM; y += FACING_STEP_KM) {
      if (x * x + y * y > FACING_RADIUS_KM * FACING_RADIUS_KM) continue;
      const height = heightAt(latitude + y / KM_PER_DEGREE, longitude + x * kmEast);
      east -= x * height;
      north -= y * height;
    }
  }
  const length = Math.hypot(east, north);
  return length === 0 ? undefined : { east: east / length, north: north / length };
}

/**
 * How exposed a place is to the bora, 0 to 1: most on the coast just below the crest and on
 * its passes, less out over the sea, little behind the crest.
 */
export function boraExposure(barrier: Barrier): number {
  const x = barrier.across;
  if (!Number.isFinite(x) || x < -10) return 0;
  const shape = x < -3 ? (x + 10) / 7 : x <= 15 ? 1 : Math.max(0, 1 - (x - 15) / 40);
  return barrier.bora * shape;
}

/**
 * How strongly a wind (m/s toward the east and the north) is forced up the barrier's sea side,
 * m/s: the part of it that blows against the way the range faces, on the slopes and the coast
 * below them. Negative behind the crest, where the air sinks and dries.
 */
export function upslopeWind(barrier: Barrier, wind: { east: number; north: number }): number {
  const x = barrier.across;
  if (!Number.isFinite(x)) return 0;
  const towardCrest = -(wind.east * barrier.facing.east + wind.north * barrier.facing.north);
  if (towardCrest <= 0) return 0;
  // The steeper the climb, the faster the air rises: a high edge right above the sea lifts it
  // hardest, a low ridge behind a wide coastal plain little.
  const steepness = Math.min(2, barrier.climb / 52);
  if (x >= -4) return towardCrest * steepness * Math.max(0, 1 - Math.max(0, x - 8) / 60);
  return -towardCrest * steepness * 0.6 * Math.max(0, 1 - (-x - 4) / 40);
}

/**
 * Where the cold air of calm, clear nights goes near the barrier, K at the night's end: it
 * drains off the slopes and passes, which stay in the milder air above it (negative: they cool
 * less), and collects at their foot on the coast below (positive: it cools more), so that on
 * such nights a pass can be warmer than the town below it.
 */
export function slopeDrainage(barrier: Barrier, height: number, maritime: number): number {
  const x = barrier.across;
  if (!Number.isFinite(x)) return 0;
  const onSlopes = x > -6 && x < 10 ? Math.max(0, Math.min(1, (height - 350) / 250, (1300 - height) / 400)) : 0;
  const atFoot = x >= 0 && x < 15 && height < 150 ? maritime : 0;
  return 6 * atFoot - 3 * onSlopes;
}

/** Directions and steps of the rays a place's surroundings are read along. */
const DIRECTIONS = 16;
const RAY_STEP_KM = 2;
const RAY_STEPS = 10;

/**
 * The ground around a point: heights along rays in 16 directions (clockwise from north), every
 * 2 km from 2 to 20 km out, ray after ray.
 */
export function surroundingsOf(latitude: number, longitude: number, heightAt: HeightAt = groundHeight): Float64Array {
  const kmEast = 1 / (KM_PER_DEGREE * Math.cos((latitude * Math.PI) / 180));
  const heights = new Float64Array(DIRECTIONS * RAY_STEPS);
  for (let d = 0; d < DIRECTIONS; d++) {
    const angle = (2 * Math.PI * d) / DIRECTIONS;
    const east = Math.sin(angle) * kmEast;
    const north = Math.cos(angle) / KM_PER_DEGREE;
    for (let s = 0; s < RAY_STEPS; s++) {
      const km = (s + 1) * RAY_STEP_KM;
      heights[d * RAY_STEPS + s] = heightAt(latitude + north * km, longitude + east * km);
    }
  }
  return heights;
}

/**
 * The way the ground falls around a point, a unit vector (east, north), from the heights of its
 * surroundings: from a coastal range toward the sea below it. Undefined where the ground is flat.
 */
export function downhillOf(surroundings: Float64Array): { east: number; north: number } | undefined {
  let east = 0;
  let north = 0;
  for (let d = 0; d < DIRECTIONS; d++) {
    const angle = (2 * Math.PI * d) / DIRECTIONS;
    for (let s = 0; s < RAY_STEPS; s++) {
      east -= Math.sin(angle) * surroundings[d * RAY_STEPS + s];
      north -= Math.cos(angle) * surroundings[d * RAY_STEPS + s];
    }
  }
  const length = Math.hypot(east, north);
  return length / surroundings.length < FLAT_METRES ? undefined : { east: east / length, north: north / length };
}

/** Ground whose sides differ by less than this on average is flat, m. */
const FLAT_METRES = 20;

/** The highest ground along a ray out to `km`, m. */
function rayTop(surroundings: Float64Array, direction: number, km: number): number {
  let top = -Infinity;
  for (let s = 0; (s + 1) * RAY_STEP_KM <= km; s++) top = Math.max(top, surroundings[(direction % DIRECTIONS) * RAY_STEPS + s]);
  return top;
}

/** The lowest ground out to `km`, m. */
function lowest(surroundings: Float64Array, km: number): number {
  let low = Infinity;
  for (let d = 0; d < DIRECTIONS; d++) for (let s = 0; (s + 1) * RAY_STEP_KM <= km; s++) low = Math.min(low, surroundings[d * RAY_STEPS + s]);
  return low;
}

/**
 * How much a place at `height` lies on the floor of a closed basin, 0 to 1: the ground rises
 * 100 m and more above the floor (the lowest ground within 6 km) within 18 km most of the way
 * around, so that the cold air of a clear, calm night
 * has no valley to drain away by and collects there, night after night, summer too, and lies
 * under the winter highs for days; and the place is on the floor, not up the slopes above it,
 * nor (`distanceKm`) by the sea, down to which the cold air flows.
 */
export function basinOf(surroundings: Float64Array, height: number, distanceKm: number): number {
  const floor = Math.min(height, lowest(surroundings, 6));
  let enclosed = 0;
  for (let d = 0; d < DIRECTIONS; d++) if (rayTop(surroundings, d, 18) - floor >= 100) enclosed++;
  const onFloor = share(1 - (height - floor - 100) / 150);
  const inland = share((distanceKm - 5) / 10);
  return share((enclosed / DIRECTIONS - 0.5) / 0.3) * onFloor * inland;
}

/**
 * How much a place at `height` is a high pass, saddle or plateau of the mountains, 0 to 1: the
 * ground within 10 km rises above it somewhere (it is not their top), it stands well above the
 * lowland within 20 km, and high enough to be in the air that crosses the mountains rather
 * than in the air of the valleys. A summit, with nothing higher near it, stands in the free
 * air instead.
 */
export function passOf(surroundings: Float64Array, height: number): number {
  let top = -Infinity;
  for (let d = 0; d < DIRECTIONS; d++) top = Math.max(top, rayTop(surroundings, d, 10));
  const belowTop = share((top - height) / 150);
  const wellAbove = share((height - lowest(surroundings, 20) - 400) / 300);
  const high = share((height - 750) / 200);
  return belowTop * wellAbove * high;
}
