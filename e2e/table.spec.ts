/*
 * Drives the forecast table tab in a real browser against routed forecast answers, a fixed clock
 * and a seeded store. The tests share one path: prepareApp fixes the time and writes the settings,
 * routeForecast queues the answers, and openTable loads the app and switches tabs. The first two
 * have to come before openTable, because its page load is what reads them. Slides are counted from
 * zero, so the third day is index 2. Refresh tests list further answers and count the requests
 * made, to know that a pull really reached the network.
 */
import { type BrowserContext, type Locator, type Page, expect, test } from '@playwright/test';
import { watchForFaults } from './app';
import { type ForecastHour, type LocationData, firstRunSettings } from '../src/app/core/records';
import { forecastDocument } from '../src/app/core/testing/forecast-fixtures';
import type { Language } from '../src/app/core/translations';
import { place } from './fixtures/catalogue';
import { FIXED_CLOCK, type ForecastAnswer, inTurn, routeForecasts } from './fixtures/forecast';
import { countExitsAndSymbolDraws } from './fixtures/page';
import { pullDown, showTab, slideInView, swipeLeft } from './fixtures/screens';
import { readStore, seedStore } from './fixtures/store';

const ZAGREB = place('Zagreb', '45.81', '15.98', '158');
const table = (page: Page) => page.locator('page-forecast-table');
const dayName = (page: Page) => table(page).locator('.day-bar .day-name');
const date = (page: Page) => table(page).locator('.day-bar .date');
const slides = (page: Page) => table(page).locator('.day-slide');
const activeSlide = (page: Page) => table(page).locator('.day-slide.active');
const alert = (page: Page) => page.locator('ion-alert');

/** Seven days from Thursday 5 March 2026; `row` lays changes over the row of `day` at `hour`. */
function sevenDays(row: (day: number, hour: number) => Partial<ForecastHour> = () => ({})): LocationData {
  // The rows are changed in place after the document is built. Object.assign lays only the
  // returned keys over a row, so the default `{}` leaves the fixture's values, and a callback can
  // aim at one row by testing `day` and `hour`, both counted from 0.
  const document = forecastDocument(FIXED_CLOCK.firstDate, 7, 'Zagreb');
  document.data!.forEach((day, d) => day.forecast.forEach((hour, h) => Object.assign(hour, row(d, h))));
  return document;
}

/** The app goes straight to the tabs with Zagreb, the first-run settings in `language` (with `probabilities` as given). */
async function prepareApp(page: Page, context: BrowserContext, language: Language = 'hr', probabilities = false): Promise<void> {
  // Only the date stands still; timers go on running, so animations and delays in the app still
  // finish. It is set before any page load, so the first day of the document counts as today from
  // the start.
  await page.clock.setFixedTime(FIXED_CLOCK.now);
  await countExitsAndSymbolDraws(context);
  // `probabilities` comes after the spread and so wins over the value from firstRunSettings.
  await seedStore(page, { settings2: { ...firstRunSettings(language, ZAGREB), probabilities } });
}

/**
 * The answers are used in the order given: the first serves the load at start, and each later one
 * serves a refresh. The returned record of requests lets a test wait for the second or third name
 * before it checks the outcome.
 */
const routeForecast = (page: Page, ...answers: ForecastAnswer[]) => routeForecasts(page, inTurn(...answers), FIXED_CLOCK.lastModified);

/** Opens the app and then the table tab, once the home tab shows its forecast. */
async function openTable(page: Page, rowsPerDay = 24): Promise<void> {
  await page.goto('/');
  // Waiting for an hour on the home tab means that the forecast has arrived and been drawn before
  // the tab changes. A test without a forecast can't use this method, as this wait would run out.
  await expect(page.locator('page-home .hour').first()).toBeVisible();
  await showTab(page, 'table');
  // toHaveCount includes rows that are scrolled out of sight, so this shows that the day is
  // complete, while the next check shows that the slide itself is on screen and ready for
  // gestures.
  await expect(activeSlide(page).locator('.hour-row')).toHaveCount(rowsPerDay);
  await expect(activeSlide(page).locator('.hour-row').first()).toBeInViewport();
}

/** Pulls the content shown down to refresh it. */
async function pullToRefresh(page: Page): Promise<void> {
  await pullDown(page, activeSlide(page));
}

