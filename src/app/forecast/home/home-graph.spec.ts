/*
 * Checks the two steps that prepare the home strip's chart: loading one symbol per point, then
 * building the Chart.js configuration from points and symbols. Both run without a canvas or real
 * images, since the loader is passed in and the configuration is a plain object. The arrays are
 * matched by index throughout.
 */
import type { DrawableImage } from '../../platform/image-loader';
import { homeGraphConfig, loadSymbols } from './home-graph';
import type { StripPoint } from './hourly-strip';

/**
 * One point for each case: no symbol, a symbol that loads, and one whose loading the tests make
 * fail or delay.
 */
const points: StripPoint[] = [
  { label: '', value: 112 },
  { label: '15:00', value: 114, symbol: 'assets/graph/2.png' },
  { label: '16:00', value: 120, symbol: 'assets/graph/missing.png' },
];

const image = (src: string) => ({ src }) as unknown as DrawableImage;

describe('loadSymbols', () => {
  it('waits for every symbol and puts none in place of the current row and of a symbol that failed', async () => {
    const load = (src: string) => (src.includes('missing') ? Promise.reject(new Error('404')) : Promise.resolve(image(src)));
    // The first false comes without a call to `load`, the last from the caught rejection; the
    // order stays that of the points.
    expect(await loadSymbols(points, load)).toEqual([false, image('assets/graph/2.png'), false]);
  });

  it('completes only once the last symbol has settled', async () => {
    let release!: (value: DrawableImage) => void;
    // The executor runs at once, so `release` is set before it is used.
    const late = new Promise<DrawableImage>((resolve) => (release = resolve));
    let done = false;
    const loading = loadSymbols(points, (src) => (src.includes('missing') ? late : Promise.resolve(image(src)))).then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    release(image('late'));
    await loading;
    expect(done).toBe(true);
  });
});

describe('homeGraphConfig', () => {
  it('draws the lifted temperatures as a filled, unstroked curve carrying the symbols, on a scale from the lowest value', () => {
    const symbols = [false, image('a'), image('b')] as const;
    const config = homeGraphConfig(points, symbols);
    expect(config.data.labels).toEqual(['', '15:00', '16:00']);
    expect(config.data.datasets[0]).toMatchObject({
      data: [112, 114, 120],
      tension: 0.3,
      borderColor: 'rgba(0,0,0,0)',
      borderWidth: 3,
      backgroundColor: '#81D4FA',
      pointStyle: [false, image('a'), image('b')],
    });
    // The axis starts at the lowest value, 112, and ends at 124, four steps of 3 up, which leaves
    // room above the highest point, 120.
    expect(config.options?.scales?.['y']).toMatchObject({ min: 112, max: 124, ticks: { display: false, stepSize: 3 } });
    expect(config.options).toMatchObject({ responsive: false, animation: { duration: 0 }, layout: { padding: { top: 32, left: 0, right: 0, bottom: 0 } } });
    expect(config.options?.scales?.['x']).toMatchObject({ grid: { display: false }, border: { display: false }, ticks: { color: '#fff' } });
  });
});
