/*
 * Measures the maps at four levels: `drawTask` called directly, a whole run through a `MapSource`,
 * a server of its own under load over HTTP, and the image swap in a browser page. The frame
 * addresses come from `charts` and `framePath`, mostly through `runFrames`. The three server
 * scenarios take their time from `freshRun`, whose counter moves on with each call, while the
 * browser scenario uses the bench's server at `context.baseUrl`.
 */
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/http/app';
import { demoSource } from '../../server/sources/combined-source';
import { ForecastSource } from '../../server/sources/forecast-source';
import { POOL_THREADS } from '../../server/maps/frame-pool';
import { drawTask } from '../../server/maps/frame-worker';
import { MapSource } from '../../server/maps/map-source';
import { latestRun } from '../../server/model/runs';
import { LANGUAGES, charts, framePath } from '../../server/maps/tree';
import type { Resource } from '../../server/sources/resource-source';
import type { BenchContext, Figures, Scenario } from '../harness';

// The maps: how long the demo server takes to draw one frame and all of a run's frames in its
// frame pool, how fast it answers documents while 200 connections ask for frames, and how long
// the viewer's frame swap takes during an animation once every frame of the chart has been
// fetched, as the preload leaves them.

const HALF_DAY = 43_200_000;
/**
 * Shared by the scenarios and never reset: the first call lies 12 hours back, the second 24 hours
 * back, and so on.
 */
let runOffset = 1;
/** A run not seen before each time, so that no frame comes from a cache. */
const freshRun = () => Date.now() - HALF_DAY * runOffset++;

/**
 * Needs ascending input and rounds the index down: of 400 values, p99 is index 395 (0.99 × 399 =
 * 395.01).
 */
const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * (sorted.length - 1)))];

const drawing: Scenario = {
  name: 'map server: drawing one frame (one thread)',
  runs: 5,
  async measure(): Promise<Figures> {
    const run = latestRun(freshRun());
    const times: number[] = [];
    for (const { region, quantity } of charts()) {
      const t = performance.now();
      await drawTask({ language: 'hr', region: region.directory, quantity: quantity.id, frame: 24, grid: { source: 'model', run }, timeZone: 'Europe/Zagreb' });
      times.push(performance.now() - t);
    }
    // The first time carries the run's set-up and is reported by itself; the others are sorted for
    // `percentile`.
    const later = times.slice(1).sort((a, b) => a - b);
    return {
      'first frame (with run set-up) ms': times[0],
      'median frame ms': percentile(later, 0.5),
      'slowest frame ms': later[later.length - 1],
    };
  },
};

/** Every frame of a run's charts of both regions in the given languages, in the order a sweep asks for them. */
function runFrames(languages = LANGUAGES): string[] {
  // Language is the outermost level, then chart, then frame 0, 3 and so on to 72. Fourteen charts
  // of 25 frames make 350 paths per language, and code that slices the result by position relies
  // on this order.
  return languages.flatMap((language) => charts().flatMap((chart) => Array.from({ length: 25 }, (_, i) => framePath({ chart, frame: i * 3, language }))));
}

const sweep: Scenario = {
  name: `map server: all frames of a run, both regions, in the frame pool (${POOL_THREADS} threads)`,
  runs: 3,
  async setUp() {
    // Every thread started, with both regions' geometry and the catalogue's ground.
    const warm = new MapSource({ now: freshRun });
    // Every fifth path gives five frames of each chart (0, 15, 30, 45 and 60), 70 paths in all,
    // enough to touch both regions.
    await Promise.all(runFrames(['hr']).filter((_, i) => i % 5 === 0).map((path) => warm.resolve(path)));
  },
  async measure(): Promise<Figures> {
    const now = freshRun();
    // The clock is held still, so the run cannot change in the middle of the sweep.
    const one = new MapSource({ now: () => now });
    let t = performance.now();
    const frames = await Promise.all(runFrames(['hr']).map((path) => one.resolve(path)));
    const oneLanguage = performance.now() - t;
    // Relies on the first seven charts being the Croatian ones: 7 × 25 puts them at indexes 0 to
    // 174.
    const croatia = frames.filter((_, i) => i < 7 * 25).map((f) => Buffer.byteLength((f as Resource).body));
    const both = new MapSource({ now: () => now + HALF_DAY });
    t = performance.now();
    await Promise.all(runFrames().map((path) => both.resolve(path)));
    const bothLanguages = performance.now() - t;
    const largestChart = Math.max(...Array.from({ length: 7 }, (_, c) => croatia.slice(c * 25, c * 25 + 25).reduce((a, b) => a + b, 0)));
    return {
      '350 frames (one language) s': oneLanguage / 1000,
      '700 frames (both languages) s': bothLanguages / 1000,
      'bytes kept for 700 frames MB': both.keptBytes() / 1e6,
      'Croatian frame, mean kB': croatia.reduce((a, b) => a + b, 0) / croatia.length / 1000,
      'Croatian chart, 25 frames, largest MB': largestChart / 1e6,
    };
  },
};

