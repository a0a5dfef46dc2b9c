import type { QuantityId, Region } from './tree';

// The colour scale of each quantity: bands between fixed values, as on a printed weather map.

export type Rgb = readonly [number, number, number];

export interface ColourScale {
  /** Band edges, rising; values below the first take the first colour, above the last the last. */
  edges: readonly number[];
  /** One colour more than there are edges. */
  colours: readonly Rgb[];
  /** Colours drawn over the land and sea rather than instead of them: the first band is left clear. */
  overlay: boolean;
  /** The edges written under the legend. */
  ticks: readonly number[];
}

function hex(text: string): Rgb {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const range = (from: number, to: number, step: number) => Array.from({ length: Math.round((to - from) / step) + 1 }, (_, i) => from + i * step);

const TEMPERATURE = [
  '#2c0b5e', '#3b1f8c', '#2b3fb4', '#2f64d6', '#3f8ae6', '#63aff0', '#8fcdf5', '#bde4f7', '#e2f3f4',
  '#d8efc4', '#b5e08f', '#dfe97a', '#f6e05a', '#f8c043', '#f49c35', '#ec752b', '#dc4d25', '#c1291f', '#9c1420', '#731025', '#4d0b20',
].map(hex);

const PRESSURE_LOW = 992;
const PRESSURE_HIGH = 1036;

export const SCALES: Record<QuantityId, ColourScale> = {
  t2m: { edges: range(-24, 33, 3), colours: TEMPERATURE, overlay: false, ticks: [-18, -12, -6, 0, 6, 12, 18, 24, 30] },
  t850: { edges: range(-30, 27, 3), colours: TEMPERATURE, overlay: false, ticks: [-24, -18, -12, -6, 0, 6, 12, 18, 24] },
  // The three hours' amount. Greens, then yellow to red and purple: the lightest rain stands
  // out from the pale land and the blue sea.
  prec: {
    edges: [0.2, 0.5, 1, 2, 4, 7, 10, 15, 25, 40],
    colours: ['#000000', '#b4e69a', '#78cf5e', '#3aa845', '#1f7f3a', '#f4dc34', '#f7a72b', '#ec6a23', '#d42a24', '#a3177a', '#6a1b9a'].map(hex),
    overlay: true,
    ticks: [0.2, 0.5, 1, 2, 4, 7, 10, 15, 25, 40],
  },
  wind10: {
    edges: [2, 4, 6, 8, 10, 12, 15, 18, 21, 25],
    colours: ['#f4f8fb', '#d9ecf2', '#b2dfdb', '#8fd19e', '#cde57c', '#f5e05b', '#f7b44a', '#ef8137', '#dd4f2a', '#b52a2a', '#7f1d3a'].map(hex),
    overlay: false,
    ticks: [2, 6, 10, 15, 21, 25],
  },
  mslp: {
    edges: range(PRESSURE_LOW, PRESSURE_HIGH, 4),
    colours: ['#5d3a9b', '#4c5cc0', '#4a86d6', '#6cb0e4', '#9dd3ea', '#cbe9e6', '#eef6d8', '#f8ebb6', '#f6d08c', '#f0ae67', '#e38750', '#cc5f46', '#a8403f'].map(hex),
    overlay: false,
    ticks: [992, 1000, 1008, 1016, 1024, 1032],
  },
  cloud: {
    edges: [10, 25, 40, 55, 70, 85, 95],
    colours: ['#000000', '#e9edf1', '#d3dbe2', '#bcc6d0', '#a4b0bc', '#8c98a6', '#767f8c', '#5f6673'].map(hex),
    overlay: true,
    ticks: [10, 25, 40, 55, 70, 85, 95],
  },
  cape: {
    edges: [50, 150, 300, 500, 800, 1200, 1700, 2400],
    colours: ['#000000', '#fff3b0', '#ffd97a', '#ffb44f', '#ff8a3d', '#f0573a', '#d3304a', '#a41f61', '#6e1a6f'].map(hex),
    overlay: true,
    ticks: [50, 300, 800, 1700, 2400],
  },
};

/**
 * A region's scale of a quantity. The pressure chart's bands follow its isobars: with 2 hPa
 * between them, each band of the 4 hPa scale is split in two, shaded a quarter of the way
 * toward its neighbours.
 */
export function scaleOf(quantity: QuantityId, region: Pick<Region, 'isobars'>): ColourScale {
  const scale = SCALES[quantity];
  if (quantity !== 'mslp' || region.isobars === 4) return scale;
  const edges = range(PRESSURE_LOW, PRESSURE_HIGH, region.isobars);
  const colours = edges.concat(PRESSURE_HIGH + region.isobars).map((edge) => {
    // Where the band's middle lies on the 4 hPa scale, as a fractional index of its colours.
    const at = Math.max(0, Math.min(scale.colours.length - 1, (edge - region.isobars / 2 - PRESSURE_LOW) / 4 + 0.5));
    const [low, high] = [scale.colours[Math.floor(at)], scale.colours[Math.ceil(at)]];
    const f = at - Math.floor(at);
    return low.map((c, i) => Math.round(c + (high[i] - c) * f)) as unknown as Rgb;
  });
  return { ...scale, edges, colours };
}

/** The band of a value: 0 below the first edge, edges.length above the last. */
export function bandOf(edges: readonly number[], value: number): number {
  let band = 0;
  while (band < edges.length && value >= edges[band]) band++;
  return band;
}
