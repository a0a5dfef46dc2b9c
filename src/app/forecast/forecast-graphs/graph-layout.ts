import { GRAPH_KEYS, type GraphKey } from '../../core/records';

// The geometry the graphs share: one time axis with an hour every 26 px, the canvases' heights,
// and where each day starts on the axis.

/** Horizontal distance between two hours on every graph. */
export const HOUR_PITCH = 26;
/** Canvas width beyond the hours themselves: the chart's left padding, the value axis and room for the last hour's label. */
const AXIS_MARGIN = 74;
/** Where day 1 starts for a first day of a single row: hour 1 then stands just right of the scale column. */
const DAY_START_BASE = 51;
/** The graphs screen tells apart the first seven days of a document. */
export const TRACKED_DAYS = 7;

/** The plot's top padding, where the first scale label's row begins. */
export const PLOT_TOP = 8;
/** The height of the time axis under the plot: its tick marks and hour labels. */
export const TIME_AXIS_HEIGHT = 30;

export interface GraphGeometry {
  /** Rows of the scale column, one per tick of the value axis. */
  ticks: number;
  /** Height of one scale row, which is also the distance between two grid lines. */
  pitch: number;
}

/** Ticks and row pitch of each graph. */
export const GRAPH_GEOMETRY: Readonly<Record<GraphKey, GraphGeometry>> = {
  temperature: { ticks: 8, pitch: 12 },
  precipitation: { ticks: 5, pitch: 15 },
  probabilities: { ticks: 11, pitch: 12 },
  wind: { ticks: 9, pitch: 12 },
  humidity: { ticks: 11, pitch: 12 },
  mlcape: { ticks: 11, pitch: 12 },
  pressure: { ticks: 11, pitch: 12 },
  height0: { ticks: 11, pitch: 12 },
  dewpoint: { ticks: 8, pitch: 12 },
  t850: { ticks: 8, pitch: 12 },
};

/**
 * A graph's canvas height: the plot's top padding, the time axis, and one pitch per interval
 * between ticks, so that the grid lines fall on the rows of the scale column.
 */
export function graphCanvasHeight(key: GraphKey): number {
  const { ticks, pitch } = GRAPH_GEOMETRY[key];
  return PLOT_TOP + TIME_AXIS_HEIGHT + pitch * (ticks - 1);
}

/**
 * The widest canvas that browsers draw at all (32767 px a side in Chrome and Firefox). The
 * graphs' pixel ratio is at most 1 at this width, so their backing stores stay within it too.
 */
const WIDEST_CANVAS = 32_767;

/**
 * How many of a document's `hours` hourly rows the graphs draw: all of them, up to what fits on
 * the widest canvas (some 52 days); the days beyond stay out of reach.
 */
export function graphHours(hours: number): number {
  return Math.min(Math.max(hours, 1), Math.floor((WIDEST_CANVAS - AXIS_MARGIN) / HOUR_PITCH) + 1);
}

/** Every graph's canvas is this wide for a document of `hours` hourly rows. */
export function graphCanvasWidth(hours: number): number {
  return HOUR_PITCH * (graphHours(hours) - 1) + AXIS_MARGIN;
}

/** Rows of days 0 to k together. */
function rowsThrough(days: readonly number[], k: number): number {
  return days.slice(0, k + 1).reduce((sum, rows) => sum + rows, 0);
}

/**
 * The horizontal scroll offset at which day k's first hour stands just right of the scale
 * column: 0 for day 0. Only the first seven days have one; any other index has none.
 */
export function dayStartOffset(days: readonly number[], k: number): number | undefined {
  if (!Number.isInteger(k) || k < 0 || k >= TRACKED_DAYS || k >= days.length) return undefined;
  return k === 0 ? 0 : DAY_START_BASE + HOUR_PITCH * (rowsThrough(days, k - 1) - 1);
}

/**
 * The day in view at a horizontal scroll offset: the first of the first seven days whose
 * end lies beyond the offset. A day's start offset belongs to that day. Undefined when the
 * offset lies past them all.
 *
 * A short last day may start beyond `end`, the furthest the graphs scroll: scrolled there they
 * stop at the end, where that day is in view too. So at the end the day `shown`, if it is such
 * a day, stays the one in view, and a scroll to any day's start finds that day.
 */
export function dayInView(days: readonly number[], scrollLeft: number, { end = Infinity, shown }: { end?: number; shown?: number } = {}): number | undefined {
  if (shown !== undefined && scrollLeft >= end - 1) {
    const start = dayStartOffset(days, shown);
    if (start !== undefined && start > end) return shown;
  }
  for (let k = 0; k < Math.min(days.length, TRACKED_DAYS); k++) {
    if (!days[k]) continue;
    if (scrollLeft < DAY_START_BASE + HOUR_PITCH * (rowsThrough(days, k) - 1)) return k;
  }
  return undefined;
}

/** All ten canvases together, in CSS pixels of height. */
const ALL_GRAPHS_HEIGHT = GRAPH_KEYS.reduce((sum, key) => sum + graphCanvasHeight(key), 0);

/**
 * What the screen's canvases may hold together, in bytes. Ten canvases over a week are
 * 4416 px wide; at a phone's pixel ratio of 3 they would need some 220 MB, which phones refuse
 * or crash on. Kept under 64 MB with room to spare.
 */
export const BACKING_STORE_BUDGET = 56 * 1024 * 1024;

/** Bytes of backing store of canvases `width` CSS px wide and `heights` high, drawn at `ratio`. */
export function backingStoreBytes(width: number, heights: readonly number[], ratio: number): number {
  return heights.reduce((sum, height) => sum + Math.floor(width * ratio) * Math.floor(height * ratio) * 4, 0);
}

/**
 * The pixel ratio the graphs are drawn at: the device's, unless all ten canvases at that ratio
 * would exceed the budget; then the highest ratio (in hundredths) that keeps them within it.
 * The same for every graph, whichever are shown, so they all look alike.
 */
export function graphPixelRatio(deviceRatio: number, canvasWidth: number): number {
  const device = Number.isFinite(deviceRatio) && deviceRatio > 0 ? deviceRatio : 1;
  const fitting = Math.sqrt(BACKING_STORE_BUDGET / (4 * canvasWidth * ALL_GRAPHS_HEIGHT));
  return Math.min(device, Math.floor(fitting * 100) / 100);
}

/** The heights of all ten canvases, in the screen's order. */
export function allGraphHeights(): number[] {
  return GRAPH_KEYS.map(graphCanvasHeight);
}
