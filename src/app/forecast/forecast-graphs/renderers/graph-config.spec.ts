/*
 * Builds the chart configuration of each graph from one filled forecast series and inspects the
 * resulting plain objects; no chart is rendered. The series and its glyphs are set up once and
 * shared, so the tests must only read them. One group of tests covers the options around the plot,
 * such as isolation from the shared base, axis sizes and the completion hook, and the other covers
 * the datasets, with their styles and plotted values.
 */
import { createChartOptions } from '../../../core/chart-options';
import { GRAPH_KEYS, type GraphKey } from '../../../core/records';
import { createSeries, fillSeries } from '../../../core/series';
import { forecastDocument } from '../../../core/testing/forecast-fixtures';
import type { DrawableImage } from '../../../platform/image-loader';
import { graphChartConfig, graphDatasets } from './graph-config';
import { graphScale } from './graph-scales';

const glyphs = Array.from({ length: 360 }, (_, d) => ({ direction: d }) as unknown as DrawableImage);
const series = createSeries();
fillSeries(series, forecastDocument('2026-03-05', 2), glyphs);

/**
 * Default arguments are evaluated on each call, so a test that passes no base gets a fresh one.
 * Passing the same base to several calls is what exposes a graph writing into it.
 */
function config(key: GraphKey, base = createChartOptions(), onComplete = () => undefined) {
  return graphChartConfig(key, series.labels, series, base, { scale: graphScale(key, series), pixelRatio: 1.5, onComplete });
}

