// Where a pressure chart's isobars are labelled and its highs and lows marked. Both work on the
// grid of values (row after row, `columns` wide), in grid units; the drawing scales them.

export interface Grid {
  values: ArrayLike<number>;
  columns: number;
  rows: number;
}

/** The levels every `interval` hPa that lie within the values. */
export function isobarLevels({ values }: Grid, interval: number): number[] {
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value < low) low = value;
    if (value > high) high = value;
  }
  const levels: number[] = [];
  for (let level = Math.ceil(low / interval) * interval; level <= high; level += interval) levels.push(level);
  return levels;
}

export interface LevelPoint {
  level: number;
  x: number;
  y: number;
}

/**
 * Where each level crosses the grid's columns at the given fractions of the width (top to
 * bottom) and its rows at the given fractions of the height (left to right). The guides stay
 * where they are from frame to frame, so a label moves only as far as its isobar does, instead
 * of jumping along it; isobars running along one kind of guide cross the other.
 */
export function guideCrossings({ values, columns, rows }: Grid, levels: readonly number[], guides: { columns: readonly number[]; rows: readonly number[] }): LevelPoint[] {
  const crossings: LevelPoint[] = [];
  const along = (steps: number, at: (step: number) => number, place: (step: number, t: number) => { x: number; y: number }) => {
    for (let step = 0; step < steps - 1; step++) {
      const a = at(step);
      const b = at(step + 1);
      if (Number.isNaN(a) || Number.isNaN(b)) continue;
      for (const level of levels) if (a < level !== b < level) crossings.push({ level, ...place(step, (level - a) / (b - a)) });
    }
  };
  for (const guide of guides.columns) {
    const x = Math.round(guide * (columns - 1));
    along(rows, (y) => values[y * columns + x], (y, t) => ({ x, y: y + t }));
  }
  for (const guide of guides.rows) {
    const y = Math.round(guide * (rows - 1));
    along(columns, (x) => values[y * columns + x], (x, t) => ({ x: x + t, y }));
  }
  return crossings;
}

/** The crossings in order, leaving out each one closer than `distance` to a kept one of the same level: one label is enough for a stretch of isobar. */
export function spreadOut(crossings: readonly LevelPoint[], distance: number): LevelPoint[] {
  const kept: LevelPoint[] = [];
  for (const crossing of crossings) {
    if (!kept.some((k) => k.level === crossing.level && Math.hypot(k.x - crossing.x, k.y - crossing.y) < distance)) kept.push(crossing);
  }
  return kept;
}

export interface Extreme {
  kind: 'high' | 'low';
  x: number;
  y: number;
  value: number;
}

/** Nodes this close to the grid's edge are never a centre: pressure rising beyond the frame's edge is no high. */
const EDGE_NODES = 2;

/**
 * The centres of highs and lows: nodes highest (lowest) within `radius` nodes around them (as
 * far as the grid reaches), at least `prominence` above (below) the lowest (highest) value
 * there. The centre is placed between the nodes by a parabola through each node's neighbours,
 * so that it glides from frame to frame.
 */
export function extremes({ values, columns, rows }: Grid, radius: number, prominence: number): Extreme[] {
  const found: Extreme[] = [];
  const at = (x: number, y: number) => values[y * columns + x];
  for (let y = EDGE_NODES; y < rows - EDGE_NODES; y++) {
    for (let x = EDGE_NODES; x < columns - EDGE_NODES; x++) {
      const value = at(x, y);
      if (Number.isNaN(value)) continue;
      let highest = true;
      let lowest = true;
      let low = value;
      let high = value;
      for (let dy = Math.max(-radius, -y); dy <= Math.min(radius, rows - 1 - y) && (highest || lowest); dy++) {
        for (let dx = Math.max(-radius, -x); dx <= Math.min(radius, columns - 1 - x); dx++) {
          if (dx === 0 && dy === 0) continue;
          const other = at(x + dx, y + dy);
          // Ties go to the first node in reading order, so a flat top is marked once.
          const before = dy < 0 || (dy === 0 && dx < 0);
          if (other > value || (before && other === value)) highest = false;
          if (other < value || (before && other === value)) lowest = false;
          if (other < low) low = other;
          if (other > high) high = other;
        }
      }
      const offset = (left: number, centre: number, right: number) => {
        const curvature = left - 2 * centre + right;
        return curvature === 0 ? 0 : Math.max(-0.5, Math.min(0.5, (left - right) / (2 * curvature)));
      };
      const place = { x: x + offset(at(x - 1, y), value, at(x + 1, y)), y: y + offset(at(x, y - 1), value, at(x, y + 1)), value };
      if (highest && value - low >= prominence) found.push({ kind: 'high', ...place });
      else if (lowest && high - value >= prominence) found.push({ kind: 'low', ...place });
    }
  }
  return found;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const overlaps = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The boxes that fit in `frame` without overlapping the boxes already taken or each other, in the order given. */
export function placeBoxes<T extends { box: Box }>(candidates: readonly T[], frame: Box, taken: readonly Box[] = []): T[] {
  const placed: T[] = [];
  const used = [...taken];
  for (const candidate of candidates) {
    const { box } = candidate;
    const inside = box.left >= frame.left && box.top >= frame.top && box.right <= frame.right && box.bottom <= frame.bottom;
    if (!inside || used.some((other) => overlaps(box, other))) continue;
    placed.push(candidate);
    used.push(box);
  }
  return placed;
}
