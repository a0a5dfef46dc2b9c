// The mountain barrier behind the eastern Adriatic coast: the Karst above Trieste, Gorski kotar,
// Velebit, the Dalmatian hinterland, Biokovo and the hills behind Dubrovnik. It decides where
// the bora falls onto the coast, where sea air is forced up and rains out, and which places lie
// in the rain shadow behind it. Elsewhere the model knows the terrain only by a place's height.

/** A share, 0 to 1. */
const share = (x: number): number => Math.max(0, Math.min(1, x));

/** A point as [latitude, longitude] in degrees. */
type LatLon = readonly [number, number];

interface Ridge {
  /** The crest from north-west to south-east; the sea lies to its south-west. */
  crest: readonly LatLon[];
  /** Typical crest height, m. */
  height: number;
  /** How hard the bora falls down its sea side, 0 to 1. */
  bora: number;
}

const RIDGES: readonly Ridge[] = [
  { crest: [[45.9, 13.55], [45.62, 14.0]], height: 450, bora: 0.8 },
  { crest: [[45.55, 14.2], [45.38, 14.55], [45.15, 14.85]], height: 1200, bora: 0.85 },
  { crest: [[45.15, 14.85], [44.98, 15.0], [44.82, 15.0], [44.5, 15.22], [44.25, 15.55], [44.12, 15.95]], height: 1600, bora: 1 },
  { crest: [[44.12, 15.95], [43.75, 16.25], [43.56, 16.55], [43.45, 16.8]], height: 1100, bora: 0.6 },
  { crest: [[43.45, 16.8], [43.2, 17.25], [42.95, 17.65]], height: 1500, bora: 0.75 },
  { crest: [[42.95, 17.65], [42.7, 18.15], [42.45, 18.6], [42.1, 19.1]], height: 1200, bora: 0.55 },
];

const KM_PER_DEGREE = 111.32;
/** How far from the barrier its effects reach, km. */
const REACH_KM = 60;

export interface Barrier {
  /** Km from the crest: positive on the sea side, negative inland; Infinity far from it. */
  across: number;
  /** Unit vector from the crest toward the sea, east and north components. */
  seaward: { east: number; north: number };
  height: number;
  bora: number;
}

const NONE: Barrier = { across: Infinity, seaward: { east: -0.7071, north: -0.7071 }, height: 0, bora: 0 };

/** Where a point lies relative to the nearest stretch of the barrier. */
export function barrierOf(latitude: number, longitude: number): Barrier {
  const scale = Math.cos((latitude * Math.PI) / 180);
  let best: Barrier = NONE;
  let bestDistance = REACH_KM;
  for (const ridge of RIDGES) {
    for (let i = 0; i + 1 < ridge.crest.length; i++) {
      const [aLat, aLon] = ridge.crest[i];
      const [bLat, bLon] = ridge.crest[i + 1];
      const ax = (aLon - longitude) * scale * KM_PER_DEGREE;
      const ay = (aLat - latitude) * KM_PER_DEGREE;
      const dx = (bLon - aLon) * scale * KM_PER_DEGREE;
      const dy = (bLat - aLat) * KM_PER_DEGREE;
      const length = Math.hypot(dx, dy);
      const f = share(-(ax * dx + ay * dy) / (length * length));
      const distance = Math.hypot(ax + f * dx, ay + f * dy);
      if (distance >= bestDistance) continue;
      // Walking the crest south-eastward, the sea lies on the right.
      const seaward = { east: dy / length, north: -dx / length };
      const side = -(ax * seaward.east + ay * seaward.north) >= 0 ? 1 : -1;
      bestDistance = distance;
      best = { across: side * distance, seaward, height: ridge.height, bora: ridge.bora };
    }
  }
  return best;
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
 * m/s: the part of it that blows from the sea toward the crest, on the slopes and the coast
 * below them. Negative behind the crest, where the air sinks and dries.
 */
export function upslopeWind(barrier: Barrier, wind: { east: number; north: number }): number {
  const x = barrier.across;
  if (!Number.isFinite(x)) return 0;
  const towardCrest = -(wind.east * barrier.seaward.east + wind.north * barrier.seaward.north);
  if (towardCrest <= 0) return 0;
  const heightFactor = Math.min(1.2, barrier.height / 1300);
  if (x >= -4) return towardCrest * heightFactor * Math.max(0, 1 - Math.max(0, x - 8) / 35);
  return -towardCrest * heightFactor * 0.6 * Math.max(0, 1 - (-x - 4) / 40);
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

interface Basin {
  name: string;
  centre: LatLon;
  /** Radius of its flat floor, km. */
  radius: number;
  /** Height of the floor, m. */
  floor: number;
}

/**
 * The enclosed highland basins of the karst, the poljes: flat floors ringed by hills, with no
 * valley for the cold air of a clear calm night to drain away by, so that it collects there
 * night after night, summer too, and lies under the winter highs for days.
 */
const BASINS: readonly Basin[] = [
  { name: 'Ličko polje', centre: [44.58, 15.38], radius: 12, floor: 560 },
  { name: 'Gacko polje', centre: [44.86, 15.25], radius: 8, floor: 455 },
  { name: 'Krbavsko polje', centre: [44.56, 15.75], radius: 8, floor: 680 },
  { name: 'Koreničko polje', centre: [44.74, 15.7], radius: 5, floor: 660 },
  { name: 'Gračačko polje', centre: [44.29, 15.85], radius: 6, floor: 560 },
  { name: 'Mrkopaljsko polje', centre: [45.32, 14.86], radius: 3, floor: 820 },
  { name: 'Petrovačko polje', centre: [44.56, 16.37], radius: 8, floor: 640 },
  { name: 'Livanjsko polje', centre: [43.86, 16.95], radius: 18, floor: 710 },
  { name: 'Glamočko polje', centre: [44.05, 16.85], radius: 10, floor: 880 },
  { name: 'Kupreško polje', centre: [43.97, 17.25], radius: 9, floor: 1120 },
  { name: 'Duvanjsko polje', centre: [43.72, 17.22], radius: 8, floor: 860 },
  { name: 'Sarajevsko polje', centre: [43.83, 18.3], radius: 10, floor: 500 },
];

/**
 * How much a point lies on the floor of an enclosed basin, 0 to 1: fully on the floor, fading
 * over the rim beyond it and up the slopes above the floor, where the cold air drains away.
 */
export function basinOf(latitude: number, longitude: number, height: number): number {
  const scale = Math.cos((latitude * Math.PI) / 180);
  let best = 0;
  for (const basin of BASINS) {
    const distance = Math.hypot((basin.centre[1] - longitude) * scale * KM_PER_DEGREE, (basin.centre[0] - latitude) * KM_PER_DEGREE);
    const across = share(1 - (distance - basin.radius) / (0.5 * basin.radius));
    const above = share(1 - (height - basin.floor - 100) / 150);
    best = Math.max(best, across * above);
  }
  return best;
}

/**
 * How much a place is a high pass over the barrier, 0 to 1: a saddle close to the crest, well
 * below the crest's height and high enough to stand in the air that crosses the mountains
 * rather than in the air of the valleys below.
 */
export function passOf(barrier: Barrier, height: number): number {
  // The crest is drawn coarsely: a saddle may lie some kilometres off its line.
  const near = share((12 - Math.abs(barrier.across)) / 4);
  const high = share((height - 750) / 200);
  const belowCrest = share((barrier.height - 250 - height) / 200);
  return near * high * belowCrest;
}
