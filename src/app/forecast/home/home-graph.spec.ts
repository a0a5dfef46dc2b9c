/*
 * Checks the strip's symbol loading, chart configuration and horizontal geometry as plain
 * functions, with no canvas and no running Chart.js. Symbols come from loaders passed in by the
 * tests, so success, failure and delay are decided here. The configuration test also runs through
 * the point geometry, which the last group then measures in canvas pixels.
 */
import type { DrawableImage } from '../../platform/image-loader';
import { HOME_GRAPH_WIDTH, homeGraphConfig, loadSymbols, stripPoints } from './home-graph';
import type { StripPoint } from './hourly-strip';

/**
 * Entry 0 is the present hour, without label or symbol; the loaders below treat the path
 * containing "missing" specially.
 */
const points: StripPoint[] = [
  { label: '', value: 112 },
  { label: '15:00', value: 114, symbol: 'assets/graph/2.png' },
  { label: '16:00', value: 120, symbol: 'assets/graph/missing.png' },
];

/**
 * Only `src` is filled in: the code under test passes images along without reading them, and
 * equality compares their content.
 */
const image = (src: string) => ({ src }) as unknown as DrawableImage;

describe('loadSymbols', () => {
  it('waits for every symbol and puts none in place of the current row and of a symbol that failed', async () => {
    const load = (src: string) => (src.includes('missing') ? Promise.reject(new Error('404')) : Promise.resolve(image(src)));
    // Results keep the order of the points, because the configuration pairs symbols with points by
    // index.
    expect(await loadSymbols(points, load)).toEqual([false, image('assets/graph/2.png'), false]);
  });

  it('completes only once the last symbol has settled', async () => {
    let release!: (value: DrawableImage) => void;
    const late = new Promise<DrawableImage>((resolve) => (release = resolve));
    let done = false;
    const loading = loadSymbols(points, (src) => (src.includes('missing') ? late : Promise.resolve(image(src)))).then(() => (done = true));
    // Lets promise callbacks run first; checked synchronously, `done` would be false whatever the
    // loading did.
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
    // Three points give a right edge of 3 - 0.5 = 2.5, where a fourth repeats 120 and, having no
    // symbol at its index, gets false.
    expect(config.data.datasets[0]).toMatchObject({
      data: [
        { x: 0, y: 112 },
        { x: 1, y: 114 },
        { x: 2, y: 120 },
        { x: 2.5, y: 120 },
      ],
      tension: 0.3,
      borderColor: 'rgba(0,0,0,0)',
      borderWidth: 3,
      backgroundColor: '#81D4FA',
      pointStyle: [false, image('a'), image('b'), false],
    });
    expect(config.options?.scales?.['y']).toMatchObject({ display: false, min: 112, max: 124, ticks: { stepSize: 3 } });
    expect(config.options).toMatchObject({ responsive: false, animation: { duration: 0 }, layout: { padding: { top: 32, left: 0, right: 0, bottom: 0 } } });
    const x = config.options?.scales?.['x'];
    expect(x).toMatchObject({ min: 0.5, max: 2.5, grid: { display: false }, border: { display: false }, ticks: { color: '#fff' } });
    const label = x?.ticks?.callback as (value: number) => string;
    expect([1, 2].map((value) => label(value))).toEqual(['15:00', '16:00']);
  });
});

describe('stripPoints', () => {
  const strip = (length: number): StripPoint[] => Array.from({ length }, (_, k) => ({ label: k ? `${k}:00` : '', value: 100 + k }));
  /** Where a point lands on the canvas, the plot filling it from edge to edge. */
  const pixel = (x: number, min: number, max: number) => ((x - min) / (max - min)) * HOME_GRAPH_WIDTH;

  // With 21 points, 20 boxes are 210 px wide and point 1 lands at 0.5 / 20 * 4200 = 105, the
  // middle of the first.
  it.each([48, 21, 2])('puts each of %i points over the middle of its own box, the boxes sharing the width', (length) => {
    const boxWidth = HOME_GRAPH_WIDTH / (length - 1);
    const { data, min, max, hours } = stripPoints(strip(length));
    expect(hours).toEqual(Array.from({ length: length - 1 }, (_, k) => k + 1));
    for (const k of hours) expect(pixel(data[k].x, min, max)).toBeCloseTo((k - 0.5) * boxWidth, 6);
    // The present hour half a box before the first one, out of view; the last value carried on to the right edge.
    expect(pixel(data[0].x, min, max)).toBeCloseTo(-boxWidth / 2, 6);
    expect(data.at(-1)).toEqual({ x: max, y: data[length - 1].y });
    expect(pixel(max, min, max)).toBe(HOME_GRAPH_WIDTH);
  });

  it('a lone present hour has no box and nothing to carry on', () => {
    // Here min equals max, so `pixel` would divide by zero; the raw result is compared instead.
    expect(stripPoints(strip(1))).toEqual({ data: [{ x: 0, y: 100 }], min: 0.5, max: 0.5, hours: [] });
  });
});
