import type { ChartConfiguration, ChartDataset, ChartOptions } from 'chart.js';
import type { AnnotationOptions, AnnotationPluginOptions } from 'chartjs-plugin-annotation';
import { readNumber } from '../../../core/number-text';
import type { GraphKey } from '../../../core/records';
import type { ForecastSeries, HourValue } from '../../../core/series';
import { TIME_AXIS_HEIGHT } from '../graph-layout';
import { HourAxis } from './hour-axis';
import type { GraphScale } from './graph-scales';

/** Line colours of the graphs, also the colours of their legend dots. */
export const GRAPH_COLOURS = {
  temperature: '#F44336',
  precipitation: '#00C853',
  snow: '#2962FF',
  thunderstorm: '#FF1744',
  windSpeed: '#184680',
  gust: '#00BFA5',
  humidity: '#039BE5',
  mlcape: '#AA00FF',
  pressure: '#000',
  height0: '#FF6D00',
  dewpoint: '#C51162',
  t850: '#F44336',
} as const;

type LineDataset = ChartDataset<'line', (number | null)[]>;

/** A value as the chart plots it, of the first `hours`; what is not a number leaves a gap. */
function plottedHours(series: readonly HourValue[], hours: number): (number | null)[] {
  return series.slice(0, hours).map((value) => {
    const number = readNumber(value);
    return Number.isFinite(number) ? number : null;
  });
}

/** A curve with no point markers, filled down to the zero line when it has a fill colour. */
function line(data: (number | null)[], colour: string, width: number, fill?: string): LineDataset {
  return {
    data,
    borderColor: colour,
    borderWidth: width,
    tension: 0.2,
    pointRadius: 0,
    // One value per hour, in order: the chart can skip sorting and searching.
    normalized: true,
    ...(fill ? { fill: 'origin', backgroundColor: fill } : { fill: false }),
  };
}

/** The series a graph draws. */
export type GraphSeries = Omit<ForecastSeries, 'labels' | 'days'>;

/** The datasets of a graph over its first `hours`; the first listed is drawn on top. */
export function graphDatasets(key: GraphKey, series: GraphSeries, hours = Infinity): LineDataset[] {
  const plotted = (values: readonly HourValue[]) => plottedHours(values, hours);
  switch (key) {
    case 'temperature':
      return [line(plotted(series.temperature), GRAPH_COLOURS.temperature, 2)];
    case 'precipitation':
      return [line(plotted(series.precipitation), GRAPH_COLOURS.precipitation, 1, 'rgba(0, 200, 83, 0.5)')];
    case 'probabilities':
      // "<1%" is plotted as −3, just under the floor: a series that never rises leaves no trace.
      return [
        line(plotted(series.probabilitiesT), GRAPH_COLOURS.thunderstorm, 2),
        line(plotted(series.probabilitiesS), GRAPH_COLOURS.snow, 1, 'rgba(41, 98, 255, 0.5)'),
        line(plotted(series.probabilitiesP), GRAPH_COLOURS.precipitation, 1, 'rgba(0, 200, 83, 0.5)'),
      ];
    case 'wind':
      return [
        {
          ...line(plotted(series.windSpeed), GRAPH_COLOURS.windSpeed, 1, 'rgba(24, 70, 128, 0.5)'),
          // Every point is its hour's direction glyph, centred on it. The chart skips points
          // of radius 0 altogether, glyph included, so the radius is merely above that.
          pointStyle: series.pointStylesWind.slice(0, hours).map((glyph) => glyph ?? false),
          pointRadius: 1,
          // A glyph stands above its point and may reach into the plot's top padding.
          clip: false,
        },
        { ...line(plotted(series.gust), 'rgba(0, 191, 165, 0.5)', 3), borderDash: [10, 10] },
      ];
    case 'humidity':
      return [line(plotted(series.humidity), GRAPH_COLOURS.humidity, 1, 'rgba(3, 155, 229, 0.5)')];
    case 'mlcape':
      return [line(plotted(series.mlcape), GRAPH_COLOURS.mlcape, 1, 'rgba(170, 0, 255, 0.5)')];
    case 'pressure':
      return [line(plotted(series.pressure), GRAPH_COLOURS.pressure, 2)];
    case 'height0':
      return [line(plotted(series.height0), GRAPH_COLOURS.height0, 2)];
    case 'dewpoint':
      return [line(plotted(series.dewpoint), GRAPH_COLOURS.dewpoint, 2)];
    case 't850':
      return [line(plotted(series.t850), GRAPH_COLOURS.t850, 2)];
  }
}

