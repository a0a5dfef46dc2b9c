/*
 * Checks the wind glyphs at two levels. The first two tests start the whole app and look at the
 * order of its requests: script, then sprite, then forecast. The others open an almost empty page
 * on the app's origin, inject the image loader as a bundle and call it directly inside the page.
 * The sprite's answer is held back until release(), and its request is noted in an events array
 * that the test reads afterwards. Routes, listeners and the held sprite therefore have to be in
 * place before the step that sets off the fetch.
 */
import { type Page, expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { watchForFaults } from './app';
import { byName } from './fixtures/catalogue';
import { FIXED_CLOCK, inTurn, presentHourDocument, routeForecasts } from './fixtures/forecast';
import { holdSprite, noteStoreReads } from './fixtures/page';
import { installedApp, seedStore } from './fixtures/store';

// The 360 wind glyphs are cut from one sprite at start, and every forecast load picks its rows'
// glyphs out of that set: the first forecast must wait for it, and a sprite that arrives late
// must still give real glyphs, drawable as chart points, not blanks.

test('the first forecast is asked for only once the whole glyph set is cut, however late the sprite comes', async ({ page }) => {
  const faults = watchForFaults(page);
  // Fixes what the page reads as the current time, while its timers go on firing, so the
  // timer-based wait further down still ends.
  await page.clock.setFixedTime(FIXED_CLOCK.now);
  await seedStore(page, installedApp('hr', byName('Zagreb')));
  const events: string[] = [];
  const sprite = await holdSprite(page, events);
  const requests = await routeForecasts(page, inTurn({ document: presentHourDocument({ temperature: 21 }) }), FIXED_CLOCK.lastModified);
  // Playwright tries the latest matching route first, so this one is registered after the forecast
  // routes: it notes the request, and fallback() passes it on to them. With continue() the request
  // would go past them to the server.
  await page.route('**/brisolta/app/fcst/*.json', async (route) => {
    events.push('forecast');
    await route.fallback();
  });
  await noteStoreReads(page);

  await page.goto('/');
  // The settings are in, and the page has had its turns after that: everything but the glyphs is ready.
  await expect.poll(() => page.evaluate(() => (window as unknown as { storeReads: number }).storeReads)).toBeGreaterThan(0);
  // Two nested zero-delay timers let work already queued in the page run, so a forecast request
  // that did not wait for the glyphs would show up in the check that follows.
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => setTimeout(resolve))));
  expect(requests.names).toEqual([]);
  await expect(page.locator('#splash')).toBeVisible();

  sprite.release();
  await expect(page.locator('page-home .temperature')).toHaveText('21°C');
  // Exact equality checks the count as well as the order: a second fetch of either kind would add
  // an entry.
  expect(events).toEqual(['sprite', 'forecast']);
  expect(requests.names).toEqual(['Zagreb']);
  faults.expectClean();
});

test('the sprite is asked for once the app\'s script is in, not while it is still coming, and only once', async ({ page }) => {
  // A slow line keeps the script coming for a while.
  const faults = watchForFaults(page);
  await seedStore(page, installedApp('hr', byName('Zagreb')));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes per second: at 200,000 a script of 1 MB
  // takes about 5 s. That leaves a wide window in which a sprite request made too early would be
  // seen to start before the script's end.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: 200_000, uploadThroughput: 100_000 });
  let spriteRequests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/assets/wind/wind_sprite.png')) spriteRequests++;
  });

  await page.goto('/');
  await expect(page.locator('page-home .temperature')).not.toBeEmpty();
  // Gives one list of timing entries for each pattern, in the patterns' order: the script's first,
  // then the sprite's. Lists rather than single entries let a duplicate fetch show up as a second
  // element.
  const [script, sprite] = await page.evaluate(() =>
    [/\/main-[^/]+\.js$/, /\/wind_sprite\.png$/].map((name) =>
      performance.getEntriesByType('resource').filter((entry) => name.test(entry.name)).map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { start: timing.startTime, end: timing.responseEnd, by: timing.initiatorType };
      }),
    ),
  );
  expect(script).toHaveLength(1);
  // Asked for by a link of the page (the page's own or the app's, whichever runs first), which the app's fetch then takes.
  expect(sprite).toEqual([expect.objectContaining({ by: 'link' })]);
  // Both times count milliseconds from the same page load, so they compare directly: a script
  // ending at 2400 and a sprite starting at 2450 pass, a sprite starting at 300 does not.
  expect(sprite[0].start).toBeGreaterThanOrEqual(script[0].end);
  expect(spriteRequests).toBe(1);
  faults.expectClean();
});