const CONNECTIONS = 200;
const DOCUMENT_REQUESTS = 400;

/** One GET over the agent; its time in ms. */
function get(port: number, path: string, agent: Agent): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent, headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      // The body has to be consumed for `end` to arrive, though its bytes are not needed.
      res.on('data', () => undefined);
      res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - started) : reject(new Error(`${path}: status ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end();
  });
}

const underLoad: Scenario = {
  name: `map server: documents while ${CONNECTIONS} connections ask for a run's frames`,
  runs: 3,
  async measure(): Promise<Figures> {
    const now = freshRun();
    const forecasts = new ForecastSource({ now: () => now });
    const app = await buildServer({ appDir: '/nonexistent', source: demoSource({ now: () => now, warmUp: true }) });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    const frames = runFrames().map((path) => `/brisolta/${path}`);
    const documents = forecasts.names().map((name) => `/brisolta/app/fcst/${encodeURIComponent(name)}.json`);
    const frameAgent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    // Documents get a single connection of their own, so on the client side they never queue for a
    // socket behind the frames.
    const documentAgent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // The documents are made once before the sweep, as a running server has them.
      for (const path of documents.slice(0, 50)) await get(port, path, documentAgent);
      let next = 0;
      const started = performance.now();
      const connection = async () => {
        // `next` is tested and advanced with no await between, so the 200 loops share one queue
        // and each frame is asked for once.
        while (next < frames.length) await get(port, frames[next++], frameAgent);
      };
      // Not awaited yet: the documents below must be asked for while the frames are in progress.
      const sweep = Promise.all(Array.from({ length: CONNECTIONS }, connection));
      const latencies: number[] = [];
      // Ends early once the last frame has been handed out, since later requests would no longer
      // meet the full load; the figures therefore include how many documents were timed.
      for (let i = 0; i < DOCUMENT_REQUESTS && next < frames.length; i++) {
        latencies.push(await get(port, documents[i % 50], documentAgent));
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      await sweep;
      const sweepSeconds = (performance.now() - started) / 1000;
      latencies.sort((a, b) => a - b);
      return {
        'document p50 ms': percentile(latencies, 0.5),
        'document p99 ms': percentile(latencies, 0.99),
        'document slowest ms': latencies[latencies.length - 1],
        'documents asked during the sweep': latencies.length,
        '700 frames over 200 connections s': sweepSeconds,
        'resident memory after MB': process.memoryUsage().rss / 1e6,
      };
    } finally {
      // Dropping the kept-alive sockets first leaves the server no idle connections to wait for
      // when it closes.
      frameAgent.destroy();
      documentAgent.destroy();
      await app.close();
    }
  },
};

const PERIOD_MS = 200;

const swap: Scenario = {
  name: 'map viewer: frame swap during the animation, frames cached',
  async measure(context: BenchContext): Promise<Figures> {
    const page = await context.newPage();
    try {
      // A page on the server's own origin, so that the frame paths resolve against it without the
      // app running.
      await page.goto(`${context.baseUrl}/brisolta/dirtree_id_hr.json`);
      const chart = charts()[0];
      const frames = Array.from({ length: 25 }, (_, i) => `/brisolta/${framePath({ chart, frame: i * 3, language: 'hr' })}`);
      return await page.evaluate(
        async ({ addresses, period }) => {
          // The preload: each frame fetched once through a detached image, one after another.
          for (const src of addresses) {
            await new Promise<void>((resolve) => {
              const image = new Image();
              // An error also ends the wait, so one frame that fails does not stall the preload.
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
              // The handler is set before `src`, and the swap ends at the first animation frame
              // callback after the load, just before that frame is painted.
              shown.onload = () => requestAnimationFrame(() => resolve());
              shown.src = src;
            });
            swaps.push(performance.now() - started);
            await new Promise((resolve) => setTimeout(resolve, period));
          }
          // Leaves out the first swap, into an image that was still empty; of the remaining 24,
          // index 12 is taken as the median.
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

export default [drawing, sweep, underLoad, swap];
