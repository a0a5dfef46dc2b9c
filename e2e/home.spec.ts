/*
 * These browser tests check the home tab against canned forecast documents: the heading for the
 * present hour, the scrolling strip of 47 later hours with its canvas drawing, and how the tab
 * reacts to refreshes, failures, swipes and the back button. A test first seeds the store and
 * fixes the clock through prepareApp, then registers its answers with routeForecast, and only then
 * loads the app, since both must be in place when the app starts. openHome loads the page and
 * returns once the strip is drawn, so that later pixel reads and draw counts start from a settled
 * screen. Answers are consumed in request order, so the second one belongs to whatever makes the
 * app ask again, such as a pull or a newly chosen place.
 */
import { type BrowserContext, type Page, expect, test } from '@playwright/test';
import { watchForFaults } from './app';
import { firstRunSettings } from '../src/app/core/records';
import type { Language } from '../src/app/core/translations';
import { place } from './fixtures/catalogue';
import { FIXED_CLOCK, type ForecastAnswer, inTurn, presentHourDocument, routeForecasts } from './fixtures/forecast';
import { contrast, countExitsAndSymbolDraws, exits, lastSymbolCentres, openModal, screenColumn, symbolDraws } from './fixtures/page';
import { routeCatalogue } from './fixtures/catalogue';
import { pullDown, sidewaysOverscroll } from './fixtures/screens';
import { seedStore } from './fixtures/store';

/**
 * Forecast locators hang from this element, while toasts, modals and the tab bar are looked up on
 * the whole page because they lie outside it.
 */
const home = (page: Page) => page.locator('page-home');

/** The app goes straight to the tabs, with Zagreb chosen on the first run, the clock standing at FIXED_CLOCK. */
async function prepareApp(page: Page, context: BrowserContext, language: Language = 'hr'): Promise<void> {
  // setFixedTime holds Date still but lets timers run on, so the present hour cannot change during
  // a test while toasts still expire and waits take real time.
  await page.clock.setFixedTime(FIXED_CLOCK.now);
  await countExitsAndSymbolDraws(context);
  await seedStore(page, { settings2: firstRunSettings(language, place('Zagreb', '45.81', '15.98', '158')) });
}

/** Answers the forecast requests in turn, dated by the fixed clock's run unless an answer says otherwise. */
const routeForecast = (page: Page, ...answers: ForecastAnswer[]) => routeForecasts(page, inTurn(...answers), FIXED_CLOCK.lastModified);

/** The current row's values that the heading must show. */
const presentRow = { temperature: 21, wdir: 135, wspd: 4, humidity: 63, mslp: 1017, prec: '2.5', weather: '7.png' };

/**
 * Waits in the order the screen settles: boxes, splash gone, symbols drawn. It cannot serve a test
 * whose first load fails, because the 47 boxes would never come.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page).locator('.hour')).toHaveCount(47);
  await expect(page.locator('#splash')).toHaveCount(0);
  // The chart is made once every symbol of the strip is in: 47 images drawn on the canvas.
  await expect.poll(() => symbolDraws(page)).toBeGreaterThanOrEqual(47);
}

/** Pulls the content shown down to refresh it. */
async function pullToRefresh(page: Page): Promise<void> {
  await pullDown(page, home(page).locator('ion-content'));
}

