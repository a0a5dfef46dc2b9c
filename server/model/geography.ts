// Where the sea is. The model needs only how far a point lies from open water, to tell the
// coast (mild, humid, windy, small daily swing of temperature) from the inland. A coarse
// outline of Europe's seas serves: the Adriatic in some detail, the others broadly. Islands
// inside the Mediterranean count as sea, which is right for their weather.

/** A point as [latitude, longitude] in degrees. */
type LatLon = readonly [number, number];

export type SeaKind = 'warm' | 'cold';

interface Outline {
  name: string;
  /** Warm seas (Mediterranean, Black Sea) keep their coasts hot in summer; cold ones cool them. */
  kind: SeaKind;
  points: readonly LatLon[];
}

const ADRIATIC: Outline = {
  name: 'Adriatic',
  kind: 'warm',
  points: [
    [45.65, 13.76], [45.55, 13.72], [45.52, 13.56], [45.43, 13.51], [45.23, 13.58], [45.08, 13.62],
    [44.86, 13.83], [44.76, 13.91], [44.95, 14.05], [45.08, 14.17], [45.2, 14.22], [45.34, 14.3],
    [45.33, 14.44], [45.29, 14.55], [45.17, 14.69], [45.12, 14.8], [44.99, 14.9], [44.75, 14.98],
    [44.52, 15.07], [44.29, 15.43], [44.24, 15.18], [44.11, 15.23], [43.94, 15.44], [43.9, 15.51],
    [43.75, 15.78], [43.72, 15.9], [43.58, 15.92], [43.52, 15.97], [43.51, 16.24], [43.55, 16.38],
    [43.5, 16.44], [43.44, 16.69], [43.29, 17.02], [43.1, 17.34], [43.05, 17.43], [42.92, 17.62],
    [42.78, 17.89], [42.64, 18.1], [42.58, 18.22], [42.45, 18.53], [42.28, 18.84], [42.09, 19.09],
    [41.92, 19.2], [41.31, 19.44], [40.45, 19.48], [40.4, 19.3], [40.15, 18.5], [40.64, 17.95],
    [41.13, 16.87], [41.63, 15.92], [41.9, 16.18], [42.0, 14.99], [42.46, 14.22], [42.95, 13.88],
    [43.62, 13.51], [43.91, 12.91], [44.06, 12.57], [44.42, 12.28], [44.95, 12.55], [45.22, 12.28],
    [45.44, 12.35], [45.6, 12.88], [45.68, 13.38], [45.8, 13.53],
  ],
};

const MEDITERRANEAN: Outline = {
  name: 'Mediterranean',
  kind: 'warm',
  points: [
    [36.14, -5.35], [36.72, -4.42], [36.83, -2.46], [37.6, -0.98], [38.35, -0.48], [39.47, -0.33],
    [39.98, 0.03], [41.11, 1.25], [41.38, 2.18], [42.0, 3.2], [42.7, 3.04], [43.53, 3.9], [43.3, 5.36],
    [43.12, 5.93], [43.7, 7.27], [44.4, 8.93], [44.1, 9.82], [43.55, 10.31], [42.93, 10.5],
    [42.09, 11.79], [41.73, 12.28], [41.21, 13.57], [40.84, 14.25], [40.68, 14.77], [40.07, 15.63],
    [39.36, 16.03], [38.11, 15.65], [37.93, 16.06], [38.83, 16.62], [39.08, 17.13], [39.75, 16.5],
    [40.47, 17.24], [40.06, 17.98], [39.8, 18.36], [40.15, 18.5], [40.4, 19.3], [39.87, 20.0],
    [39.5, 20.26], [38.95, 20.75], [38.25, 21.73], [36.91, 21.7], [37.02, 22.11], [36.39, 22.48],
    [36.69, 23.05], [36.44, 23.2], [37.57, 22.8], [37.94, 23.64], [37.65, 24.02], [38.4, 23.9],
    [39.36, 22.94], [40.63, 22.94], [40.94, 24.41], [40.85, 25.87], [40.15, 26.4], [39.5, 26.6],
    [38.42, 27.14], [37.03, 27.43], [36.85, 28.27], [36.62, 29.12], [36.88, 30.7], [36.54, 32.0],
    [36.8, 34.63], [36.59, 36.17], [35.52, 35.78], [33.9, 35.48], [32.82, 34.99], [32.08, 34.77],
    [31.5, 34.45], [31.26, 32.3], [31.2, 29.9], [32.08, 23.96], [32.12, 20.07], [31.2, 16.59],
    [32.38, 15.09], [32.89, 13.19], [33.88, 10.1], [34.74, 10.76], [35.83, 10.64], [37.08, 11.04],
    [36.8, 10.18], [37.27, 9.87], [36.9, 7.76], [36.75, 3.06], [35.7, -0.63], [35.29, -2.94],
    [35.89, -5.32],
  ],
};

