// Runs in the page: parsing and checking a 7-day, 168-row forecast document, rebuilding the
// hourly series from it and finding today, as a forecast load does (`setValuesToArrays`, `setIndexes`).
import { parseForecastDocument } from '../../src/app/core/forecast-document';
import { createSeries, fillSeries, findToday } from '../../src/app/core/series';
import { forecastDocument } from '../../src/app/core/testing/forecast-fixtures';
import type { DrawableImage } from '../../src/app/platform/image-loader';

const BATCH = 20;
const BATCHES = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

(globalThis as unknown as { bench: () => Promise<Record<string, number>> }).bench = async () => {
  const today = new Date();
  const firstDate = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const body = JSON.stringify(forecastDocument(firstDate, 7));
  const glyphs: DrawableImage[] = Array.from({ length: 360 }, () => {
    const canvas = document.createElement('canvas');
    canvas.width = 25;
    canvas.height = 70;
    return canvas;
  });
  const series = createSeries();

  const load = () => {
    const parsed = parseForecastDocument(body);
    if (!parsed) throw new Error('the fixture did not parse');
    fillSeries(series, parsed, glyphs);
    return findToday(parsed, new Date());
  };

  const coldStart = performance.now();
  load();
  const firstLoadMs = performance.now() - coldStart;
  if (series.labels.length !== 168) throw new Error(`expected 168 rows, got ${series.labels.length}`);

  // performance.now() is coarse in a page that is not cross-origin isolated, so time batches.
  const perLoad: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) load();
    perLoad.push((performance.now() - start) / BATCH);
  }
  return { 'first load ms': firstLoadMs, 'load ms (median of batches)': median(perLoad), 'document kB': body.length / 1024 };
};