test.describe('home tab', () => {
  for (const [language, dayName, updated] of [
    ['hr', 'Četvrtak', 'Podaci ažurirani'],
    ['en', 'Thursday', 'Data updated'],
  ] as const) {
    // The strip runs from 15:00 today to 13:00 on the third day: 9 boxes left of today, 24 of
    // tomorrow and 14 of the day after, 47 in all.
    test(`shows every item of the present hour and the 47 hours after it (${language})`, async ({ page, context }) => {
      // Started before the first navigation so that it covers the whole run; expectClean at the
      // end gives the verdict.
      const faults = watchForFaults(page);
      await prepareApp(page, context, language);
      await routeForecast(page, { document: presentHourDocument(presentRow) });
      await openHome(page);
      const screen = home(page);

      await expect(screen.locator('ion-title')).toHaveText('Zagreb');
      await expect(screen.locator('.day-name')).toHaveText(dayName);
      await expect(screen.locator('.date')).toHaveText('05.03.2026.');
      await expect(screen.locator('.info .wind')).toHaveText('\u00a0\u00a04m/s', { useInnerText: true });
      // A wdir of 135 becomes a rotation by 135 degrees. The matrix is (cos, sin, -sin, cos), with
      // cos 135° = -0.707 and sin 135° = 0.707. The pattern leaves the further digits open.
      await expect(screen.locator('.info .wind .wind-icon')).toHaveCSS('transform', /matrix\(-0\.707\d*, 0\.707\d*, -0\.707\d*, -0\.707\d*, 0, 0\)/);
      await expect(screen.locator('.info .humidity')).toHaveText('63%');
      await expect(screen.locator('.info .pressure')).toHaveText('1017hPa');
      await expect(screen.locator('.info .precipitation')).toHaveText('2.5mm');
      await expect(screen.locator('.symbol .weather')).toHaveAttribute('src', 'assets/icons/7.png');
      // presentRow sets neither tstorm nor fog, so neither picture may lie over the symbol.
      await expect(screen.locator('.symbol .storm, .symbol .fog')).toHaveCount(0);
      await expect(screen.locator('.present .temperature')).toHaveText('21°C');
      await expect(screen.locator('.update')).toHaveText(`${updated}:\u00a005.03. 05:12`, { useInnerText: true });

      // The first box is the hour after the present one; the "00:00" box carries its day's name.
      const boxes = screen.locator('.hour');
      await expect(boxes.first().locator('.hour-temperature')).toHaveText('10°C');
      // Box 0 is 15:00, so box 9 is 15 + 9 = 24, the first midnight, and carries Friday's name.
      await expect(boxes.nth(9).locator('.hour-day')).toHaveText(language === 'hr' ? 'Petak' : 'Friday');
      // Two midnights fall within the 47 hours, at boxes 9 and 33; the other boxes keep an empty
      // day name.
      await expect(screen.locator('.hour-day:not(:empty)')).toHaveCount(2);
      faults.expectClean();
    });
  }

  test('fills the drawing below the curve in the colour of the boxes', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, { document: presentHourDocument(presentRow) });
    await openHome(page);
    const canvas = home(page).locator('canvas.graph');
    // The bitmap is 4200 CSS pixels wide times the device's pixel ratio, for example 8400 at a
    // ratio of 2.
    await expect(canvas).toHaveJSProperty('width', 4200 * (await page.evaluate(() => devicePixelRatio)));
    const bottomOfPlot = await canvas.evaluate((element: HTMLCanvasElement) => {
      const scale = devicePixelRatio;
      // getImageData counts bitmap pixels, not CSS pixels, so the point (300, 110) is scaled
      // first: at a ratio of 2 it reads (600, 220).
      const pixel = element.getContext('2d')!.getImageData(300 * scale, 110 * scale, 1, 1).data;
      return Array.from(pixel);
    });
    expect(bottomOfPlot).toEqual([0x81, 0xd4, 0xfa, 255]);
  });

  test('stands each hour\'s symbol over the middle of its own box, from the first box to the last', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, { document: presentHourDocument(presentRow) });
    await openHome(page);
    const canvas = (await home(page).locator('canvas.graph').boundingBox())!;
    // The centres are measured from the canvas's left edge; adding its x puts them in the same
    // viewport coordinates as the boxes' rectangles.
    const symbols = (await lastSymbolCentres(page, 47)).map((x) => canvas.x + x);
    const boxes = await home(page)
      .locator('.hour')
      .evaluateAll((hours) => hours.map((hour) => hour.getBoundingClientRect()).map((box) => box.left + box.width / 2));
    // Must come before the subtraction: a missing box would give NaN, which is never greater than
    // 5 and would slip through the filter below.
    expect(boxes).toHaveLength(47);
    const offsets = symbols.map((x, k) => Math.round(x - boxes[k]));
    // Keeps only offsets of more than 5 px and compares them with an empty list, so a failure
    // prints the offending values and not just a false.
    expect(offsets.filter((offset) => Math.abs(offset) > 5)).toEqual([]);
  });

  test('the surface reaches the band\'s right end: no sky over the last box', async ({ page, context }) => {
    // The last hours warm, so that the curve stands high above the boxes at the end of the strip.
    const document = presentHourDocument(presentRow);
    // The strip's last 14 boxes come from the third day, so setting that whole day to 14 also
    // makes the curve level at the right end, where the two heights are compared.
    for (const row of document.data![2].forecast) row.temperature = 14;
    await prepareApp(page, context);
    await routeForecast(page, { document });
    await openHome(page);
    const strip = home(page).locator('.strip');
    // scrollWidth is more than the strip can scroll, and the browser clamps it to the furthest
    // position, which brings the last box to the band's right edge.
    await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    const band = (await strip.boundingBox())!;
    const lastBox = (await home(page).locator('.hour').last().boundingBox())!;
    expect(Math.round(lastBox.x + lastBox.width)).toBe(Math.round(band.x + band.width));
    const surface = [0x81, 0xd4, 0xfa];
    /** How far above the boxes the surface reaches in the column at `x`. */
    const surfaceHeight = async (x: number) => {
      // The column runs from the band's top down to the boxes, so the first entry matching the
      // surface marks the curve. With 100 entries and a match at index 60 the surface is 40 high.
      const column = await screenColumn(page, x, band.y, lastBox.y);
      return column.length - column.findIndex((colour) => contrast(colour, surface) < 1.02);
    };
    // One column lies 8 px inside the last box's left edge, the other 2 px short of the band's
    // end. A surface that stopped at the last hour's point would be missing from the second.
    const [beforeLastPoint, atTheEnd] = [await surfaceHeight(lastBox.x + 8), await surfaceHeight(band.x + band.width - 2)];
    expect(beforeLastPoint).toBeGreaterThan(20);
    expect(Math.abs(atTheEnd - beforeLastPoint)).toBeLessThanOrEqual(4);
  });

  test('the strip\'s surface stands out against the sky at the curve, and the date reads on the sky', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, { document: presentHourDocument(presentRow) });
    await openHome(page);
    const heading = (await home(page).locator('.heading').boundingBox())!;
    // Halfway between two hours' symbols, from the top of the band down to the boxes: sky, then the surface.
    const column = await screenColumn(page, 89, heading.y + 180, heading.y + 300);
    const surface = [0x81, 0xd4, 0xfa];
    const edge = column.findIndex((colour) => contrast(colour, surface) < 1.02);
    // Above 0 means both that the surface was found (findIndex gives -1 otherwise) and that the
    // column begins on sky.
    expect(edge).toBeGreaterThan(0);
    // Steps back three entries from the edge so that the sky colour is not taken from the blended
    // pixels along the curve.
    expect(contrast(column[Math.max(0, edge - 3)], surface)).toBeGreaterThanOrEqual(1.5);

    const date = (await home(page).locator('.date').boundingBox())!;
    // Samples a single row at the date's mid-height, 4 px to the right of its box, where the
    // background shows without any glyphs.
    const [behindDate] = await screenColumn(page, date.x + date.width + 4, date.y + date.height / 2, date.y + date.height / 2 + 1);
    // Turns the computed colour into numbers that contrast can take: "rgb(255, 255, 255)" becomes
    // [255, 255, 255].
    const dateColour = (await home(page).locator('.date').evaluate((element) => getComputedStyle(element).color)).match(/\d+/g)!.map(Number);
    expect(contrast(dateColour, behindDate)).toBeGreaterThanOrEqual(3);
  });

  test('the refresher\'s arrow and spinner are white, and toasts stand above the tab bar', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, { document: presentHourDocument(presentRow) });
    await openHome(page);
    await expect(home(page).locator('ion-refresher-content .refresher-pulling-icon')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(home(page).locator('ion-refresher-content ion-spinner')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Escape plays the back button here; its first press brings up the exit warning, which serves
    // as the toast to measure.
    await page.keyboard.press('Escape');
    const toast = page.locator('ion-toast .toast-wrapper');
    await expect(toast).toBeVisible();
    // The toast fades in, so its box is measured only once it is fully opaque and has settled.
    await expect(toast).toHaveCSS('opacity', '1');
    const [toastBox, tabBar] = await Promise.all([toast.boundingBox(), page.locator('ion-tab-bar').boundingBox()]);
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(tabBar!.y);
  });

  test('a sideways swipe on the present hour or on the strip at its left end stays in the app', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, { document: presentHourDocument(presentRow) });
    await openHome(page);
    // The strip has not been scrolled since loading, so it stands at its left end, where a swipe
    // to the right finds nothing left to scroll.
    for (const area of [home(page).locator('.heading'), home(page).locator('.strip .hour').nth(1)]) {
      const box = (await area.boundingBox())!;
      expect(await sidewaysOverscroll(page, box.x + box.width / 2, box.y + 40)).not.toBe('auto');
    }
  });

  test('a newly chosen place opens its strip at the left end', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeCatalogue(page);
    // The answers go by order, not by place: Zagreb's load gets 21 °C and the request after
    // choosing Split gets 3 °C.
    await routeForecast(page, { document: presentHourDocument(presentRow) }, { document: presentHourDocument({ ...presentRow, temperature: 3 }) });
    await openHome(page);
    const strip = home(page).locator('.strip');
    await strip.evaluate((element) => element.scrollTo({ left: 1500 }));
    // Confirms that the strip really left the start; otherwise the 0 expected at the end would
    // prove nothing.
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBe(1500);

    await openModal(page, home(page).locator('.search-button'));
    const modal = page.locator('page-search-city-modal');
    await modal.locator('ion-searchbar input').pressSequentially('split');
    const results = modal.locator('.results .city').filter({ visible: true });
    await expect(results).toHaveText(['Split']);
    await results.click();
    // The new temperature shows that the second document is on screen, so the scroll position read
    // next belongs to the new place.
    await expect(home(page).locator('.present .temperature')).toHaveText('3°C');
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBe(0);
  });

  for (const [prec, shown] of [
    ['0.0', null],
    ['0.1', '0.1mm'],
  ] as const) {
    test(`precipitation "${prec}" ${shown ? 'is shown' : 'is left out'} in the heading and in the boxes`, async ({ page, context }) => {
      await prepareApp(page, context);
      // The first argument changes the present hour's row and the second the rows after it, so
      // heading and boxes get the same precipitation.
      await routeForecast(page, { document: presentHourDocument({ ...presentRow, prec }, { prec }) });
      await openHome(page);
      const heading = home(page).locator('.info .precipitation');
      const inBoxes = home(page).locator('.hour-precipitation');
      if (shown === null) {
        // An absence holds at once on an empty page too; it means something here because openHome
        // has already waited for the 47 boxes.
        await expect(heading).toHaveCount(0);
        await expect(inBoxes).toHaveCount(0);
      } else {
        await expect(heading).toHaveText(shown);
        await expect(inBoxes).toHaveCount(47);
        await expect(inBoxes.first()).toHaveText(shown);
      }
    });
  }

  test('draws both the thunderstorm and the dense fog over the symbol, and the fog badge in the boxes', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, { document: presentHourDocument({ ...presentRow, tstorm: '202.png', fog: '302.png' }, { tstorm: '202.png', fog: '302.png' }) });
    await openHome(page);
    const symbol = home(page).locator('.symbol');
    const storm = symbol.locator('.storm');
    const fog = symbol.locator('.fog');
    await expect(storm).toHaveAttribute('src', 'assets/icons/202.png');
    await expect(fog).toHaveAttribute('src', 'assets/icons/302.png');
    const [box, stormBox, fogBox] = await Promise.all([symbol.boundingBox(), storm.boundingBox(), fog.boundingBox()]);
    expect(stormBox).toMatchObject({ x: box!.x, y: box!.y });
    // The storm picture starts at the symbol's top left corner and is 1.1 times the fog's 64 px
    // wide: 70.4. The fog starts at the same left edge, 16 px lower.
    expect(stormBox!.width).toBeCloseTo(70.4, 1);
    expect(fogBox).toMatchObject({ x: box!.x, width: 64, height: 64 });
    expect(fogBox!.y - box!.y).toBeCloseTo(16, 1);
    await expect(home(page).locator('.hour').first().locator('.badge img')).toHaveAttribute('src', 'assets/icons/302.png');
  });

  test('shows the no-data panel when the first load fails, with the title and the search still there', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, 'unavailable');
    // Loads the page directly, because openHome would wait for boxes that a failed load never
    // produces.
    await page.goto('/');
    const screen = home(page);
    await expect(screen.locator('.no-data')).toBeVisible();
    await expect(screen.locator('.no-data p')).toHaveText('Podaci nedostupni');
    await expect(screen.locator('.forecast')).toBeHidden();
    await expect(screen.locator('ion-title')).toHaveText('Zagreb');
    await expect(screen.locator('.search-button')).toBeEnabled();
    await expect(screen.locator('.menu-button')).toBeEnabled();
  });

  // A 304 reaches the app when the browser holds no copy of its own to answer it from (a proxy's
  // answer, or the phone's own revalidation).
  for (const [unchanged, first, answer] of [
    ['the same "last-modified"', {}, { document: presentHourDocument(presentRow), lastModified: FIXED_CLOCK.lastModified }],
    ['"not modified" (304)', { cacheControl: 'no-store' }, 'not modified'],
  ] as const) {
    test(`pull-to-refresh answered with ${unchanged} asks the server again and draws and tells nothing new`, async ({ page, context }) => {
      await prepareApp(page, context);
      // In the 304 case the first answer is sent with no-store, so the browser keeps no copy and
      // the bare 304 gets through to the app.
      const requests = await routeForecast(page, { document: presentHourDocument(presentRow), ...first }, answer);
      await openHome(page);
      const drawsBefore = await symbolDraws(page);
      await pullToRefresh(page);
      await expect.poll(() => requests.names.length).toBe(2);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Nothing signals that a redraw did not happen, so the test gives a late one half a second
      // to show up before comparing the counts.
      await page.waitForTimeout(500);
      expect(await symbolDraws(page)).toBe(drawsBefore);
      // At once: a toast would be gone again within 2 s.
      expect(await page.locator('ion-toast').count()).toBe(0);
      await expect(home(page).locator('.present .temperature')).toHaveText('21°C');
    });
  }

  test('pull-to-refresh with a changed document shows it and draws the strip anew', async ({ page, context }) => {
    await prepareApp(page, context);
    // The heading should change to 25 °C and the boxes to -2 °C, so each part proves by itself
    // that it was refreshed.
    const changed = presentHourDocument({ ...presentRow, temperature: 25 }, { temperature: -2 });
    const requests = await routeForecast(page, { document: presentHourDocument(presentRow) }, { document: changed, lastModified: 'Thu, 05 Mar 2026 13:00:00 GMT' });
    await openHome(page);
    const drawsBefore = await symbolDraws(page);
    await pullToRefresh(page);
    await expect.poll(() => requests.names.length).toBe(2);
    await expect(home(page).locator('.present .temperature')).toHaveText('25°C');
    await expect(home(page).locator('.hour').first().locator('.hour-temperature')).toHaveText('-2°C');
    // The time appears as it stands in the GMT header: 13:00, not the 14:00 it is in Zagreb.
    await expect(home(page).locator('.update')).toContainText('05.03. 13:00');
    // Exactly one more image for each of the 47 boxes: the strip is redrawn once, not twice.
    await expect.poll(() => symbolDraws(page)).toBe(drawsBefore + 47);
  });

  test('a failed pull-to-refresh shows the "wkConCant" toast and keeps the forecast', async ({ page, context }) => {
    await prepareApp(page, context);
    const requests = await routeForecast(page, { document: presentHourDocument(presentRow) }, 'unavailable');
    await openHome(page);
    await pullToRefresh(page);
    await expect.poll(() => requests.names.length).toBe(2);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Slaba veza - nemoguće dohvatiti podatke!');
    // The failed answer must leave the first document on screen, so the old 21 °C stays and the
    // no-data panel does not appear.
    await expect(home(page).locator('.present .temperature')).toHaveText('21°C');
    await expect(home(page).locator('.no-data')).toHaveCount(0);
  });

  test('the magnifier opens the location search', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, { document: presentHourDocument(presentRow) });
    await openHome(page);
    await home(page).locator('.search-button').click();
    await expect(page.locator('page-search-city-modal')).toBeVisible();
  });

  test('the back button leaves the app only when pressed again within 3 s', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, { document: presentHourDocument(presentRow) });
    await openHome(page);
    const toast = page.locator('ion-toast .toast-message');

    // Two presses 4 s apart: the warning each time, and the app stays.
    await page.keyboard.press('Escape');
    await expect(toast).toHaveText('Za izlazak pritisnite još jednom!');
    await page.waitForTimeout(4000);
    // The first warning has to be gone, or the next check could match it instead of a new one.
    await expect(toast).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(toast).toHaveText('Za izlazak pritisnite još jednom!');
    // The second press came 4 s after the first, outside the 3 s, so it counts as a first press
    // again.
    expect(await exits(page)).toBe(0);

    // Then a press 2 s after that one: the app exits.
    await page.waitForTimeout(2000);
    await page.keyboard.press('Escape');
    // Presses fall at about 0, 4 and 6 s. The third is 2 s after the second, so the time runs from
    // the latest warning and not from the first.
    await expect.poll(() => exits(page)).toBe(1);
  });
});