const BLACK_SEA: Outline = {
  name: 'Black Sea',
  kind: 'warm',
  points: [
    [41.2, 29.1], [42.5, 27.47], [43.2, 27.92], [44.17, 28.65], [45.2, 29.7], [46.48, 30.74],
    [45.19, 33.37], [44.6, 33.5], [44.5, 34.17], [45.35, 36.47], [44.72, 37.77], [43.6, 39.73],
    [41.64, 41.63], [41.0, 39.73], [41.29, 36.33], [42.02, 35.15], [41.45, 31.79],
  ],
};

const MARMARA: Outline = {
  name: 'Marmara',
  kind: 'warm',
  points: [[40.98, 28.8], [41.02, 29.05], [40.75, 29.9], [40.4, 29.0], [40.35, 27.5], [40.6, 27.0], [40.95, 27.5]],
};

/** The open Atlantic, the North Sea and the Baltic, bounded far out in the ocean. */
const ATLANTIC: Outline = {
  name: 'Atlantic',
  kind: 'cold',
  points: [
    [36.14, -5.35], [36.53, -6.29], [37.2, -7.0], [37.0, -7.9], [37.02, -8.99], [37.95, -8.87],
    [38.7, -9.2], [38.78, -9.5], [41.15, -8.67], [42.24, -8.72], [42.88, -9.27], [43.37, -8.4],
    [43.54, -5.66], [43.46, -3.8], [43.34, -3.0], [43.32, -1.98], [43.49, -1.48], [44.66, -1.17],
    [45.62, -1.03], [46.16, -1.15], [47.27, -2.2], [48.39, -4.49], [48.65, -2.0], [49.64, -1.62],
    [49.49, 0.11], [49.92, 1.08], [50.95, 1.85], [51.04, 2.37], [51.23, 2.92], [51.98, 4.12],
    [52.08, 4.27], [52.96, 4.76], [53.17, 5.42], [53.45, 6.8], [53.87, 8.69], [54.48, 9.05],
    [55.47, 8.45], [57.12, 8.6], [57.72, 10.59], [57.44, 10.54], [56.15, 10.22], [55.57, 9.75],
    [54.79, 9.43], [54.32, 10.14], [53.96, 10.87], [54.18, 12.1], [54.31, 13.09], [53.92, 14.25],
    [54.18, 15.58], [54.35, 18.65], [54.9, 20.0], [55.71, 21.13], [56.51, 21.01], [57.39, 21.56],
    [57.75, 22.6], [57.0, 24.1], [58.38, 24.5], [59.44, 24.75], [59.47, 28.0], [59.93, 30.25],
    [60.71, 28.75], [60.15, 24.95], [59.82, 22.95], [60.45, 22.27], [63.1, 21.6], [65.01, 25.47],
    [65.58, 22.15], [63.82, 20.26], [62.39, 17.31], [60.67, 17.14], [59.33, 18.07], [58.59, 16.19],
    [56.66, 16.36], [56.16, 15.59], [55.43, 13.82], [55.6, 13.0], [56.05, 12.69], [57.71, 11.97],
    [58.94, 11.17], [59.91, 10.75], [58.15, 8.0], [58.97, 5.73], [60.39, 5.32], [62.47, 6.15],
    [64.0, 9.5], [67.28, 14.4], [69.65, 18.96], [71.17, 25.78], [72.5, 26.0], [72.5, -35.0],
    [28.0, -35.0], [28.0, -12.0], [30.42, -9.6], [33.57, -7.59], [34.02, -6.84], [35.78, -5.9],
  ],
};