/**
 * The test's own route answers this path. Being on the app's origin, the page resolves
 * 'assets/wind/…' to the app's files, and canvases painted with them stay readable by
 * getImageData.
 */
const GLYPHS_PAGE = '/__glyphs__';

/**
 * The app's image loader, bundled for a page of the app's origin; its worker, when wanted,
 * is served beside that page, where the loader looks for it.
 */
async function imageLoaderBundle(page: Page, withWorker: boolean): Promise<string> {
  if (withWorker) {
    const worker = await build({ entryPoints: ['src/app/platform/sprite-pieces.worker.ts'], bundle: true, format: 'esm', write: false, target: 'es2022', logLevel: 'silent' });
    await page.route('**/sprite-pieces.worker', (route) => route.fulfill({ contentType: 'text/javascript', body: worker.outputFiles[0].text }));
  }
  // The entry is TypeScript given as text, with resolveDir as the base for its relative import. It
  // runs in order: Worker is deleted before the loader is constructed, and createImageBitmap is
  // wrapped last, so pageCuts starts at 0 and counts calls made through the global name. The iife
  // format suits a classic script tag, where import.meta is not allowed; hence the define below.
  const result = await build({
    stdin: {
      contents: `import { BrowserImageLoader } from './src/app/platform/image-loader';
        ${withWorker ? '' : 'delete (globalThis as any).Worker;'}
        (globalThis as any).imageLoader = new BrowserImageLoader();
        // Counts the cutting done on the page itself.
        const cut = globalThis.createImageBitmap;
        (globalThis as any).pageCuts = 0;
        (globalThis as any).createImageBitmap = (...args: Parameters<typeof cut>) => ((globalThis as any).pageCuts++, cut(...args));`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
    logLevel: 'silent',
    // The page's address, where the loader finds its worker.
    define: { 'import.meta.url': 'location.href' },
  });
  return result.outputFiles[0].text;
}

// The same picture check runs over both ways of cutting; withWorker also decides which worker
// scripts and how many cuts on the page are expected at the end.
for (const [where, withWorker] of [
  ['by a worker', true],
  ['on the page, where there are no workers', false],
] as const) test(`glyphs cut from a slow sprite ${where} are the pictures of the single glyph files, at their layout size, drawable as chart points`, async ({ page }) => {
  await page.route(`**${GLYPHS_PAGE}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,"><title>glyphs</title>' }));
  const workerScripts: string[] = [];
  // Listens before the bundle is injected, so a worker started as early as the loader's
  // construction is recorded too.
  page.on('worker', (worker) => workerScripts.push(worker.url()));
  await page.goto(GLYPHS_PAGE);
  await page.addScriptTag({ content: await imageLoaderBundle(page, withWorker) });
  const events: string[] = [];
  const sprite = await holdSprite(page, events);

  // Spread over the sheet so that a wrong row or column shows: 0 and 1 are neighbours in the first
  // row, 95 is column 15 of row 4, 180 is column 0 of row 9, and 359 is the last cell, column 19
  // of row 17.
  const directions = [0, 1, 95, 180, 359];
  // Not awaited here: the pieces need the sprite, which is released only further down, so waiting
  // at this point would never end.
  const cutting = page.evaluate(async (wanted) => {
    type Loader = { loadPieces(src: string, pieces: object[], width: number, height: number): Promise<(HTMLCanvasElement | undefined)[]> };
    const loader = (globalThis as unknown as { imageLoader: Loader }).imageLoader;
    // The sprite's layout: direction d in column d % 20 of row d / 20, each glyph 50 × 140 pixels.
    const pieces = Array.from({ length: 360 }, (_, d) => ({ sx: (d % 20) * 50, sy: Math.floor(d / 20) * 140, sw: 50, sh: 140 }));
    const glyphs = await loader.loadPieces('assets/wind/wind_sprite.png', pieces, 25, 70);
    // Draws any source onto a canvas of 50 × 140, so that glyph and file give arrays of equal
    // length, 28,000 values (four for each pixel), which can be compared index by index.
    const pixels = async (source: CanvasImageSource) => {
      const canvas = document.createElement('canvas');
      canvas.width = 50;
      canvas.height = 140;
      const context = canvas.getContext('2d')!;
      context.drawImage(source, 0, 0, 50, 140);
      return Array.from(context.getImageData(0, 0, 50, 140).data);
    };
    const file = (d: number) =>
      new Promise<HTMLImageElement>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(image);
        image.onerror = reject;
        image.src = `assets/wind/wind_${d}.png`;
      });
    // Only plain values travel back from the page, so canvases are reduced to type names, sizes
    // and numbers. A missing glyph would add '[object Undefined]' and 'undefinedxundefined' to the
    // sets, and the one-element checks below would fail.
    return {
      pageCuts: (globalThis as unknown as { pageCuts: number }).pageCuts,
      count: glyphs.length,
      kinds: [...new Set(glyphs.map((glyph) => Object.prototype.toString.call(glyph)))],
      sizes: [...new Set(glyphs.map((glyph) => `${glyph?.width}x${glyph?.height}`))],
      checked: await Promise.all(
        wanted.map(async (d) => {
          const cut = await pixels(glyphs[d]!);
          const single = await pixels(await file(d));
          // Sprite and file are each written with a palette of their own: the same picture, within a quarter of a level on average.
          const offBy = cut.reduce((sum, value, i) => sum + Math.abs(value - single[i]), 0) / cut.length;
          // Every fourth value is a pixel's alpha, so painted counts the pixels that are not fully
          // transparent. It is needed beside offBy, because two blank pictures would differ by 0
          // and pass as equal.
          return { d, painted: cut.filter((_, i) => i % 4 === 3 && cut[i] > 0).length, offBy };
        }),
      ),
    };
  }, directions);

  let cut = false;
  void cutting.then(() => (cut = true));
  await sprite.asked;
  // The sprite has been requested but not delivered, so pieces handed over by now could not be
  // real glyphs.
  expect(cut).toBe(false);
  sprite.release();
  const result = await cutting;
  expect(events).toEqual(['sprite']);
  expect(result.count).toBe(360);
  // Chart.js draws a point image only when it is an image or a canvas element.
  expect(result.kinds).toEqual(['[object HTMLCanvasElement]']);
  expect(result.sizes).toEqual(['25x70']);
  for (const glyph of result.checked) {
    expect(glyph.painted, `glyph ${glyph.d}° has pixels`).toBeGreaterThan(100);
    expect(glyph.offBy, `glyph ${glyph.d}° matches wind_${glyph.d}.png`).toBeLessThan(0.25);
  }
  // Compares paths alone, since the server's port changes from run to run. The empty list shows
  // that the second case really ran without a worker.
  expect(workerScripts.map((url) => new URL(url).pathname)).toEqual(withWorker ? ['/sprite-pieces.worker'] : []);
  // The sheet and its 360 pieces: all cut by the worker, or all on the page.
  expect(result.pageCuts).toBe(withWorker ? 0 : 361);
});

test('a sprite asked for ahead is fetched once, and cut when its pieces are asked for', async ({ page }) => {
  await page.route(`**${GLYPHS_PAGE}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,"><title>glyphs</title>' }));
  await page.goto(GLYPHS_PAGE);
  await page.addScriptTag({ content: await imageLoaderBundle(page, false) });
  const events: string[] = [];
  const sprite = await holdSprite(page, events);

  // No pieces are named and nothing is returned to wait for, so the request reaching the held
  // route is the sign that prefetch has started.
  await page.evaluate(() => (globalThis as unknown as { imageLoader: { prefetch(src: string): void } }).imageLoader.prefetch('assets/wind/wind_sprite.png'));
  await sprite.asked;
  sprite.release();
  const sizes = await page.evaluate(async () => {
    type Loader = { loadPieces(src: string, pieces: object[], width: number, height: number): Promise<(HTMLCanvasElement | undefined)[]> };
    const loader = (globalThis as unknown as { imageLoader: Loader }).imageLoader;
    const glyphs = await loader.loadPieces('assets/wind/wind_sprite.png', [{ sx: 0, sy: 0, sw: 50, sh: 140 }, { sx: 50, sy: 0, sw: 50, sh: 140 }], 25, 70);
    return glyphs.map((glyph) => `${glyph?.width}x${glyph?.height}`);
  });
  expect(sizes).toEqual(['25x70', '25x70']);
  expect(events).toEqual(['sprite']);
});

// The last number is the page's total of cuts. The early cutting makes 3, the sheet and two
// pieces. Asking for pieces 0 and 1 again adds none; asking for 2 and 3 adds 3 more, as many as
// the sheet once more and two new pieces, giving 6.
for (const [which, askedPieces, pageCuts] of [
  ['for the same pieces only takes them', [0, 1], 3],
  ['for other pieces cuts those from the one fetched sprite', [2, 3], 6],
] as const) test(`a sprite asked for ahead with its pieces is cut as soon as it is in; a later ask ${which}`, async ({ page }) => {
  await page.route(`**${GLYPHS_PAGE}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,"><title>glyphs</title>' }));
  await page.goto(GLYPHS_PAGE);
  await page.addScriptTag({ content: await imageLoaderBundle(page, false) });
  const events: string[] = [];
  const sprite = await holdSprite(page, events);
  // Holds for the sprite's first row only, d from 0 to 19. The objects are copied on their way
  // into the page, so the later ask brings equal pieces but not the same objects, and the loader
  // has to recognise them by their contents.
  const piece = (d: number) => ({ sx: d * 50, sy: 0, sw: 50, sh: 140 });

  await page.evaluate(
    (pieces) => (globalThis as unknown as { imageLoader: { prefetch(src: string, pieces: object[]): void } }).imageLoader.prefetch('assets/wind/wind_sprite.png', pieces),
    [0, 1].map(piece),
  );
  await sprite.asked;
  sprite.release();
  // The sheet and its two pieces, before anybody asks for them.
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { pageCuts: number }).pageCuts)).toBe(3);
  const sizes = await page.evaluate(async (pieces) => {
    type Loader = { loadPieces(src: string, pieces: object[], width: number, height: number): Promise<(HTMLCanvasElement | undefined)[]> };
    const loader = (globalThis as unknown as { imageLoader: Loader }).imageLoader;
    const glyphs = await loader.loadPieces('assets/wind/wind_sprite.png', pieces, 25, 70);
    return glyphs.map((glyph) => `${glyph?.width}x${glyph?.height}`);
  }, askedPieces.map(piece));
  expect(sizes).toEqual(['25x70', '25x70']);
  expect(events).toEqual(['sprite']);
  expect(await page.evaluate(() => (globalThis as unknown as { pageCuts: number }).pageCuts)).toBe(pageCuts);
});
