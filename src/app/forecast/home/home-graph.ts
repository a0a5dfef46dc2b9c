import type { Chart, ChartConfiguration } from 'chart.js';
import type { DrawableImage } from '../../platform/image-loader';
import { type StripPoint, stripScale } from './hourly-strip';

// Chart.js itself is in home-graph-chart.ts, in a chunk of its own: the present hour's heading
// does not wait for it.

/** The drawing keeps this size on every screen: the band scrolls instead. */
export const HOME_GRAPH_WIDTH = 4200;
export const HOME_GRAPH_HEIGHT = 150;
export const SYMBOL_WIDTH = 25;
export const SYMBOL_HEIGHT = 70;

/** The colour of the filled area, of the hour boxes and of the screen behind them: one surface. */
export const STRIP_COLOUR = '#81D4FA';

/** A point's symbol, or false for a point drawn without one (the current row, or a symbol that failed). */
export type StripSymbol = DrawableImage | false;

/**
 * Loads the symbol of every point that has one. Completes when each has loaded or failed; a
 * failed symbol becomes `false`, so one missing file leaves a gap instead of holding up the strip.
 */
export function loadSymbols(points: readonly StripPoint[], load: (src: string) => Promise<DrawableImage>): Promise<StripSymbol[]> {
  return Promise.all(points.map((point) => (point.symbol === undefined ? false : load(point.symbol).catch((): StripSymbol => false))));
}

/**
 * Where the points stand on the horizontal axis: point k (the k-th hour after the present one)
 * at k, over the middle of its box, the boxes being the slots from k - 0.5 to k + 0.5. The plot
 * runs from the first box's left edge to the last box's right edge, so the present hour's point
 * lies half a box before it, out of view, and one more point carries the last hour's value on to
 * the right edge: the surface then reaches the end of the band instead of stopping at the last
 * point. Only the hours after the present one are labelled.
 */
export function stripPoints(points: readonly StripPoint[]): { data: { x: number; y: number }[]; min: number; max: number; hours: number[] } {
  const data = points.map((point, x) => ({ x, y: point.value }));
  const max = points.length - 0.5;
  const last = data.at(-1);
  if (last && points.length > 1) data.push({ x: max, y: last.y });
  return { data, min: 0.5, max, hours: data.slice(1, points.length).map(({ x }) => x) };
}

/**
 * The line chart of the strip: the temperature course filled down to the plot's bottom edge,
 * with no visible stroke, each point drawn as its symbol centred above its box, white hour
 * labels below, and no axes, grid, legend, tooltips, animation or resizing. The plot fills the
 * canvas from edge to edge: the hidden value axis takes no room and no label needs any.
 */
export function homeGraphConfig(points: readonly StripPoint[], symbols: readonly StripSymbol[], onComplete: () => void = () => undefined): ChartConfiguration<'line'> {
  const scale = stripScale(points.map((point) => point.value));
  const { data, min, max, hours } = stripPoints(points);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data,
          tension: 0.3,
          borderColor: 'rgba(0,0,0,0)',
          borderWidth: 3,
          fill: 'origin',
          backgroundColor: STRIP_COLOUR,
          // The point that carries the curve on to the right edge has no symbol.
          pointStyle: data.map((_, index) => symbols[index] ?? false),
          // Symbols stand centred on their points and reach into the plot's top margin.
          clip: false,
        },
      ],
    },
    options: {
      responsive: false,
      animation: { duration: 0, onComplete },
      events: [],
      // No room kept for the points at the ends either: the symbols may reach past the edges.
      layout: { autoPadding: false, padding: { top: 32, left: 0, right: 0, bottom: 0 } },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
      },
      scales: {
        x: {
          type: 'linear',
          min,
          max,
          // One tick per hour after the present one, on its point.
          afterBuildTicks: (axis) => (axis.ticks = hours.map((value) => ({ value }))),
          grid: { display: false },
          border: { display: false },
          ticks: { color: '#fff', autoSkip: false, maxRotation: 0, callback: (value) => points[Number(value)]?.label ?? '' },
        },
        y: {
          // Hidden: it still sets the scale, but takes no room beside the plot.
          display: false,
          min: scale.min,
          max: scale.max,
          // No labels are shown, so none is formatted: number formatting is costly the first time.
          ticks: { stepSize: scale.stepSize, callback: () => '' },
        },
      },
    },
  };
}

export interface HomeGraph {
  chart: Chart<'line'>;
  /** Completes once the chart has been drawn. */
  drawn: Promise<void>;
}

/** What makes the strip's chart on a canvas (home-graph-chart.ts in the app). */
export type HomeGraphMaker = (canvas: HTMLCanvasElement, points: readonly StripPoint[], symbols: readonly StripSymbol[]) => HomeGraph;
