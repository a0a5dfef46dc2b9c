/*
 * Runs the draw functions against a fake screen and looks at what they leave on it. FakeScreen
 * supplies the series, settings, canvases and a makeChart that records charts instead of painting
 * them; the tests read the live chart from `charts`, the history from `made` and the scale columns
 * from `ticks`. A fake chart does not complete by itself: a test calls `complete()`, which fires
 * the completion plugin of its config, so the test decides what happens between drawing and
 * completion.
 */
import { createChartOptions } from '../../../core/chart-options';
import { GRAPH_KEYS, type GraphKey, type Settings, firstRunSettings } from '../../../core/records';
import { createSeries, fillSeries } from '../../../core/series';
import { forecastDocument } from '../../../core/testing/forecast-fixtures';
import type { ScaleLabel } from './graph-scales';
import { type GraphChart, type GraphChartConfiguration, type GraphScreen, GRAPH_RENDERERS, drawTemperature, drawPrecipitation, drawWind } from './renderers';

/** A chart as a record: its options, its ticks as the chart would lay them out, and whether it is gone. */
interface MadeChart extends GraphChart {
  config: GraphChartConfiguration;
  canvasSize: string;
  destroyed: boolean;
  complete(): void;
}

function makeChart(canvas: HTMLCanvasElement, config: GraphChartConfiguration): MadeChart {
  const y = config.options!.scales!['y'] as { min: number; max: number; ticks: { stepSize: number } };
  const ticks: { value: number }[] = [];
  // Bottom up, as the chart lays out its ticks. The running sum meets `max` exactly for steps that
  // floats hold exactly, such as 3 or 0.5.
  for (let value = y.min; value <= y.max; value += y.ticks.stepSize) ticks.push({ value });
  const chart: MadeChart = {
    config,
    canvasSize: `${canvas.getAttribute('width')}x${canvas.getAttribute('height')}`,
    destroyed: false,
    scales: { y: { ticks } },
    destroy: () => void (chart.destroyed = true),
    // graphChartConfig lists its completion plugin first; the hook is called without arguments.
    complete: () => (config.plugins![0].afterRender as () => void)(),
  };
  return chart;
}

class FakeScreen implements GraphScreen {
  /**
   * One object serves as both the series and the holder of the base chart options.
   */
  readonly sharedService = Object.assign(createSeries(), { chartOptions: createChartOptions() });
  settingsRecord: Settings = firstRunSettings('hr', { location: 'Zagreb', coordinates: [] });
  readonly charts: Partial<Record<GraphKey, GraphChart>> = {};
  readonly made: MadeChart[] = [];
  readonly ticks: Partial<Record<GraphKey, readonly ScaleLabel[]>> = {};
  private readonly canvases = new Map(GRAPH_KEYS.map((key) => [key, document.createElement('canvas')]));
  constructor(temperatures: number[] = []) {
    // Seven days fill 168 hours; given temperatures then overwrite from hour 0 on, and hours past
    // their end keep the fixture's values.
    fillSeries(this.sharedService, forecastDocument('2026-03-05', 7), []);
    temperatures.forEach((t, i) => (this.sharedService.temperature[i] = t));
  }
  /**
   * Hands out the record current at the call, so a test can swap it between drawing and
   * completion.
   */
  settings = () => this.settingsRecord;
  graphCanvas = (key: GraphKey) => this.canvases.get(key);
  setTicks = (key: GraphKey, labels: readonly ScaleLabel[]) => void (this.ticks[key] = labels);
  makeChart = (canvas: HTMLCanvasElement, config: GraphChartConfiguration) => {
    // This is the module's function, not the property being defined, so it does not call itself.
    const chart = makeChart(canvas, config);
    this.made.push(chart);
    return chart;
  };
  devicePixelRatio = () => 3;
  chart = (key: GraphKey) => this.charts[key] as MadeChart | undefined;
}

