// Isolines by marching squares: for each cell of a grid of values, the segments where the
// field crosses a level, with the crossing placed by linear interpolation along the edges.

export type Segment = [number, number, number, number];

/** The segments of `level` over a grid of `columns` × `rows` values (row after row), in grid units. */
export function isolineSegments(values: ArrayLike<number>, columns: number, rows: number, level: number): Segment[] {
  const segments: Segment[] = [];
  const at = (x: number, y: number) => values[y * columns + x];
  for (let y = 0; y < rows - 1; y++) {
    for (let x = 0; x < columns - 1; x++) {
      const a = at(x, y);
      const b = at(x + 1, y);
      const c = at(x + 1, y + 1);
      const d = at(x, y + 1);
      const crossings: [number, number][] = [];
      const edge = (v0: number, v1: number, x0: number, y0: number, x1: number, y1: number) => {
        if (v0 < level !== v1 < level) {
          const t = (level - v0) / (v1 - v0);
          crossings.push([x0 + (x1 - x0) * t, y0 + (y1 - y0) * t]);
        }
      };
      edge(a, b, x, y, x + 1, y);
      edge(b, c, x + 1, y, x + 1, y + 1);
      edge(c, d, x + 1, y + 1, x, y + 1);
      edge(d, a, x, y + 1, x, y);
      // Two crossings: one segment; four (a saddle): two, paired around the cell.
      for (let i = 0; i + 1 < crossings.length; i += 2) segments.push([...crossings[i], ...crossings[i + 1]]);
    }
  }
  return segments;
}
