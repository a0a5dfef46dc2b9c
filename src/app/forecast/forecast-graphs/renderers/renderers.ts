import { InjectionToken } from '@angular/core';
import { CategoryScale, Chart, type ChartConfiguration, Filler, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';
import type { ChartOptions } from 'chart.js';
import type { GraphKey, Settings } from '../../../core/records';
import type { ForecastSeries } from '../../../core/series';
import { graphCanvasHeight, graphCanvasWidth, graphHours, graphPixelRatio } from '../graph-layout';
import { type GraphSeries, graphChartConfig } from './graph-config';
import { HourAxis } from './hour-axis';
import { type ScaleLabel, graphScale, scaleLabels, scaleTicks } from './graph-scales';

// The pieces the parameter graphs draw with, registered once when this screen's chunk loads.
// (The home strip registers the line pieces in the first load too; registering twice is a no-op,
// and this chunk does not rely on it.)
Chart.register(LineController, LineElement, PointElement, CategoryScale, HourAxis, LinearScale, Filler, annotationPlugin);

/** What the screen keeps of a chart: its value-axis ticks after layout, and the means to remove it. */
export interface GraphChart {
  destroy(): void;
  readonly scales: Readonly<Record<string, { readonly ticks: readonly { readonly value: number }[] } | undefined>>;
}

export type GraphChartConfiguration = ChartConfiguration<'line', (number | null)[], string>;

/** Makes a chart on a canvas; a test puts a recorder in its place, as jsdom has no canvas. */
export const GRAPH_CHART_MAKER = new InjectionToken<(canvas: HTMLCanvasElement, config: GraphChartConfiguration) => GraphChart>('GraphChartMaker', {
  providedIn: 'root',
  factory: () => (canvas, config) => new Chart(canvas, config),
});

/** The device's pixel ratio, which the graphs' drawing resolution starts from. */
export const DEVICE_PIXEL_RATIO = new InjectionToken<() => number>('DevicePixelRatio', {
  providedIn: 'root',
  factory: () => () => globalThis.devicePixelRatio || 1,
});

/** What the renderers read and write on the graphs screen. */
export interface GraphScreen {
  readonly sharedService: Readonly<ForecastSeries> & { readonly chartOptions: ChartOptions<'line'> };
  /** The screen's copy of the settings, read when needed: flags, units. */
  settings(): Settings;
  /** The graph's canvas, once the view exists. */
  graphCanvas(key: GraphKey): HTMLCanvasElement | undefined;
  /** The chart each graph holds; none until drawn, and none again after a redraw while hidden. */
  readonly charts: Partial<Record<GraphKey, GraphChart>>;
  /** Replaces a graph's scale column. */
  setTicks(key: GraphKey, labels: readonly ScaleLabel[]): void;
  makeChart(canvas: HTMLCanvasElement, config: GraphChartConfiguration): GraphChart;
  devicePixelRatio(): number;
}

export type GraphRenderer = (screen: GraphScreen) => void;

/**
 * Draws one graph. The chart it holds goes first; a hidden graph is left without one. The
 * scale column is filled once a chart has completed, from the chart the graph holds at that
 * moment: when a chart is replaced before it completes, the labels still belong to the newest
 * chart. Precipitation's column is its ladder, known at once.
 */
export function drawGraph(screen: GraphScreen, key: GraphKey): void {
  screen.charts[key]?.destroy();
  delete screen.charts[key];
  if (!screen.settings().graphs[key]) return;
  const canvas = screen.graphCanvas(key);
  if (!canvas) return;

  const service = screen.sharedService;
  const hours = graphHours(service.labels.length);
  const width = graphCanvasWidth(hours);
  // The canvas takes the size of this document before the chart reads it.
  canvas.setAttribute('width', String(width));
  canvas.setAttribute('height', String(graphCanvasHeight(key)));

  const scale = graphScale(key, service);
  // A chart drawn without animation completes inside its own making, before the graph holds
  // it; it is then the newest chart, and fills the column as soon as it is held.
  let completedWhileMade = false;
  const fillScale = (chart: GraphChart) => {
    const ticks = chart.scales['y']?.ticks.map((tick) => tick.value) ?? [];
    screen.setTicks(key, scaleLabels(key, ticks, screen.settings().units));
  };
  const onComplete = () => {
    if (key === 'precipitation') return;
    const held = screen.charts[key];
    if (held) fillScale(held);
    else completedWhileMade = true;
  };
  const config = graphChartConfig(key, service.labels, service as GraphSeries, service.chartOptions, {
    scale,
    pixelRatio: graphPixelRatio(screen.devicePixelRatio(), width),
    onComplete,
    hours,
  });
  const chart = screen.makeChart(canvas, config);
  screen.charts[key] = chart;
  if (completedWhileMade) fillScale(chart);
  if (key === 'precipitation') screen.setTicks(key, scaleLabels(key, scaleTicks(scale), screen.settings().units));
}

export const drawTemperature: GraphRenderer = (screen) => drawGraph(screen, 'temperature');
export const drawPrecipitation: GraphRenderer = (screen) => drawGraph(screen, 'precipitation');
export const drawProbabilities: GraphRenderer = (screen) => drawGraph(screen, 'probabilities');
export const drawWind: GraphRenderer = (screen) => drawGraph(screen, 'wind');
export const drawHumidity: GraphRenderer = (screen) => drawGraph(screen, 'humidity');
export const drawMlcape: GraphRenderer = (screen) => drawGraph(screen, 'mlcape');
export const drawPressure: GraphRenderer = (screen) => drawGraph(screen, 'pressure');
export const drawHeight0: GraphRenderer = (screen) => drawGraph(screen, 'height0');
export const drawDewpoint: GraphRenderer = (screen) => drawGraph(screen, 'dewpoint');
export const drawT850: GraphRenderer = (screen) => drawGraph(screen, 't850');

/** The renderer of each graph, in the screen's order. */
export const GRAPH_RENDERERS: Readonly<Record<GraphKey, GraphRenderer>> = {
  temperature: drawTemperature,
  precipitation: drawPrecipitation,
  probabilities: drawProbabilities,
  wind: drawWind,
  humidity: drawHumidity,
  mlcape: drawMlcape,
  pressure: drawPressure,
  height0: drawHeight0,
  dewpoint: drawDewpoint,
  t850: drawT850,
};