/**
 * Returns a locator, not a fixed element: it is looked up again at each use and matches whichever
 * alert is open. Callers that open the picker again first wait for the old alert to leave, or its
 * buttons could be matched instead.
 */
async function openDayPicker(page: Page): Promise<Locator> {
  await table(page).locator('.day-bar .day').click();
  await expect(alert(page)).toBeVisible();
  // The alert's entrance has ended once its buttons take taps.
  await expect(alert(page).locator('.alert-button').last()).toBeInViewport();
  return alert(page);
}

/**
 * Reads the colour once, without retrying, so the element's text or state should be awaited first.
 */
const color = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
/** The computed background of a symbol box that draws `file` of "assets/icons/". */
const drawing = (file: string) => new RegExp(`/assets/icons/${file.replace('.', '\\.')}"\\)$`);

test.describe('table tab', () => {
  test('a document of seven days gives seven slides and seven days to pick from, none chosen', async ({ page, context }) => {
    // Starts watching before the page loads, so that faults during startup are counted as well as
    // those from the picker.
    const faults = watchForFaults(page);
    await prepareApp(page, context);
    await routeForecast(page, { document: sevenDays() });
    await openTable(page);

    await expect(table(page).locator('ion-title')).toHaveText('Zagreb');
    await expect(slides(page)).toHaveCount(7);
    // The last slide has its full 24 rows although it has not been shown yet.
    await expect(slides(page).nth(6).locator('.hour-row')).toHaveCount(24);
    await expect(dayName(page)).toHaveText('Četvrtak');
    await expect(date(page)).toHaveText('05.03.2026.');
    expect(await slideInView(page)).toBe(0);

    const picker = await openDayPicker(page);
    await expect(picker.locator('.alert-title')).toHaveText('Odaberite dan:');
    await expect(picker.locator('.alert-radio-label')).toHaveText(['Četvrtak', 'Petak', 'Subota', 'Nedjelja', 'Ponedjeljak', 'Utorak', 'Srijeda']);
    // Opening the picker marks no day, not even the one on screen. This is why "ok" can be pressed
    // without a choice, which the next test relies on.
    await expect(picker.locator('[aria-checked=true]')).toHaveCount(0);
    await expect(picker.locator('.alert-button')).toHaveText(['Odustani', 'U redu']);
    faults.expectClean();
  });

  test('choosing the third day moves the slides and the day bar to it; "ok" without a choice changes nothing', async ({ page, context }) => {
    await prepareApp(page, context, 'en');
    await routeForecast(page, { document: sevenDays() });
    await openTable(page);

    let picker = await openDayPicker(page);
    await picker.locator('.alert-button', { hasText: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(dayName(page)).toHaveText('Thursday');
    // A plain read is enough here because the slides were already at the first day and should not
    // have moved. After a choice the position is polled instead, since the slides need time to
    // arrive.
    expect(await slideInView(page)).toBe(0);

    picker = await openDayPicker(page);
    await picker.locator('.alert-radio-label', { hasText: 'Saturday' }).click();
    await picker.locator('.alert-button', { hasText: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(dayName(page)).toHaveText('Saturday');
    await expect(date(page)).toHaveText('07.03.2026.');
    // The day bar can name the new day while the slides are still moving, so the index is polled
    // until it reaches 2 (Thursday 0, Friday 1, Saturday 2).
    await expect.poll(() => slideInView(page)).toBe(2);

    // Chosen, then cancelled: the third day stays.
    picker = await openDayPicker(page);
    await picker.locator('.alert-radio-label', { hasText: 'Monday' }).click();
    await picker.locator('.alert-button', { hasText: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(dayName(page)).toHaveText('Saturday');
    expect(await slideInView(page)).toBe(2);
  });

  for (const scrollend of [true, false]) {
    test(`swiping on to the fourth slide shows its day in the day bar (${scrollend ? 'with' : 'in a browser without'} "scrollend")`, async ({ page, context }) => {
      // As in web views before iOS 26.2, which never say that a scroll has ended.
      if (!scrollend) {
        // Init scripts run in a page before its own scripts, so this has to be registered before
        // openTable loads the app. Added later, it would miss any check or listener the app sets
        // up at startup.
        await page.addInitScript(() => {
          // With the handler property gone from the prototypes, a check such as `'onscrollend' in
          // element` comes out false for an HTML element.
          for (const target of [Element.prototype, Document.prototype, Window.prototype, HTMLElement.prototype]) delete (target as { onscrollend?: unknown }).onscrollend;
          // The browser itself still fires the event. A capturing listener on the window comes
          // first on the event's path, and being registered before the app's listeners it stops
          // the event from reaching them.
          window.addEventListener('scrollend', (event) => event.stopImmediatePropagation(), { capture: true });
        });
      }
      await prepareApp(page, context);
      await routeForecast(page, { document: sevenDays() });
      await openTable(page);
      for (const [index, name, shown] of [
        [1, 'Petak', '06.03.2026.'],
        [2, 'Subota', '07.03.2026.'],
        [3, 'Nedjelja', '08.03.2026.'],
      ] as const) {
        await swipeLeft(page);
        // Each swipe waits for its slide to arrive before the next begins; a swipe made during the
        // movement could start from the wrong place and skip or repeat a day.
        await expect.poll(() => slideInView(page)).toBe(index);
        await expect(dayName(page)).toHaveText(name);
        await expect(date(page)).toHaveText(shown);
      }
    });
  }

  test('the toggle shows a band under every row, "<1%" in the row’s colour and 35% in the column’s, and stores nothing', async ({ page, context }) => {
    await prepareApp(page, context);
    // Gives the three columns different kinds of value, so that one band shows a plain percentage,
    // the "less than" form and the "more than" form at once.
    await routeForecast(page, { document: sevenDays(() => ({ precpct: '35%', snowpct: '<1%', tstormpct: '>90%' })) });
    await openTable(page);
    const bands = activeSlide(page).locator('.band');
    // The bands are in the page from the start and merely hidden, which is why the counts below
    // filter by visibility.
    await expect(bands.first()).toBeHidden();

    await table(page).locator('ion-toggle').click();
    await expect(bands.filter({ visible: true })).toHaveCount(24);
    // The toggle acts on all slides, not only the active one: 7 days of 24 rows give 168 visible
    // bands.
    await expect(table(page).locator('.band').filter({ visible: true })).toHaveCount(7 * 24);
    // all() does not wait for elements, so it relies on the counts above having settled.
    const [precipitation, snow, lightning] = await bands.first().locator('.band-column').all();
    await expect(precipitation).toHaveText('Oborine35%', { useInnerText: false });
    await expect(snow).toHaveText('Snijeg<1%');
    await expect(lightning).toHaveText('Grmljavina>90%');
    expect(await color(precipitation.locator('span'))).toBe('rgb(0, 200, 83)');
    // "<1%" keeps the grey of the row's text, whereas 35% and ">90%" take their columns' green and
    // red.
    expect(await color(snow.locator('span'))).toBe('rgb(68, 68, 68)');
    expect(await color(lightning.locator('span'))).toBe('rgb(255, 23, 68)');
    // Each row with its band keeps an 8 px gap to the next row.
    const [firstBand, secondRow] = await Promise.all([bands.first().boundingBox(), activeSlide(page).locator('.hour-row').nth(1).boundingBox()]);
    // A precision of 0 accepts a difference below half a pixel, so fractional layout positions do
    // not fail the check.
    expect(secondRow!.y - (firstBand!.y + firstBand!.height)).toBeCloseTo(8, 0);

    await table(page).locator('ion-toggle').click();
    await expect(bands.filter({ visible: true })).toHaveCount(0);
    const stored = await readStore(page, ['settings2']);
    expect((stored['settings2'] as { probabilities: boolean }).probabilities).toBe(false);
  });

  test('the stored setting decides whether the bands show when the tab opens', async ({ page, context }) => {
    await prepareApp(page, context, 'hr', true);
    await routeForecast(page, { document: sevenDays() });
    await openTable(page);
    await expect(activeSlide(page).locator('.band').filter({ visible: true })).toHaveCount(24);
    // `checked` is read as a property of the custom element, because it need not appear as an
    // attribute in the markup.
    await expect(table(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
  });

  test('a row shows its hour, coloured temperature, humidity, precipitation unless "0.0", and the turned wind-strength icon', async ({ page, context }) => {
    await prepareApp(page, context);
    // The index is the hour: the first entry changes 00:00 and the second 01:00 of the first day.
    // Later hours find no entry and fall back to `{}`.
    const rows: Partial<ForecastHour>[] = [
      { temperature: 21, humidity: 63, prec: '0.0', wind: '72.png', wdir: 90 },
      { temperature: -4, humidity: 90, prec: '0.3', wind: '101.png', wdir: 180 },
    ];
    await routeForecast(page, { document: sevenDays((day, hour) => (day === 0 ? (rows[hour] ?? {}) : {})) });
    await openTable(page);
    const [dry, wet] = [activeSlide(page).locator('.hour-row').nth(0), activeSlide(page).locator('.hour-row').nth(1)];

    // The cells without text are the ones drawn as pictures and the precipitation, which stays
    // blank for "0.0".
    await expect(dry.locator('.cell')).toHaveText(['00:00', '', '21°C', '\u00a063%', '', '']);
    expect(await color(dry.locator('.temperature'))).toBe('rgb(244, 67, 54)');
    // The file drawn is not the one in the row: "72.png" is drawn with "64.png", and "101.png"
    // below with "100.png". The direction comes from turning the icon.
    await expect(dry.locator('.wind-icon')).toHaveCSS('background-image', drawing('64.png'));
    // A turn by 90° has the matrix (cos, sin, -sin, cos), which is (0, 1, -1, 0). The second form
    // allows for a cosine that floating-point arithmetic leaves at about 6e-17 instead of 0.
    await expect(dry.locator('.wind-icon')).toHaveCSS('transform', /matrix\(0, 1, -1, 0, 0, 0\)|matrix\(6\.\d+e-17, 1, -1, 6\.\d+e-17, 0, 0\)/);

    await expect(wet.locator('.temperature')).toHaveText('-4°C');
    expect(await color(wet.locator('.temperature'))).toBe('rgb(25, 118, 210)');
    await expect(wet.locator('.precipitation')).toHaveText('0.3mm');
    expect(await color(wet.locator('.precipitation'))).toBe('rgb(0, 200, 83)');
    await expect(wet.locator('.wind-icon')).toHaveCSS('background-image', drawing('100.png'));

    // Six equal columns, each item centred in its own.
    const rowBox = (await dry.boundingBox())!;
    const cells = await dry.locator('.cell').all();
    for (const [i, cell] of cells.entries()) {
      const box = (await cell.boundingBox())!;
      // In a row 360 px wide, for example, cell 3 would start 3 × 360 / 6 = 180 px from the row's
      // left edge and be 60 px wide.
      expect(box.x).toBeCloseTo(rowBox.x + (i * rowBox.width) / 6, 0);
      expect(box.width).toBeCloseTo(rowBox.width / 6, 0);
    }
    expect(rowBox.height).toBeCloseTo(45, 0);
  });

  test('dense fog with a thunderstorm shows both overlays over the symbol, the storm above the fog', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, { document: sevenDays((day, hour) => (day === 0 && hour === 0 ? { weather: '26.png', fog: '302.png', tstorm: '202.png' } : {})) });
    await openTable(page);
    const symbol = activeSlide(page).locator('.hour-row').first().locator('.symbol-box');
    const [weather, fog, storm] = [symbol.locator('.weather'), symbol.locator('.fog'), symbol.locator('.storm')];
    await expect(weather).toHaveCSS('background-image', drawing('26.png'));
    await expect(fog).toHaveCSS('background-image', drawing('302.png'));
    await expect(storm).toHaveCSS('background-image', drawing('202.png'));
    const [box, fogBox, stormBox] = await Promise.all([weather.boundingBox(), fog.boundingBox(), storm.boundingBox()]);
    expect(box).toMatchObject({ width: 30, height: 30 });
    expect(fogBox).toMatchObject({ x: box!.x, y: box!.y + 6, width: 30, height: 30 });
    // With the symbol at (100, 200), the fog covers x 100 to 130 and y 206 to 236, and the storm x
    // 111 to 144 and y 205 to 238. The point tested below, (121, 215), therefore lies in both.
    expect(stormBox).toMatchObject({ x: box!.x + 11, y: box!.y + 5, width: 33, height: 33 });
    // Where storm and fog overlap, the storm is on top.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, { x: stormBox!.x + 10, y: stormBox!.y + 10 });
    expect(onTop).toBe('storm');
  });

  test('a failed pull-to-refresh shows the "wkConCant" toast and keeps the table', async ({ page, context }) => {
    await prepareApp(page, context);
    const requests = await routeForecast(page, { document: sevenDays() }, 'unavailable');
    await openTable(page);
    await pullToRefresh(page);
    // One request came from opening the app and the second from the pull. Waiting for it ensures
    // that the toast belongs to the refresh.
    await expect.poll(() => requests.names.length).toBe(2);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Slaba veza - nemoguće dohvatiti podatke!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(slides(page)).toHaveCount(7);
  });

  test('the day swiped to can be pulled to refresh as well', async ({ page, context }) => {
    await prepareApp(page, context);
    const requests = await routeForecast(page, { document: sevenDays() }, 'unavailable');
    await openTable(page);
    await swipeLeft(page);
    await expect.poll(() => slideInView(page)).toBe(1);
    // The refresher has to be in the slide now active before the pull, as the gesture is made on
    // that slide.
    await expect(activeSlide(page).locator('ion-refresher')).toHaveCount(1);
    await pullToRefresh(page);
    await expect.poll(() => requests.names.length).toBe(2);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Slaba veza - nemoguće dohvatiti podatke!');
    await expect(dayName(page)).toHaveText('Petak');
  });

  test('a refresh that brings a shorter document shows its last day, and the next longer one the shared day again', async ({ page, context }) => {
    await prepareApp(page, context);
    // Begins on the same Thursday but ends on Saturday, so Tuesday, chosen below, is missing from
    // it.
    const shorter = forecastDocument(FIXED_CLOCK.firstDate, 3, 'Zagreb');
    // Each later answer carries a later modification time than the one before, which marks it as a
    // new document.
    const requests = await routeForecast(
      page,
      { document: sevenDays() },
      { document: shorter, lastModified: 'Thu, 05 Mar 2026 13:00:00 GMT' },
      { document: sevenDays(), lastModified: 'Thu, 05 Mar 2026 14:00:00 GMT' },
    );
    await openTable(page);
    const picker = await openDayPicker(page);
    await picker.locator('.alert-radio-label', { hasText: 'Utorak' }).click();
    await picker.locator('.alert-button', { hasText: 'U redu' }).click();
    await expect.poll(() => slideInView(page)).toBe(5);

    await pullToRefresh(page);
    await expect.poll(() => requests.names.length).toBe(2);
    await expect(slides(page)).toHaveCount(3);
    // Tuesday was index 5, but three slides end at index 2, so the view falls back to the last
    // day, Saturday.
    await expect(dayName(page)).toHaveText('Subota');
    await expect.poll(() => slideInView(page)).toBe(2);

    // The loading overlay has to be gone before the next pull, or it would lie over the slide and
    // take the gesture.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pullToRefresh(page);
    await expect.poll(() => requests.names.length).toBe(3);
    await expect(slides(page)).toHaveCount(7);
    // The fallback to Saturday did not replace the choice: once Tuesday is in the document again,
    // the table returns to index 5.
    await expect(dayName(page)).toHaveText('Utorak');
    await expect.poll(() => slideInView(page)).toBe(5);
  });

  test('without a forecast the no-data panel covers the day bar and the slides; the title and search stay', async ({ page, context }) => {
    await prepareApp(page, context);
    await routeForecast(page, 'unavailable');
    // Opens the page by hand, because openTable waits for hours that never come when the only
    // answer is a failure.
    await page.goto('/');
    await expect(page.locator('page-home .no-data')).toBeVisible();
    await showTab(page, 'table');
    await expect(table(page).locator('.no-data p')).toHaveText('Podaci nedostupni');
    // The day bar is gone from the page altogether, while the slides need only be invisible.
    await expect(table(page).locator('.day-bar')).toHaveCount(0);
    await expect(table(page).locator('.slides')).toBeHidden();
    await expect(table(page).locator('ion-title')).toHaveText('Zagreb');
    await table(page).locator('.search-button').click();
    await expect(page.locator('page-search-city-modal')).toBeVisible();
  });

  test('the back button on this tab shows the exit toast', async ({ page, context }) => {
    await prepareApp(page, context, 'en');
    await routeForecast(page, { document: sevenDays() });
    await openTable(page);
    // Escape is the key that triggers the back action in this browser run.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Press again to exit!');
  });
});
