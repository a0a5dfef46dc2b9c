import { loadCatalogue } from '../../server/catalogue';
import { MapSource } from '../../server/maps/map-source';
import { charts, framePath } from '../../server/maps/tree';
import type { BenchContext, Figures, Scenario } from '../harness';

// The maps: how long the demo server takes to draw one frame, and how long the viewer's frame
// swap takes during an animation (from the address change to the frame painted) once every
// frame of the chart has been fetched, as the preload leaves them.

const HALF_DAY = 43_200_000;
const locations = loadCatalogue();
let runOffset = 0;

const drawing: Scenario = {
  name: 'map server: drawing one frame',
  runs: 5,
  async measure(): Promise<Figures> {
    // A run not seen before each time, so that no frame comes from the cache.
    const now = Date.now() - HALF_DAY * runOffset++;
    const source = new MapSource({ locations, now: () => now });
    const times: number[] = [];
    for (const chart of charts()) {
      const t = performance.now();
      source.frame(chart, 24);
      times.push(performance.now() - t);
    }
    const later = times.slice(1).sort((a, b) => a - b);
    return {
      'first frame (with run set-up) ms': times[0],
      'median frame ms': later[later.length >> 1],
      'slowest frame ms': later[later.length - 1],
    };
  },
};

const PERIOD_MS = 200;

const swap: Scenario = {
  name: 'map viewer: frame swap during the animation, frames cached',
  async measure(context: BenchContext): Promise<Figures> {
    const page = await context.newPage();
    try {
      await page.goto(`${context.baseUrl}/brisolta/dirtree_id_hr.json`);
      const chart = charts()[0];
      const frames = Array.from({ length: 25 }, (_, i) => `/brisolta/${framePath(chart, i * 3)}`);
      return await page.evaluate(
        async ({ addresses, period }) => {
          // The preload: each frame fetched once through a detached image, one after another.
          for (const src of addresses) {
            await new Promise<void>((resolve) => {
              const image = new Image();
              image.onload = image.onerror = () => resolve();
              image.src = src;
            });
          }
          document.body.innerHTML = '<img style="width:100%">';
          const shown = document.querySelector('img')!;
          const swaps: number[] = [];
          for (const src of addresses) {
            const started = performance.now();
            await new Promise<void>((resolve) => {
              shown.onload = () => requestAnimationFrame(() => resolve());
              shown.src = src;
            });
            swaps.push(performance.now() - started);
            await new Promise((resolve) => setTimeout(resolve, period));
          }
          const sorted = swaps.slice(1).sort((a, b) => a - b);
          return { 'median swap ms': sorted[sorted.length >> 1], 'slowest swap ms': sorted[sorted.length - 1], 'animation period ms': period };
        },
        { addresses: frames, period: PERIOD_MS },
      );
    } finally {
      await page.close();
    }
  },
};

export default [drawing, swap];
