import { geoDistance } from 'd3-geo';
import type { ModelRun } from '../model/runs';
import { type FrameField, type GridNode, type GridProvider, HOUR_MS } from './grid';
import { layoutOf, projectionOf } from './layout';
import { FRAMES, type Language, type QuantityId, type Region, frameNumbers } from './tree';

// A real forecast's fields on a lattice of points over a region's map, as the provider was asked
// for them, and the grid provider that brings them to the frames' nodes. The lattice is laid
// over the map itself, evenly spaced in its pixels, so that no point is spent off the map; the
// values between its points are interpolated by cubic convolution, which bends smoothly through
// every point instead of drawing the lattice's cells.

const EARTH_KM = 6371;

/** Points every `step` pixels of the map from its top left corner, row after row, the last ones on or just past its edges. */
export interface Lattice {
  columns: number;
  rows: number;
  step: number;
}

/** What a lattice holds at each frame: the frames' quantities, and the wind's components, which interpolate where a direction would not. */
export type LatticeField = QuantityId | 'windU' | 'windV';

export const LATTICE_FIELDS: readonly LatticeField[] = ['t2m', 'prec', 'wind10', 'windU', 'windV', 'mslp', 'cloud', 'cape', 't850'];

/** A region's lattice with its fields: per field one array per frame, in the order of the frame numbers, one value per point. */
export interface LatticeGrid extends Lattice {
  fields: Record<LatticeField, Float32Array[]>;
}

/** One run of the real forecast, in a form that crosses into the frame pool's threads without a copy. */
export interface OpenMeteoGridSpec {
  source: 'open-meteo';
  /** Names these fields among all that this process fetched. */
  id: number;
  run: ModelRun;
  /** The source the frames name. */
  names: Record<Language, string>;
  /** By region directory. */
  regions: Record<string, LatticeGrid>;
}

/** Kilometres of the ground a pixel spans at the middle of a region's map. */
function kmPerPixel(region: Region): number {
  const layout = layoutOf(region);
  const projection = projectionOf(region, layout);
  const [x, y] = [layout.width / 2, layout.mapHeight / 2];
  return (geoDistance(projection.invert!([x, y])!, projection.invert!([x + 100, y])!) * EARTH_KM) / 100;
}

/** The lattice of a region at about `km` between points, with each point's position on the globe. */
export function latticeOf(region: Region, km: number): Lattice & { points: { latitude: number; longitude: number }[] } {
  const layout = layoutOf(region);
  const projection = projectionOf(region, layout);
  const step = km / kmPerPixel(region);
  const columns = Math.ceil((layout.width - 1) / step) + 1;
  const rows = Math.ceil((layout.mapHeight - 1) / step) + 1;
  const points: { latitude: number; longitude: number }[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const [longitude, latitude] = projection.invert!([column * step, row * step])!;
      points.push({ latitude, longitude });
    }
  }
  return { columns, rows, step, points };
}

/** Empty fields of a lattice for every frame, all in one block of memory the threads share. */
export function sharedFields(points: number): Record<LatticeField, Float32Array[]> {
  const frames = frameNumbers().length;
  const memory = new SharedArrayBuffer(LATTICE_FIELDS.length * frames * points * Float32Array.BYTES_PER_ELEMENT);
  let offset = 0;
  const fields = {} as Record<LatticeField, Float32Array[]>;
  for (const field of LATTICE_FIELDS) {
    fields[field] = Array.from({ length: frames }, () => {
      const values = new Float32Array(memory, offset, points);
      offset += values.byteLength;
      return values;
    });
  }
  return fields;
}

/** Cubic convolution (Catmull-Rom) through four values a step apart, at `t` between the middle two. */
function cubic(a: number, b: number, c: number, d: number, t: number): number {
  return b + 0.5 * t * (c - a + t * (2 * a - 5 * b + 4 * c - d + t * (3 * (b - c) + d - a)));
}

/** A lattice's value at a position counted in points (column, row); the edge points continue past the edges. */
function interpolate(values: Float32Array, { columns, rows }: Lattice, x: number, y: number): number {
  const column = Math.floor(x);
  const row = Math.floor(y);
  const at = (c: number, r: number) => values[Math.min(rows - 1, Math.max(0, r)) * columns + Math.min(columns - 1, Math.max(0, c))];
  const across = (r: number) => cubic(at(column - 1, r), at(column, r), at(column + 1, r), at(column + 2, r), x - column);
  return cubic(across(row - 1), across(row), across(row + 1), across(row + 2), y - row);
}

/** The bounds a quantity cannot leave, which a curve through its points may overshoot. */
const RANGES: Partial<Record<LatticeField, [number, number]>> = {
  prec: [0, Infinity],
  wind10: [0, Infinity],
  cloud: [0, 100],
  cape: [0, Infinity],
};

export class OpenMeteoGrid implements GridProvider {
  readonly source: Record<Language, string>;
  private readonly lattice: LatticeGrid;
  private readonly region: Region;
  /** Each node's place on the lattice, counted in points, worked out once per grid of nodes. */
  private readonly positions = new WeakMap<readonly (GridNode | undefined)[], Float64Array>();

  constructor(
    private readonly spec: OpenMeteoGridSpec,
    region: Region,
  ) {
    this.source = spec.names;
    this.region = region;
    this.lattice = spec.regions[region.directory];
  }

  private positionsOf(nodes: readonly (GridNode | undefined)[]): Float64Array {
    let positions = this.positions.get(nodes);
    if (!positions) {
      const projection = projectionOf(this.region, layoutOf(this.region));
      positions = new Float64Array(nodes.length * 2).fill(Number.NaN);
      nodes.forEach((node, i) => {
        const at = node && projection([node.longitude, node.latitude]);
        if (!at) return;
        positions![2 * i] = at[0] / this.lattice.step;
        positions![2 * i + 1] = at[1] / this.lattice.step;
      });
      this.positions.set(nodes, positions);
    }
    return positions;
  }

  private values(field: LatticeField, frame: number, positions: Float64Array): Float64Array {
    const values = new Float64Array(positions.length / 2).fill(Number.NaN);
    const lattice = this.lattice.fields[field][frame];
    if (!lattice) return values;
    const [low, high] = RANGES[field] ?? [-Infinity, Infinity];
    for (let i = 0; i < values.length; i++) {
      const x = positions[2 * i];
      if (Number.isNaN(x)) continue;
      values[i] = Math.min(high, Math.max(low, interpolate(lattice, this.lattice, x, positions[2 * i + 1])));
    }
    return values;
  }

  field(quantity: QuantityId, nodes: readonly (GridNode | undefined)[], time: number): FrameField {
    const positions = this.positionsOf(nodes);
    const frame = (time - this.spec.run.start - FRAMES.start * HOUR_MS) / (FRAMES.step * HOUR_MS);
    const values = this.values(quantity, frame, positions);
    if (quantity !== 'wind10') return { values };
    const u = this.values('windU', frame, positions);
    const v = this.values('windV', frame, positions);
    // The components are those of the wind's motion; its direction is where it comes from.
    const directions = u.map((east, i) => ((Math.atan2(-east, -v[i]) * 180) / Math.PI + 360) % 360);
    return { values, directions };
  }
}
