// Runs in the page: the home tab's `drawGraph` for a full strip (the current row and 47 more),
// from the call to the chart's completion notice: the walk over the rows, the 47 symbol images
// (from the browser's cache after the first drawing) and the 4200 x 150 px chart.
import { forecastDocument } from '../../src/app/core/testing/forecast-fixtures';
import { loadSymbols, type HomeGraph, SYMBOL_HEIGHT, SYMBOL_WIDTH } from '../../src/app/forecast/home/home-graph';
import { makeHomeGraph } from '../../src/app/forecast/home/home-graph-chart';
import { walkStrip } from '../../src/app/forecast/home/hourly-strip';

const TIMED_DRAWINGS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** As the app's image loader: a 25 x 70 image, or a failure notice. */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image(SYMBOL_WIDTH, SYMBOL_HEIGHT);
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(src));
    image.src = src;
  });
}

(globalThis as unknown as { bench: () => Promise<Record<string, number>> }).bench = async () => {
  // A document of the kind the server sends, with the weather symbol changing every hour.
  const document3 = forecastDocument('2026-03-05', 3);
  document3.data!.forEach((day, d) => day.forecast.forEach((row, h) => (row.weather = `${((d * 24 + h) % 63) + 1}.png`)));
  const canvas = document.createElement('canvas');
  canvas.width = 4200;
  canvas.height = 150;
  document.body.append(canvas);
  let graph: HomeGraph | undefined;

  const drawGraph = async () => {
    const start = performance.now();
    graph?.chart.destroy();
    const strip = walkStrip(document3, 0, 14);
    if (!strip || strip.points.length !== 48) throw new Error('expected a full strip');
    const symbols = await loadSymbols(strip.points, loadImage);
    const symbolsReady = performance.now();
    // A symbol that failed would make the drawing cheaper than the app's: measure only whole strips.
    if (symbols.filter((symbol) => symbol === false).length !== 1) throw new Error('a symbol failed to load');
    graph = makeHomeGraph(canvas, strip.points, symbols);
    await graph.drawn;
    const end = performance.now();
    return { total: end - start, symbols: symbolsReady - start };
  };

  const cold = await drawGraph();
  const timed: { total: number; symbols: number }[] = [];
  for (let i = 0; i < TIMED_DRAWINGS; i++) timed.push(await drawGraph());
  graph?.chart.destroy();
  return {
    'drawGraph, cached symbols ms': median(timed.map((t) => t.total)),
    'of which symbols ms': median(timed.map((t) => t.symbols)),
    'first drawGraph, symbols downloaded ms': cold.total,
  };
};