describe('graph charts', () => {
  it('are built from a copy of the shared base: no graph writes into it, so none inherits another’s fields', () => {
    const base = createChartOptions();
    const charts = GRAPH_KEYS.map((key) => config(key, base));
    // Compared with a newly created base after all the graphs were built: a write by just one of
    // them, however deeply nested, makes the two differ.
    expect(base).toEqual(createChartOptions());
    // The freezing level's reference lines and the probabilities' fixed scale stay on their own charts.
    const byKey = Object.fromEntries(GRAPH_KEYS.map((key, i) => [key, charts[i].options!]));
    expect(Object.keys(byKey['height0'].plugins!.annotation!.annotations as object)).toHaveLength(2);
    // The other charts leave the annotation plugin out altogether.
    for (const key of GRAPH_KEYS.filter((k) => k !== 'height0')) expect(byKey[key].plugins!.annotation).toBe(false);
    expect(byKey['dewpoint'].scales!['y']).toMatchObject({ min: 5 - 1 - 5, stacked: false });
    for (const options of Object.values(byKey)) {
      expect(options.scales!['y']!.stacked).toBe(false);
      expect(options.scales!['x']!.stacked).toBe(false);
    }
    // Each chart keeps its own records, also those it took from the base.
    expect(byKey['temperature'].scales!['y']!.ticks).not.toBe(byKey['pressure'].scales!['y']!.ticks);
  });

  it('keep the base look, drawn at once, with the graph’s own axis, completion, pixel ratio and no listeners', () => {
    const onComplete = () => undefined;
    const { options, data, type, plugins } = config('pressure', createChartOptions(), onComplete);
    expect(type).toBe('line');
    // Without animations a chart says it has completed once it has rendered.
    expect(plugins).toEqual([{ id: 'graphCompletion', afterRender: onComplete }]);
    expect(data.labels).toEqual(series.labels);
    // This is a partial match, so further options may be added without failing here. The empty
    // `events` list keeps Chart.js from listening for pointer input on the canvas, and
    // `responsive: false` leaves the canvas at the size the layout gave it.
    expect(options).toMatchObject({
      responsive: false,
      devicePixelRatio: 1.5,
      events: [],
      animation: false,
      layout: { padding: { left: 60, top: 8, right: 0, bottom: 0 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    });
    // From 1009 to 1019 in steps of 1 there are 10 intervals and so 11 ticks, the number of scale
    // rows the layout reserves for pressure. At 12 px a row they fill the 120 px plot.
    expect(options!.scales!['y']).toMatchObject({ min: 1009, max: 1019, ticks: { display: false, stepSize: 1 }, grid: { display: true, drawTicks: false }, border: { display: false } });
    expect(options!.scales!['x']).toMatchObject({ type: 'hours', ticks: { display: true, autoSkip: false, maxRotation: 0 }, grid: { display: true, drawTicks: true }, border: { display: false } });
  });

  // The fixed sizes must agree with the layout's margin: 60 px left padding, 4 px value axis and
  // 10 px right padding make its 74. What remains of a 168-row canvas is 4342 px, or 167 intervals
  // of 26. Changing one of these numbers alone would shift the hours away from the day offsets.
  // The hooks start from other sizes here to show that they overwrite them.
  it('give both axes a fixed size, so the hours lie 26 px apart and the grid on the scale rows', () => {
    const scales = config('temperature').options!.scales!;
    const x = { height: 0, paddingRight: 0 };
    const y = { width: 99 };
    (scales['x']!.afterFit as (axis: typeof x) => void)(x);
    (scales['y']!.afterFit as (axis: typeof y) => void)(y);
    expect(x).toEqual({ height: 30, paddingRight: 10 });
    expect(y).toEqual({ width: 4 });
  });

  it.each([
    ['temperature', [{ borderColor: '#F44336', borderWidth: 2, fill: false }]],
    ['precipitation', [{ borderColor: '#00C853', borderWidth: 1, fill: 'origin', backgroundColor: 'rgba(0, 200, 83, 0.5)' }]],
    [
      'probabilities',
      [
        { borderColor: '#FF1744', borderWidth: 2, fill: false },
        { borderColor: '#2962FF', borderWidth: 1, fill: 'origin', backgroundColor: 'rgba(41, 98, 255, 0.5)' },
        { borderColor: '#00C853', borderWidth: 1, fill: 'origin', backgroundColor: 'rgba(0, 200, 83, 0.5)' },
      ],
    ],
    [
      'wind',
      [
        { borderColor: '#184680', borderWidth: 1, fill: 'origin', backgroundColor: 'rgba(24, 70, 128, 0.5)' },
        { borderColor: 'rgba(0, 191, 165, 0.5)', borderWidth: 3, fill: false, borderDash: [10, 10] },
      ],
    ],
    ['humidity', [{ borderColor: '#039BE5', borderWidth: 1, fill: 'origin', backgroundColor: 'rgba(3, 155, 229, 0.5)' }]],
    ['mlcape', [{ borderColor: '#AA00FF', borderWidth: 1, fill: 'origin', backgroundColor: 'rgba(170, 0, 255, 0.5)' }]],
    ['pressure', [{ borderColor: '#000', borderWidth: 2, fill: false }]],
    ['height0', [{ borderColor: '#FF6D00', borderWidth: 2, fill: false }]],
    ['dewpoint', [{ borderColor: '#C51162', borderWidth: 2, fill: false }]],
    ['t850', [{ borderColor: '#F44336', borderWidth: 2, fill: false }]],
  ] as const)('%s draws its lines in its colours, widths and fills', (key, expected) => {
    const datasets = graphDatasets(key, series);
    // Arrays must match in length too, so an extra or lost line fails, while fields of a dataset
    // that the table leaves out go unchecked.
    expect(datasets).toMatchObject(expected.map((dataset) => ({ ...dataset, tension: 0.2 })));
    expect(datasets[0].data).toHaveLength(48);
  });

  // A bound can't be plotted as text, so "<1%" becomes -3, distinct from a real 0, and ">90%"
  // becomes 95. The order matters as well: Chart.js paints the first dataset on top, which keeps
  // the thunderstorm line above the two filled areas.
  it('plots the probabilities as numbers, "<1%" just under the floor and ">90%" under the top, in the order thunderstorm, snow, precipitation', () => {
    const [thunder, snow, precipitation] = graphDatasets('probabilities', series);
    expect(thunder.data.slice(0, 3)).toEqual([0, 1, 2]);
    expect(snow.data.slice(11, 14)).toEqual([5, 95, 5]);
    expect(precipitation.data.slice(0, 3)).toEqual([-3, 4, 8]);
  });

  it('draws each hour of the mean wind as that hour’s glyph from the preloaded set', () => {
    const [speed] = graphDatasets('wind', series);
    expect((speed.pointStyle as unknown[]).slice(0, 3)).toEqual([glyphs[0], glyphs[15], glyphs[30]]);
    // The equality above would also accept copies; this requires the very object that was
    // preloaded.
    expect((speed.pointStyle as unknown[])[1]).toBe(glyphs[15]);
    // The chart skips points of radius 0, glyph and all.
    expect(speed.pointRadius).toBeGreaterThanOrEqual(0.1);
  });

  it('marks 500 m and 200 m on the freezing level with thin lines', () => {
    // Equal `yMin` and `yMax` make each line horizontal. The match is exact, so a third line or an
    // extra style field fails.
    expect(config('height0').options!.plugins!.annotation!.annotations).toEqual({
      at500: { type: 'line', yMin: 500, yMax: 500, borderColor: 'rgba(25, 118, 210, 0.6)', borderWidth: 1 },
      at200: { type: 'line', yMin: 200, yMax: 200, borderColor: 'rgba(100, 181, 246, 0.6)', borderWidth: 1 },
    });
  });
});
