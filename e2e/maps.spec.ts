/*
 * Walks the charts tab from its root folders through nested folders to the viewer, and checks the
 * animation, the favourites and last-seen lists, the loss of connection and the advertisement
 * counter. A test normally registers the map routes first and then calls openMapsTab, which seeds
 * the store, loads the page and waits for the root folders. Screens pile up on one navigation
 * stack and covered ones stay in the DOM, so the locator helpers take the last match as the screen
 * on top. The lists and the counter live in the store, which tests seed beforehand and read back
 * with readStore.
 */
import { type Page, expect, test } from '@playwright/test';
import { type Settings, firstRunSettings } from '../src/app/core/records';
import { place } from './fixtures/catalogue';
import { byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { charts, frameNumbers } from '../server/maps/tree';
import { watchForFaults } from './app';
import { chart, chartRecord, mapTree, routeMaps } from './fixtures/maps';
import { type StoreRecords, installedApp, readStore, seedStore } from './fixtures/store';

const zagreb = place('Zagreb', '45.81', '15.98', '158');
const maps = (page: Page) => page.locator('page-forecast-charts');
/**
 * One page-charts-contents exists per open folder level; the last in the DOM is the one on top.
 */
const folder = (page: Page) => page.locator('page-charts-contents').last();
const viewer = (page: Page) => page.locator('page-chart');
const title = (page: Page, screen: string) => page.locator(`${screen} ion-title`).last();

/**
 * Map routes must be registered before this call, because it loads the page. Given settings
 * replace single first-run values, while extra is spread last and replaces whole records, so a
 * settings2 in it would discard the settings argument. The closing check waits until the map tree
 * has loaded.
 */
async function openMapsTab(page: Page, extra: StoreRecords = {}, settings: Partial<Settings> = {}) {
  await seedStore(page, installedApp('hr', zagreb, { settings2: { ...firstRunSettings('hr', zagreb), ...settings }, ...extra }));
  await routeForecasts(page, byPlace({ Zagreb: forecastDocument('Zagreb') }));
  await page.goto('/');
  await page.locator('ion-tab-button[tab="charts"]').click();
  await expect(maps(page).locator('.folder')).toHaveText(['Hrvatska', 'Europa']);
}

/** Waits until the tab's stack has finished moving: one screen shown, the others covered. */
async function settled(page: Page) {
  // While one screen moves over another, neither is hidden and the count is 2. It drops to 1 when
  // the covered screen gets ion-page-hidden.
  await expect(page.locator('#charts-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Opens a row of the screen on top by its text. */
async function tap(page: Page, screen: string, text: string) {
  // The anchors matter: without them "Temperatura" would also match the row "Temperatura 2 m". The
  // last match is taken because rows of covered screens are still in the DOM. The text goes into
  // the pattern unescaped.
  await page.locator(`${screen} .map-row`).filter({ hasText: new RegExp(`^${text}$`) }).last().click();
}

/**
 * Starts from the root folder list and leaves three screens above it: two folders and the viewer,
 * with a frame visible.
 */
async function openTemperatureChart(page: Page) {
  await maps(page).locator('.folder', { hasText: 'Hrvatska' }).click();
  await tap(page, 'page-charts-contents', 'Temperatura');
  await expect(title(page, 'page-charts-contents')).toHaveText('Temperatura');
  await tap(page, 'page-charts-contents', 'Temperatura 2 m');
  await expect(viewer(page).locator('img.frame')).toBeVisible();
}

test.describe('maps tab', () => {
  test('a folder two levels down opens level by level, and back returns level by level', async ({ page }) => {
    await routeMaps(page);
    await openMapsTab(page);
    await maps(page).locator('.folder', { hasText: 'Hrvatska' }).click();
    await expect(title(page, 'page-charts-contents')).toHaveText('Hrvatska');
    await expect(folder(page).locator('.map-row')).toHaveText(['Temperatura', 'Vjetar']);
    await tap(page, 'page-charts-contents', 'Temperatura');
    await expect(title(page, 'page-charts-contents')).toHaveText('Temperatura');
    await expect(folder(page).locator('.map-row')).toHaveText(['Temperatura 2 m', 'T850']);

    // Back is pressed only after the second folder has come to rest, so the press does not fall
    // into the transition.
    await settled(page);
    await page.keyboard.press('Escape');
    // One folder screen left means the upper one was removed from the stack, not just covered.
    await expect(page.locator('page-charts-contents')).toHaveCount(1);
    await expect(title(page, 'page-charts-contents')).toHaveText('Hrvatska');
    await expect(folder(page).locator('.map-row')).toHaveText(['Temperatura', 'Vjetar']);
    // The second step back uses the header button, so both ways of going back are exercised.
    await folder(page).locator('.back-button').click();
    await expect(page.locator('page-charts-contents')).toHaveCount(0);
    await expect(maps(page).locator('.folder').first()).toBeVisible();
  });

  test('the viewer shows the path of its folders, and a part of it goes back there', async ({ page }) => {
    const requests = await routeMaps(page);
    await openMapsTab(page);
    await openTemperatureChart(page);
    // The path begins with ".", the root of the tree, and ends with the folder that holds the
    // chart; the chart's own name is not part of it.
    await expect(viewer(page).locator('.path-line')).toHaveText('.\u00a0 / \u00a0Hrvatska\u00a0 / \u00a0Temperatura');
    await expect(viewer(page).locator('img.frame')).toHaveAttribute('src', '/brisolta/hr/t2m/t2m_hr/t2m_hr_000.png');
    expect(requests.frames).toContain('/brisolta/hr/t2m/t2m_hr/t2m_hr_000.png');

    // Going to "Hrvatska" closes two screens at once, the viewer and the "Temperatura" folder, and
    // leaves one folder screen.
    await viewer(page).locator('.path-part', { hasText: 'Hrvatska' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.locator('page-charts-contents')).toHaveCount(1);
    await expect(title(page, 'page-charts-contents')).toHaveText('Hrvatska');

    await tap(page, 'page-charts-contents', 'Temperatura');
    await tap(page, 'page-charts-contents', 'Temperatura 2 m');
    // The dot is escaped and anchored, as a bare dot in a pattern would match every part of the
    // path.
    await viewer(page).locator('.path-part', { hasText: /^\.$/ }).click();
    await expect(page.locator('page-charts-contents, page-chart')).toHaveCount(0);
    // The chart has been opened twice by now but is listed once. Its recorded path is shown
    // without the leading ".".
    await expect(maps(page).locator('.last-seen .record-name')).toHaveText(['Temperatura 2 m']);
    await expect(maps(page).locator('.last-seen .record-path')).toHaveText('- Hrvatska\u00a0 / \u00a0Temperatura');
  });

  test('play fetches every frame once under the indicator, then animates at the configured period', async ({ page }) => {
    const requests = await routeMaps(page);
    await openMapsTab(page, {}, { chartsAutoplayTransition: 2 });
    await openTemperatureChart(page);
    const frame = viewer(page).locator('img.frame');
    await viewer(page).locator('.play').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(viewer(page).locator('.play ion-icon')).toHaveAttribute('name', 'pause');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Each frame once (the first was on screen already), then the one on screen again past the cache.
    const fetched = requests.frames.filter((path) => !path.includes('?'));
    // Frame numbers go up by 3 and are padded to three digits, so 9 becomes 009. Comparing arrays
    // also fixes the order of the requests and rules out a repeated one.
    expect(fetched).toEqual([0, 3, 6, 9, 12].map((n) => `/brisolta/hr/t2m/t2m_hr/t2m_hr_${String(n).padStart(3, '0')}.png`));
    expect(requests.frames.filter((path) => path.includes('?'))).toHaveLength(1);

    // Two frames a second: the frame on screen changes about every 500 ms, in order, wrapping after 12.
    const seen: { src: string; at: number }[] = [];
    const start = Date.now();
    while (Date.now() - start < 3200) {
      const src = (await frame.getAttribute('src')) ?? '';
      // Samples about every 40 ms and keeps only changes. The query is cut off before comparing,
      // so the same frame loaded again past the cache does not count as a new one.
      if (seen.at(-1)?.src.split('?')[0] !== src.split('?')[0]) seen.push({ src, at: Date.now() });
      await page.waitForTimeout(40);
    }
    const numbers = seen.map((s) => Number(/_(\d{3})\.png/.exec(s.src)?.[1]));
    // Each number must follow from the one before: 9 gives 12, and 12 gives 0.
    for (let i = 1; i < numbers.length; i++) expect(numbers[i]).toBe(numbers[i - 1] === 12 ? 0 : numbers[i - 1] + 3);
    // The first frame was already showing when sampling began, so its duration is unknown and is
    // left out: with i = 0 the gap is seen[2] minus seen[1].
    const gaps = seen.slice(2).map((s, i) => s.at - seen[i + 1].at);
    expect(gaps.length).toBeGreaterThanOrEqual(3);
    // Only a lower bound is checked. 300 ms leaves room below the nominal 500 for sampling and
    // timer jitter, and a slow machine, which lengthens gaps, does not fail here.
    for (const gap of gaps) expect(gap).toBeGreaterThan(300);

    await viewer(page).locator('.play').click();
    await expect(viewer(page).locator('.play ion-icon')).toHaveAttribute('name', 'play');
    const paused = await frame.getAttribute('src');
    // 700 ms is longer than one 500 ms period, so an animation still running would have changed
    // the frame.
    await page.waitForTimeout(700);
    await expect(frame).toHaveAttribute('src', paused!);
  });

  test('a frame whose request never ends takes the indicator down within the time-out; play shows what has arrived', async ({ page }) => {
    const requests = await routeMaps(page);
    // The deployment's request time-out, short here so that the test does not wait 20 s.
    await page.route('**/config.json', (route) => route.fulfill({ json: { httpTimeoutMs: 1500 } }));
    // Registered last, so matched first: the server never answers frame 6.
    await page.route('**/t2m_hr_006.png', () => undefined);
    // The page is loaded only now, with both extra routes already in place.
    await openMapsTab(page);
    await openTemperatureChart(page);
    await viewer(page).locator('.play').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The limit is the 1.5 s time-out set above plus a margin, still far from 20 s.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    // The preload ended at the frame that hung; the animation runs on past it.
    await expect(viewer(page).locator('.play ion-icon')).toHaveAttribute('name', 'pause');
    // Frame 9 comes after the one that hung, so a request for it shows that frame 6 does not block
    // the rest. It is polled because the list grows while the animation runs.
    await expect.poll(() => requests.frames).toContain('/brisolta/hr/t2m/t2m_hr/t2m_hr_009.png');
    await viewer(page).locator('.back-button').click();
    await expect(viewer(page)).toHaveCount(0);
    // Leaving the viewer and changing the tab shows that the unanswered request does not hold up
    // the rest of the app.
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page.locator('page-home ion-title')).toHaveText('Zagreb');
  });

  test('a chart whose step is no whole number names its frames as the tree writes them', async ({ page }) => {
    const requests = await routeMaps(page);
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so a name built from a raw sum would
    // miss the file 0.3.
    const rain = chart(5, 'Oborina', 'prec_eu', { start: 0, last: 0.3, step: 0.1 });
    // Registered after routeMaps, so it wins for the tree. The first folder is kept and "Europa"
    // keeps its name, because openMapsTab waits for exactly these two.
    await page.route('**/brisolta/dirtree_id_*.json', (route) =>
      route.fulfill({ json: [{ contents: [mapTree('hr')[0], { name: 'Europa', directory: 'eu', contents: [rain] }] }] }),
    );
    await openMapsTab(page);
    await maps(page).locator('.folder', { hasText: 'Europa' }).click();
    await tap(page, 'page-charts-contents', 'Oborina');
    const frame = viewer(page).locator('img.frame');
    await expect(frame).toHaveAttribute('src', '/brisolta/eu/prec_eu/prec_eu_000.png');
    // The start is written 000 while fractions stay unpadded. The fourth press goes from 0.3 round
    // to the first frame.
    for (const name of ['0.1', '0.2', '0.3', '000']) {
      await viewer(page).locator('.next').click();
      await expect(frame).toHaveAttribute('src', `/brisolta/eu/prec_eu/prec_eu_${name}.png`);
    }
    await viewer(page).locator('.play').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(viewer(page).locator('.play ion-icon')).toHaveAttribute('name', 'pause');
    // Compared as sets without queries, since the presses of next have already asked for frames
    // and repeats do not matter here.
    expect(new Set(requests.frames.map((path) => path.split('?')[0]))).toEqual(
      new Set(['000', '0.1', '0.2', '0.3'].map((name) => `/brisolta/eu/prec_eu/prec_eu_${name}.png`)),
    );
  });

  test('an animation started offline plays the frames fetched before from the browser’s cache', async ({ page, context }) => {
    // The demo server's own tree and frames, with no route of the page: a routed page bypasses the
    // browser's HTTP cache, and a chart's full-size frames do not all stay in the page's memory.
    test.setTimeout(90_000);
    // Names come from the server's own tree, so the test follows whichever chart is listed first
    // there.
    const [{ region, quantity }] = charts();
    await seedStore(page, installedApp('hr', zagreb, { settings2: { ...firstRunSettings('hr', zagreb), chartsAutoplayTransition: 10 } }));
    await page.unrouteAll();
    await page.goto('/');
    await page.locator('ion-tab-button[tab="charts"]').click();
    await maps(page).locator('.folder', { hasText: region.name.hr }).click();
    await tap(page, 'page-charts-contents', quantity.folder.hr);
    await tap(page, 'page-charts-contents', quantity.name.hr);
    await viewer(page).locator('.play').click();
    // The long limit leaves time for all frames to be fetched before the animation starts.
    await expect(viewer(page).locator('.play ion-icon')).toHaveAttribute('name', 'pause', { timeout: 60_000 });
    // Stopped while still online, so that the next press starts the animation with no connection.
    await viewer(page).locator('.play').click();

    await context.setOffline(true);
    await viewer(page).locator('.play').click();
    // A whole loop and more: every frame comes from the cache, none shows "Nema slike".
    const frames = frameNumbers().length;
    const shown = new Set<string>();
    const start = Date.now();
    // At 10 frames a second a loop takes 100 ms per frame, 2000 ms for 20 frames for instance;
    // 1500 ms more cover the start. Sampling every 30 ms sees each frame about three times.
    while (Date.now() - start < frames * 100 + 1500) {
      shown.add(((await viewer(page).locator('img.frame').getAttribute('src')) ?? '').split('?')[0]);
      // count() answers at once without retrying, so a message visible at any sample fails the
      // test.
      expect(await viewer(page).locator('.no-image').count()).toBe(0);
      await page.waitForTimeout(30);
    }
    expect(shown.size).toBe(frames);
  });

  test('previous stays at the first frame; a missing frame shows "Nema slike" and the next frame removes it', async ({ page }) => {
    await routeMaps(page, ['t2m_hr_003.png']);
    await openMapsTab(page);
    await openTemperatureChart(page);
    const frame = viewer(page).locator('img.frame');
    await expect(viewer(page).locator('.no-image')).toHaveCount(0);
    // Previous does not wrap at the first frame, unlike next at the last one.
    await viewer(page).locator('.previous').click();
    await expect(frame).toHaveAttribute('src', /_000\.png$/);
    await viewer(page).locator('.next').click();
    // The viewer moves on to the missing frame and keeps its address; the message is what tells
    // the user that it failed.
    await expect(frame).toHaveAttribute('src', /_003\.png$/);
    await expect(viewer(page).locator('.no-image')).toHaveText('Nema slike');
    await viewer(page).locator('.next').click();
    await expect(frame).toHaveAttribute('src', /_006\.png$/);
    await expect(viewer(page).locator('.no-image')).toHaveCount(0);
  });

  test('favourites set, cleared and set again move to the end; the favourites screen lists them', async ({ page }) => {
    await routeMaps(page);
    const europe = mapTree('hr')[1];
    // An earlier favourite, id 4, is seeded so that "moves to the end" can be seen: in a list of
    // one chart the order would prove nothing.
    const earlier = chartRecord((europe.contents as never[])[0], ['.', 'Europa'], ['eu']);
    await openMapsTab(page, { charts: { favorites: [earlier], lastSeen: [] } });
    await openTemperatureChart(page);
    const heart = viewer(page).locator('.heart-button ion-icon');
    await expect(heart).toHaveAttribute('name', 'heart-outline');
    await viewer(page).locator('.heart-button').click();
    await expect(heart).toHaveAttribute('name', 'heart');
    await viewer(page).locator('.heart-button').click();
    await expect(heart).toHaveAttribute('name', 'heart-outline');
    let stored = (await readStore(page, ['charts'])) as { charts: { favorites: { chartData: { id: number } }[] } };
    // The store is read once without retrying, hence the wait for the icon before it. Clearing
    // removed only the chart on screen, id 1.
    expect(stored.charts.favorites.map((r) => r.chartData.id)).toEqual([4]);
    await viewer(page).locator('.heart-button').click();
    await expect(heart).toHaveAttribute('name', 'heart');
    stored = (await readStore(page, ['charts'])) as typeof stored;
    expect(stored.charts.favorites.map((r) => r.chartData.id)).toEqual([4, 1]);

    await viewer(page).locator('.path-part', { hasText: /^\.$/ }).click();
    await maps(page).locator('.favorites-button').click();
    const favorites = page.locator('page-charts-favorite');
    await expect(favorites.locator('ion-title')).toHaveText('Označene karte');
    await expect(favorites.locator('.record-name')).toHaveText(['Tlak', 'Temperatura 2 m']);
    await favorites.locator('.chart-record', { hasText: 'Tlak' }).click();
    // A chart opened from a list has no folders beneath it on the stack, and the viewer shows no
    // path line.
    await expect(viewer(page).locator('.path-line')).toHaveCount(0);
    await expect(viewer(page).locator('img.frame')).toHaveAttribute('src', '/brisolta/eu/mslp_eu/mslp_eu_000.png');
  });

  test('a chart opened from the last-seen list moves to its top on return', async ({ page }) => {
    await routeMaps(page);
    const [croatia, europe] = mapTree('hr');
    // First folder of "Hrvatska", then its first chart: "Temperatura 2 m".
    const t2m = ((croatia.contents as { contents: never[] }[])[0].contents)[0];
    const lastSeen = [
      chartRecord(t2m, ['.', 'Hrvatska', 'Temperatura'], ['hr', 't2m']),
      chartRecord((europe.contents as never[])[0], ['.', 'Europa'], ['eu']),
    ];
    await openMapsTab(page, { charts: { favorites: [], lastSeen } });
    const names = maps(page).locator('.last-seen .record-name');
    await expect(maps(page).locator('.last-seen-divider')).toHaveText('Zadnje gledano:');
    await expect(names).toHaveText(['Temperatura 2 m', 'Tlak']);
    await maps(page).locator('.chart-record', { hasText: 'Tlak' }).click();
    await expect(viewer(page).locator('.path-line')).toHaveCount(0);
    await viewer(page).locator('.back-button').click();
    // The opened chart moves from second to first place and is not listed twice.
    await expect(names).toHaveText(['Tlak', 'Temperatura 2 m']);
  });

  test('losing the connection with two folders open closes both; an open viewer stays', async ({ page, context }) => {
    const faults = watchForFaults(page);
    await routeMaps(page);
    await openMapsTab(page);
    await maps(page).locator('.folder', { hasText: 'Hrvatska' }).click();
    await tap(page, 'page-charts-contents', 'Temperatura');
    await expect(page.locator('page-charts-contents')).toHaveCount(2);
    await context.setOffline(true);
    await expect(page.locator('page-charts-contents')).toHaveCount(0);
    await expect(maps(page).locator('app-offline-panel')).toHaveText('Slaba konekcija');
    await context.setOffline(false);
    await expect(maps(page).locator('.folder')).toHaveText(['Hrvatska', 'Europa']);

    await openTemperatureChart(page);
    await context.setOffline(true);
    // Attached, not visible: the panel is in the tab's root screen, which the viewer covers.
    await expect(maps(page).locator('app-offline-panel')).toBeAttached();
    await expect(viewer(page)).toHaveCount(1);
    await viewer(page).locator('.back-button').click();
    // One step back from the viewer reaches the root, because the folders under it have been
    // closed too.
    await expect(page.locator('page-charts-contents, page-chart')).toHaveCount(0);
    faults.expectClean();
  });

  test('losing the connection with the favourites open closes them, without a fault', async ({ page, context }) => {
    const faults = watchForFaults(page);
    await routeMaps(page);
    await openMapsTab(page);
    await maps(page).locator('.favorites-button').click();
    await expect(page.locator('page-charts-favorite ion-title')).toHaveText('Označene karte');
    // The connection is cut only after the favourites screen has stopped moving.
    await settled(page);
    await context.setOffline(true);
    await expect(page.locator('page-charts-favorite')).toHaveCount(0);
    await expect(maps(page).locator('app-offline-panel')).toHaveText('Slaba konekcija');
    faults.expectClean();
  });

  test('the full-screen advertisement comes at the first opening and again at the sixth', async ({ page }) => {
    await routeMaps(page);
    await openMapsTab(page, { interstitialCounter: 4 });
    const counters: unknown[] = [];
    for (let opening = 0; opening < 6; opening++) {
      await maps(page).locator('.folder', { hasText: 'Europa' }).click();
      await tap(page, 'page-charts-contents', 'Tlak');
      await expect(viewer(page).locator('img.frame')).toBeVisible();
      // Opening 0 finds the seeded 4 and must leave 0, opening 4 leaves 4, and opening 5 leaves 0
      // again. Polled, as the store may be written after the frame is visible.
      await expect.poll(async () => (await readStore(page, ['interstitialCounter']))['interstitialCounter']).toBe((opening + 0) % 5);
      counters.push((await readStore(page, ['interstitialCounter']))['interstitialCounter']);
      // Back to the root, where the next round looks for its folder.
      await viewer(page).locator('.path-part', { hasText: /^\.$/ }).click();
      await expect(viewer(page)).toHaveCount(0);
    }
    // 4 before the first opening: shown, back to 0; the sixth opening finds 4 again and shows it.
    expect(counters).toEqual([0, 1, 2, 3, 4, 0]);
  });
});
