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
 * The line chart of the strip: the temperature course filled down to the plot's bottom edge,
 * with no visible stroke, each point drawn as its symbol, white hour labels below, and no
 * axes, grid, legend, tooltips, animation or resizing.
 */
export function homeGraphConfig(points: readonly StripPoint[], symbols: readonly StripSymbol[], onComplete: () => void = () => undefined): ChartConfiguration<'line'> {
  const values = points.map((point) => point.value);
  const scale = stripScale(values);
  return {
    type: 'line',
    data: {
      labels: points.map((point) => point.label),
      datasets: [
        {
          data: values,
          tension: 0.3,
          borderColor: 'rgba(0,0,0,0)',
          borderWidth: 3,
          fill: 'origin',
          backgroundColor: STRIP_COLOUR,
          pointStyle: [...symbols],
          // Symbols stand centred on their points and reach into the plot's top margin.
          clip: false,
        },
      ],
    },
    options: {
      responsive: false,
      animation: { duration: 0, onComplete },
      events: [],
      layout: { padding: { top: 32, left: 0, right: 0, bottom: 0 } },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
      },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: { color: '#fff', autoSkip: false, maxRotation: 0 },
        },
        y: {
          min: scale.min,
          max: scale.max,
          // No labels are shown, so none is formatted: number formatting is costly the first time.
          ticks: { display: false, stepSize: scale.stepSize, callback: () => '' },
          grid: { display: false },
          border: { display: false },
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