describe('graph renderers', () => {
  it('replace the graph’s chart: the old one is destroyed before the new one is made', () => {
    const screen = new FakeScreen();
    drawTemperature(screen);
    const first = screen.chart('temperature')!;
    drawTemperature(screen);
    expect(first.destroyed).toBe(true);
    expect(screen.chart('temperature')).toBe(screen.made[1]);
    expect(screen.made[1].destroyed).toBe(false);
  });

  it('leave a hidden graph without a chart, and with an empty handle', () => {
    const screen = new FakeScreen();
    drawWind(screen);
    const drawn = screen.chart('wind')!;
    screen.settingsRecord = { ...screen.settingsRecord, graphs: { ...screen.settingsRecord.graphs, wind: false } };
    drawWind(screen);
    expect(drawn.destroyed).toBe(true);
    // The key itself has to be gone; a handle set to undefined would still be `in` the record.
    expect('wind' in screen.charts).toBe(false);
    expect(screen.made).toHaveLength(1);
  });

  it('size the canvas for the document and the graph, and draw at the capped pixel ratio', () => {
    const screen = new FakeScreen();
    drawWind(screen);
    // 168 hours take 26 × 167 + 74 = 4416 pixels.
    expect(screen.chart('wind')!.canvasSize).toBe('4416x134');
    expect(screen.chart('wind')!.config.options!.devicePixelRatio).toBeLessThan(3);
  });

  it('draw no more hours than the widest canvas holds, the scale still over the whole document', () => {
    const screen = new FakeScreen();
    fillSeries(screen.sharedService, forecastDocument('2026-03-05', 60), []);
    // Sixty days are 1440 hours, of which 1258 are drawn, on 26 × 1257 + 74 = 32756 pixels. Hour
    // 1400 is past that cut, so its 40 can reach the axis only through the whole series.
    screen.sharedService.temperature[1400] = 40;
    drawWind(screen);
    drawTemperature(screen);
    for (const key of ['wind', 'temperature'] as const) {
      const { canvasSize, config } = screen.chart(key)!;
      expect(canvasSize).toBe(`32756x${key === 'wind' ? 134 : 122}`);
      expect(config.data.labels).toHaveLength(1258);
      expect(config.data.datasets.map((dataset) => dataset.data.length)).toEqual(key === 'wind' ? [1258, 1258] : [1258]);
    }
    expect(screen.chart('wind')!.config.data.datasets[0].pointStyle).toHaveLength(1258);
    expect(screen.chart('temperature')!.config.options!.scales!['y']!.max).toBeGreaterThanOrEqual(40);
  });

  it('fill the scale column once the chart completes, in the unit the screen has at that moment', () => {
    const screen = new FakeScreen(Array(168).fill(3).map((t, i) => (i === 5 ? 17 : t)));
    drawTemperature(screen);
    expect(screen.ticks.temperature).toBeUndefined();
    // The axis is already fixed at 2 to 23 °C; changing the unit now shows that the labels are
    // converted at completion, 23 °C to 73 °F.
    screen.settingsRecord = { ...screen.settingsRecord, units: { ...screen.settingsRecord.units, unitTemperature: '°F' } };
    screen.chart('temperature')!.complete();
    expect(screen.ticks.temperature).toEqual([73, 68, 63, 57, 52, 46, 41, 36]);
  });

  it('take the labels from the chart the graph holds when a replaced chart completes late', () => {
    const screen = new FakeScreen(Array(168).fill(3).map((t, i) => (i === 5 ? 17 : t)));
    drawTemperature(screen);
    const replaced = screen.chart('temperature')!;
    screen.sharedService.temperature.fill(-6, 0, 168);
    // The new range, −6 to 0, gives an axis of −7 to 7. The replaced chart's own ticks run from 2
    // to 23, so the rows tell which chart was read.
    screen.sharedService.temperature[0] = 0;
    drawTemperature(screen);
    replaced.complete();
    expect(screen.ticks.temperature).toEqual([7, 5, 3, 1, -1, -3, -5, -7]);
    screen.chart('temperature')!.complete();
    expect(screen.ticks.temperature).toEqual([7, 5, 3, 1, -1, -3, -5, -7]);
  });

  it('fill the scale column of a chart that completes while it is being made', () => {
    const screen = new FakeScreen(Array(168).fill(3).map((t, i) => (i === 5 ? 17 : t)));
    const make = screen.makeChart;
    // Completion fires before makeChart has returned, when the screen does not hold the new
    // chart's handle yet, as happens with a chart that is not animated. The labels must come
    // through all the same.
    screen.makeChart = (canvas, config) => {
      const chart = make(canvas, config) as MadeChart;
      chart.complete();
      return chart;
    };
    drawTemperature(screen);
    expect(screen.ticks.temperature).toEqual([23, 20, 17, 14, 11, 8, 5, 2]);
  });

  it('keep the last labels when the graph has lost its chart by the time an old one completes', () => {
    const screen = new FakeScreen(Array(168).fill(3).map((t, i) => (i === 5 ? 17 : t)));
    drawTemperature(screen);
    screen.chart('temperature')!.complete();
    const old = screen.chart('temperature')!;
    screen.settingsRecord = { ...screen.settingsRecord, graphs: { ...screen.settingsRecord.graphs, temperature: false } };
    // Hiding the graph removes its handle, so the late completion finds no chart to read and the
    // rows stay as they were.
    drawTemperature(screen);
    old.complete();
    expect(screen.ticks.temperature).toEqual([23, 20, 17, 14, 11, 8, 5, 2]);
  });

  it('give precipitation its ladder at once, and leave other graphs’ labels to their own charts', () => {
    const screen = new FakeScreen();
    drawPrecipitation(screen);
    // Filled before any completion. These rows belong to the rung for a highest amount from 2 up
    // to but not including 4 mm.
    expect(screen.ticks.precipitation).toEqual([4, 3, 2, 1, 0]);
    screen.chart('precipitation')!.complete();
    expect(Object.keys(screen.ticks)).toEqual(['precipitation']);
  });

  it('draw every graph whose flag is on, each on its own canvas', () => {
    const screen = new FakeScreen();
    screen.settingsRecord = { ...screen.settingsRecord, graphs: Object.fromEntries(GRAPH_KEYS.map((key) => [key, true])) as Settings['graphs'] };
    for (const key of GRAPH_KEYS) GRAPH_RENDERERS[key](screen);
    // Keys keep their insertion order, so this also shows that the graphs were drawn under their
    // own keys with none missing.
    expect(Object.keys(screen.charts)).toEqual([...GRAPH_KEYS]);
    for (const chart of screen.made) chart.complete();
    expect(screen.ticks).toMatchObject({ probabilities: [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0], humidity: [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0] });
    expect(screen.ticks.wind).toHaveLength(9);
  });
});
