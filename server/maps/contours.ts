// Isolines by marching squares: for each cell of a grid of values, the segments where the
// field crosses a level, with the crossing placed by linear interpolation along the edges.

export type Segment = [number, number, number, number];

/** The segments of `level` over a grid of `columns` × `rows` values (row after row), in grid units. */
export function isolineSegments(values: ArrayLike<number>, columns: number, rows: number, level: number): Segment[] {
  const segments: Segment[] = [];
  // One cell's crossings, x and y of each, at most four: kept in one array for the whole grid,
  // as a frame visits a hundred thousand cells per level.
  const crossings = new Float64Array(8);
  for (let y = 0; y < rows - 1; y++) {
    for (let x = 0; x < columns - 1; x++) {
      const a = values[y * columns + x];
      const b = values[y * columns + x + 1];
      const c = values[(y + 1) * columns + x + 1];
      const d = values[(y + 1) * columns + x];
      let n = 0;
      n = addCrossing(crossings, n, level, a, b, x, y, x + 1, y);
      n = addCrossing(crossings, n, level, b, c, x + 1, y, x + 1, y + 1);
      n = addCrossing(crossings, n, level, c, d, x + 1, y + 1, x, y + 1);
      n = addCrossing(crossings, n, level, d, a, x, y + 1, x, y);
      // Two crossings: one segment; four (a saddle): two, paired around the cell.
      for (let i = 0; i + 3 < n; i += 4) segments.push([crossings[i], crossings[i + 1], crossings[i + 2], crossings[i + 3]]);
    }
  }
  return segments;
}

/** Where the edge from (x0, y0), of value v0, to (x1, y1), of value v1, crosses `level`, if it does, put at `n`; the new count. */
function addCrossing(crossings: Float64Array, n: number, level: number, v0: number, v1: number, x0: number, y0: number, x1: number, y1: number): number {
  if (v0 < level === v1 < level) return n;
  const t = (level - v0) / (v1 - v0);
  crossings[n] = x0 + (x1 - x0) * t;
  crossings[n + 1] = y0 + (y1 - y0) * t;
  return n + 2;
}