/** Land inside the Atlantic outline. */
const ISLANDS: readonly LatLon[][] = [
  // Great Britain
  [
    [51.13, 1.31], [51.38, 1.39], [51.54, 0.71], [51.94, 1.28], [52.48, 1.75], [52.93, 1.3],
    [52.9, 0.3], [53.6, 0.1], [54.28, -0.4], [55.0, -1.42], [55.95, -3.19], [57.15, -2.09],
    [58.44, -3.09], [58.63, -5.0], [57.3, -5.8], [56.4, -5.5], [55.3, -5.8], [55.9, -4.9], [54.9, -5.0],
    [54.9, -3.4], [53.4, -3.0], [53.3, -4.5], [51.7, -5.1], [51.6, -3.9], [51.45, -2.7], [50.07, -5.7],
    [50.37, -4.14], [50.55, -2.44], [50.9, -1.4], [50.82, -0.14],
  ],
  // Ireland
  [
    [53.35, -6.2], [52.3, -6.4], [51.85, -8.3], [51.45, -9.8], [52.1, -10.3], [53.27, -9.05],
    [53.95, -10.0], [54.9, -8.5], [55.38, -7.37], [54.6, -5.9], [54.0, -6.35],
  ],
  // Iceland
  [[63.4, -18.0], [63.8, -22.6], [64.1, -22.0], [65.0, -24.0], [66.4, -23.0], [66.5, -16.0], [65.5, -13.6], [64.3, -15.0]],
];

const SEAS: readonly Outline[] = [ADRIATIC, MEDITERRANEAN, BLACK_SEA, MARMARA, ATLANTIC];

const KM_PER_DEGREE = 111.32;

interface Edge {
  a: LatLon;
  b: LatLon;
  kind: SeaKind;
  name: string;
}

function edgesOf(points: readonly LatLon[], kind: SeaKind, name: string): Edge[] {
  return points.map((a, i) => ({ a, b: points[(i + 1) % points.length], kind, name }));
}

const EDGES: readonly Edge[] = [
  ...SEAS.flatMap((sea) => edgesOf(sea.points, sea.kind, sea.name)),
  ...ISLANDS.flatMap((island) => edgesOf(island, 'cold', 'Atlantic')),
];

/** Even–odd test of a point against an outline in degrees. */
function inside(lat: number, lon: number, points: readonly LatLon[]): boolean {
  let result = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [latI, lonI] = points[i];
    const [latJ, lonJ] = points[j];
    if (latI > lat !== latJ > lat && lon < ((lonJ - lonI) * (lat - latI)) / (latJ - latI) + lonI) result = !result;
  }
  return result;
}

/** The nearest point of a segment, east and north of the point in degrees of latitude, in a plane tangent at the point. */
function nearestOnEdge(lat: number, lon: number, edge: Edge, scale: number): { east: number; north: number } {
  const ax = (edge.a[1] - lon) * scale;
  const ay = edge.a[0] - lat;
  const bx = (edge.b[1] - lon) * scale;
  const by = edge.b[0] - lat;
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const f = length2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length2));
  return { east: ax + f * dx, north: ay + f * dy };
}

export interface Shore {
  /** Kilometres to the nearest coast: positive on land, zero or negative at sea. */
  distanceKm: number;
  /** The kind of the nearest sea. */
  kind: SeaKind;
  /** The name of the nearest sea, such as "Adriatic". */
  name: string;
  /** Unit vector from the point toward the nearest coast (east, north). */
  towardCoast: { east: number; north: number };
}

/** The outline and its bounding box, so that most points are told apart without walking the outline. */
interface Bounded {
  points: readonly LatLon[];
  south: number;
  north: number;
  west: number;
  east: number;
}