/** The freezing level's marks at 500 m and 200 m above ground. */
function referenceLines(): Record<string, AnnotationOptions<'line'>> {
  const mark = (value: number, colour: string): AnnotationOptions<'line'> => ({ type: 'line', yMin: value, yMax: value, borderColor: colour, borderWidth: 1 });
  return { at500: mark(500, 'rgba(25, 118, 210, 0.6)'), at200: mark(200, 'rgba(100, 181, 246, 0.6)') };
}

/**
 * Turns the annotation plugin off for one chart, so that a chart without reference lines pays
 * nothing for it. Chart.js takes `false` for any plugin's options; its types do not say so.
 */
const NO_ANNOTATIONS = false as unknown as AnnotationPluginOptions;

/** A copy of plain records and lists all the way down; functions and other objects are shared. */
export function copyOptions<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOptions) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, copyOptions(field)])) as T;
  }
  return value;
}

type ScaleRecord = Record<string, unknown> & { ticks?: Record<string, unknown> };

export interface GraphChartSettings {
  /** The value axis. */
  scale: GraphScale;
  /** Canvas pixels per CSS pixel. */
  pixelRatio: number;
  /** Runs once the chart has finished drawing. */
  onComplete: () => void;
  /** How many of the hours it draws; all unless given. */
  hours?: number;
}

/**
 * A graph's chart: a copy of the shared base options with every field this graph needs set on
 * the copy itself (bounds, step, stacking, reference lines, completion, pixel ratio). The base
 * is never written, so one graph's fields cannot reach another graph's chart, and a chart
 * keeps what it was built with.
 *
 * Both axes keep a fixed size, whatever the fonts: the value axis takes 4 px and the time
 * axis 30 px plus 10 px on the right for the last hour's label. With the 60 px left padding
 * the hours are then exactly 26 px apart on a canvas of 26 × (hours − 1) + 74 px, and the
 * grid lines fall on the rows of the scale column.
 */
export function graphChartConfig(
  key: GraphKey,
  labels: readonly string[],
  series: GraphSeries,
  base: ChartOptions<'line'>,
  { scale, pixelRatio, onComplete, hours = Infinity }: GraphChartSettings,
): ChartConfiguration<'line', (number | null)[], string> {
  const own = copyOptions(base);
  const scales = (own.scales ?? {}) as Record<string, ScaleRecord | undefined>;
  const x = scales['x'] ?? {};
  const y = scales['y'] ?? {};
  const options: ChartOptions<'line'> = {
    ...own,
    devicePixelRatio: pixelRatio,
    // Nothing on the graphs reacts to touches; without listeners a scroll costs the charts nothing.
    events: [],
    // Drawn at once rather than over the base's 1 ms animation, which looks the same but sets
    // up an animation per point and draws each chart twice on later frames. Without animations
    // the chart completes while it is being made, and says so to the completion plugin below.
    animation: false,
    // Only the freezing level has reference lines: the other charts leave the annotation plugin out.
    plugins: { ...own.plugins, annotation: key === 'height0' ? { annotations: referenceLines() } : NO_ANNOTATIONS },
    scales: {
      x: {
        ...x,
        type: HourAxis.id,
        stacked: false,
        // Every hour's label is two digits of one width: the first tells the size of all, where
        // measuring 168 per chart is slow (each measure sets the font anew).
        ticks: { ...x.ticks, autoSkip: false, maxRotation: 0, sampleSize: 1 },
        afterFit: (axis) => {
          axis.height = TIME_AXIS_HEIGHT;
          axis.paddingRight = 10;
        },
      },
      y: {
        ...y,
        min: scale.min,
        max: scale.max,
        stacked: false,
        // The screen writes the scale's labels itself: the chart's own would only be formatted for nothing.
        ticks: { ...y.ticks, stepSize: scale.stepSize, callback: () => '' },
        afterFit: (axis) => {
          axis.width = 4;
        },
      },
    } as ChartOptions<'line'>['scales'],
  };
  return {
    type: 'line',
    data: { labels: labels.slice(0, hours), datasets: graphDatasets(key, series, hours) },
    options,
    plugins: [{ id: 'graphCompletion', afterRender: onComplete }],
  };
}