function bounded(points: readonly LatLon[]): Bounded {
  const lats = points.map((p) => p[0]);
  const lons = points.map((p) => p[1]);
  return { points, south: Math.min(...lats), north: Math.max(...lats), west: Math.min(...lons), east: Math.max(...lons) };
}

function insideBounded(lat: number, lon: number, outline: Bounded): boolean {
  return lat >= outline.south && lat <= outline.north && lon >= outline.west && lon <= outline.east && inside(lat, lon, outline.points);
}

const BOUNDED_SEAS = SEAS.map((sea) => bounded(sea.points));
const BOUNDED_ISLANDS = ISLANDS.map(bounded);

export function isSea(lat: number, lon: number): boolean {
  const inSea = BOUNDED_SEAS.some((sea) => insideBounded(lat, lon, sea));
  return inSea && !BOUNDED_ISLANDS.some((island) => insideBounded(lat, lon, island));
}

/** How far a point lies from the coast, and which kind of sea is nearest. */
export function shoreOf(lat: number, lon: number): Shore {
  let best = Infinity;
  let nearest = EDGES[0];
  let toward = { east: 0, north: 0 };
  const scale = Math.cos((lat * Math.PI) / 180);
  for (const edge of EDGES) {
    const offset = nearestOnEdge(lat, lon, edge, scale);
    const d = Math.sqrt(offset.east * offset.east + offset.north * offset.north) * KM_PER_DEGREE;
    if (d < best) {
      best = d;
      nearest = edge;
      toward = offset;
    }
  }
  const length = Math.hypot(toward.east, toward.north);
  const towardCoast = length < 1e-9 ? { east: 0, north: 0 } : { east: toward.east / length, north: toward.north / length };
  return { distanceKm: isSea(lat, lon) ? -best : best, kind: nearest.kind, name: nearest.name, towardCoast };
}

/** 1 at sea and on the shore, falling to 0 some 60 km inland. */
export function maritimeFactor(distanceKm: number): number {
  if (distanceKm <= 2) return 1;
  return Math.max(0, 1 - (distanceKm - 2) / 60) ** 1.5;
}

export interface Coast {
  /** The share of open water around a point, 0 inland to 1 at sea: about a half on a straight coast, more on an island. */
  seaShare: number;
  /** Unit vector toward the open water nearby (east, north); zero where there is none or all around. */
  seaward: { east: number; north: number };
}

const RING_DIRECTIONS = 12;
const RING_RADII_KM = [4, 12, 25] as const;

/**
 * How much sea lies around a point and on which side, from rings of points a few km out; a
 * point farther from the coast than the outer ring (`distanceKm`, as `shoreOf` gives it) is all
 * land or all sea around.
 */
export function coastOf(lat: number, lon: number, distanceKm = shoreOf(lat, lon).distanceKm): Coast {
  const outer = RING_RADII_KM[RING_RADII_KM.length - 1] + 1;
  if (distanceKm > outer) return { seaShare: 0, seaward: { east: 0, north: 0 } };
  if (distanceKm < -outer) return { seaShare: 1, seaward: { east: 0, north: 0 } };
  const scale = Math.cos((lat * Math.PI) / 180);
  let sea = 0;
  let east = 0;
  let north = 0;
  for (const radius of RING_RADII_KM) {
    for (let i = 0; i < RING_DIRECTIONS; i++) {
      const angle = (2 * Math.PI * i) / RING_DIRECTIONS;
      const e = Math.sin(angle);
      const n = Math.cos(angle);
      if (!isSea(lat + (n * radius) / KM_PER_DEGREE, lon + (e * radius) / (KM_PER_DEGREE * scale))) continue;
      sea++;
      east += e;
      north += n;
    }
  }
  const count = RING_DIRECTIONS * RING_RADII_KM.length;
  const length = Math.hypot(east, north);
  return { seaShare: sea / count, seaward: length < 1e-6 ? { east: 0, north: 0 } : { east: east / length, north: north / length } };
}
