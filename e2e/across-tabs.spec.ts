/*
 * Browser tests that change something on one screen of the app and check what another screen then
 * shows. startApp fixes the clock, routes the requests and seeds the store before it opens the
 * page; two tests do this preparation themselves because they need other answers or a held sprite.
 * showTable and showGraphs then change tabs and return once the tab has content. A day is an index
 * from 0, a Thursday, that links the slide in view, the day's name and the scroll position given
 * by dayStart. The locator helpers search again at each use, so they stay valid across tab and
 * settings changes.
 */
import { type Page, expect, test } from '@playwright/test';
import { watchForFaults } from './app';
import type { LocationData } from '../src/app/core/records';
import { forecastDocument } from '../src/app/core/testing/forecast-fixtures';
import type { Language } from '../src/app/core/translations';
import { byName, routeCatalogue } from './fixtures/catalogue';
import { FIXED_CLOCK, byPlace, inTurn, presentHourDocument, routeForecasts } from './fixtures/forecast';
import { routeMaps } from './fixtures/maps';
import { holdSprite, noteStoreReads } from './fixtures/page';
import { choose, openDialog, openSettings, pullDown, showTab, slideInView, swipeLeft } from './fixtures/screens';
import { installedApp, seedStore } from './fixtures/store';

// What one screen changes and another shows: the day shared by the table and the graphs, the
// settings reaching every tab, and the wind glyphs reaching the wind graph.

const table = (page: Page) => page.locator('page-forecast-table');
const graphs = (page: Page) => page.locator('page-forecast-graphs');
const settingsScreen = (page: Page) => page.locator('page-settings');
const activeSlide = (page: Page) => table(page).locator('.day-slide.active');
const tableDay = (page: Page) => table(page).locator('.day-bar .day-name');
const graphsDay = (page: Page) => graphs(page).locator('.day-name');
const graphsContent = (page: Page) => graphs(page).locator('.graphs-content');
/**
 * The section is found through the element that carries the graph's key as its id, so a legend,
 * scale or canvas taken from it belongs to that graph and not to a neighbour.
 */
const sectionOf = (page: Page, key: string) => graphs(page).locator('section.graph').filter({ has: page.locator(`#${key}`) });
const scaleOf = (page: Page, key: string) => sectionOf(page, key).locator('.scale-label');
const hiddenGraphs = (page: Page) => graphs(page).locator('.hidden-graph .legend');
const homeTemperature = (page: Page) => page.locator('page-home .heading .temperature');
const tableTab = (page: Page) => page.locator('ion-tab[tab=table]');

/** The screen in front at the middle of the screen, whether or not the tabs behind are out of reach. */
const screenInFront = (page: Page) =>
  page.evaluate(() => {
    // elementFromPoint passes over inert elements, so a left tab that still lies in front would go
    // unseen. The list is kept because the selector finds nothing once the flags are lifted, and
    // the same tabs must get them back.
    const inert = [...document.querySelectorAll<HTMLElement>('ion-tab[inert]')];
    inert.forEach((tab) => (tab.inert = false));
    // The hit may be deep inside a tab, so closest climbs to the page element directly under the
    // tab's ion-nav. Its tag name is the answer, or undefined if there is no such page at that
    // point.
    const front = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('ion-tab > ion-nav > *')?.localName;
    // The flags are lifted and restored in one synchronous run, so no handler of the app runs in
    // between.
    inert.forEach((tab) => (tab.inert = true));
    return front;
  });

/** Where day k of a week of 24-row days starts on the graphs' time axis. */
const dayStart = (day: number) => (day === 0 ? 0 : 51 + 26 * (day * 24 - 1));

/** The app at a second launch with Zagreb, the clock standing at the fixed clock's hour. */
async function startApp(page: Page, language: Language, document: LocationData = forecastDocument(FIXED_CLOCK.firstDate, 7)): Promise<void> {
  // Set before the page opens, so that the app's first look at the date already gives the fixed
  // hour. Timers go on running under setFixedTime.
  await page.clock.setFixedTime(FIXED_CLOCK.now);
  // Routes and store have to be ready before goto, because the app uses them while it starts.
  await routeForecasts(page, byPlace({ Zagreb: document }), FIXED_CLOCK.lastModified);
  await routeCatalogue(page);
  await seedStore(page, installedApp(language, byName('Zagreb')));
  await page.goto('/');
  // The splash gone and a temperature on the home tab together mean that the start is over and a
  // forecast has arrived. The °C in the pattern ties this function to settings that begin in that
  // unit.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(homeTemperature(page)).toHaveText(/°C$/);
}

const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);

/** Shows the table tab, once its day's rows are on screen. */
async function showTable(page: Page): Promise<void> {
  await showTab(page, 'table');
  // The active slide is looked up again on each try, so this also waits for a table that has yet
  // to mark a slide as active.
  await expect(activeSlide(page).locator('.hour-row').first()).toBeInViewport();
}

/** Shows the graphs tab, once it has drawn (its temperature scale is filled). */
async function showGraphs(page: Page): Promise<void> {
  await tabButton(page, 'graphs').click();
  // An absent notice also fits a page that is still being made; the scale labels checked next are
  // what shows that drawing took place.
  await expect(graphs(page).locator('.notice')).toHaveCount(0);
  await expect(scaleOf(page, 'temperature')).not.toHaveCount(0);
}

/**
 * A single reading without a wait. Callers wrap it in expect.poll, since the position may settle
 * later than the tab appears.
 */
const graphsScrollLeft = (page: Page) => graphsContent(page).evaluate((element) => element.scrollLeft);

test.describe('the day shared by the table and the graphs', () => {
  // The graphs tab may meet the chosen day on its first showing or after standing on another day;
  // both ways must end at the same position.
  for (const graphsSeenBefore of [false, true]) {
    test(`swiping the table to the fourth slide opens the graphs on the fourth day (graphs ${graphsSeenBefore ? 'shown before' : 'not shown yet'})`, async ({
      page,
    }) => {
      const faults = watchForFaults(page);
      await startApp(page, 'hr');
      if (graphsSeenBefore) {
        await showGraphs(page);
        await expect(graphsDay(page)).toHaveText('Četvrtak');
      }
      await showTable(page);
      // Each swipe is awaited before the next, so three gestures count as three slides: from 0 to
      // 1, 2 and 3, which from Thursday is Sunday.
      for (const index of [1, 2, 3]) {
        await swipeLeft(page);
        await expect.poll(() => slideInView(page)).toBe(index);
      }
      await expect(tableDay(page)).toHaveText('Nedjelja');

      await showGraphs(page);
      // dayStart(3) is 51 + 26 * 71 = 1897 pixels.
      await expect.poll(() => graphsScrollLeft(page)).toBe(dayStart(3));
      await expect(graphsDay(page)).toHaveText('Nedjelja');
      await expect(graphs(page).locator('.day-date')).toHaveText('08.03.2026.');
      faults.expectClean();
    });
  }

  test('scrolling the graphs to the fifth day moves the table there once it is entered again', async ({ page }) => {
    await startApp(page, 'en');
    await showTable(page);
    await showGraphs(page);
    // dayStart(4) is 2521, and 300 pixels more is about eleven hours into that day, which is 24 *
    // 26 = 624 wide. The position is well inside Monday, away from the borders where a
    // neighbouring day could be named.
    await graphsContent(page).evaluate((element, left) => (element.scrollLeft = left), dayStart(4) + 300);
    await expect(graphsDay(page)).toHaveText('Monday');

    // The table already stood on the first day in this test, so it has to move from slide 0 to 4
    // on this second entry, not merely start there.
    await showTable(page);
    await expect.poll(() => slideInView(page)).toBe(4);
    await expect(tableDay(page)).toHaveText('Monday');
    await expect(table(page).locator('.day-bar .date')).toHaveText('09.03.2026.');
    await expect(activeSlide(page).locator('.hour-row').first()).toBeInViewport();
  });

  test('the day chosen in the graphs’ dialog is the one the table first opens on', async ({ page }) => {
    await startApp(page, 'en');
    await showGraphs(page);
    await graphs(page).locator('.day-choice').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-radio-label', { hasText: 'Tuesday' }).click();
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // Waiting for 51 + 26 * 119 = 3145 makes sure that the choice has taken effect before the tab
    // is left.
    await expect.poll(() => graphsScrollLeft(page)).toBe(dayStart(5));

    await showTable(page);
    await expect.poll(() => slideInView(page)).toBe(5);
    await expect(tableDay(page)).toHaveText('Tuesday');
    // The slides themselves stand at that day: a swipe goes on to the next one.
    await swipeLeft(page);
    await expect.poll(() => slideInView(page)).toBe(6);
    await expect(tableDay(page)).toHaveText('Wednesday');
  });
});

test('a shorter document loaded on the table shows its last day on the graphs too', async ({ page }) => {
  // startApp serves one document per place, while this test needs two answers in turn for the same
  // place, so the preparation is written out here.
  await page.clock.setFixedTime(FIXED_CLOCK.now);
  const requests = await routeForecasts(
    page,
    inTurn(
      { document: forecastDocument(FIXED_CLOCK.firstDate, 7) },
      { document: forecastDocument(FIXED_CLOCK.firstDate, 3), lastModified: 'Thu, 05 Mar 2026 13:00:00 GMT' },
    ),
    FIXED_CLOCK.lastModified,
  );
  await routeCatalogue(page);
  await seedStore(page, installedApp('en', byName('Zagreb')));
  await page.goto('/');
  await expect(homeTemperature(page)).toHaveText(/°C$/);
  // The graphs are drawn from the seven-day document first, so later they have to give up days
  // they already had.
  await showGraphs(page);
  await showTable(page);
  await table(page).locator('.day-bar .day').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-button').last()).toBeInViewport();
  await alert.locator('.alert-radio-label', { hasText: 'Tuesday' }).click();
  await alert.locator('.alert-button', { hasText: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  // Slide 5 is a day that the three-day document lacks, so the table cannot simply stay where it
  // is after the reload.
  await expect.poll(() => slideInView(page)).toBe(5);

  await pullDown(page, activeSlide(page));
  // The second request confirms that the pull caused a reload.
  await expect.poll(() => requests.names.length).toBe(2);
  // The days now run from 0 to 2, so index 5 falls back to 2: Thursday plus two days is Saturday.
  await expect(tableDay(page)).toHaveText('Saturday');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await showGraphs(page);
  await expect(graphsDay(page)).toHaveText('Saturday');
  await expect(graphs(page).locator('.day-date')).toHaveText('07.03.2026.');
  // The last day starts at 51 + 26 * 47 = 1273.
  await expect.poll(() => graphsScrollLeft(page)).toBe(dayStart(2));
});

test('the table and the graphs, made ahead while the home tab is shown, open on the day chosen on the other', async ({ page }) => {
  const faults = watchForFaults(page);
  await startApp(page, 'en');
  // Both are on the page, the graphs drawn, before either tab is tapped: the graphs out of
  // sight, the table rendered behind the home tab, out of reach.
  await expect(table(page).locator('.hour-row')).toHaveCount(7 * 24);
  // Counting labels works for elements out of sight too, so this can hold while the page itself is
  // hidden.
  await expect(scaleOf(page, 'temperature')).not.toHaveCount(0);
  await expect(graphs(page)).toBeHidden();
  await expect(tableTab(page)).toHaveAttribute('inert');
  expect(await screenInFront(page)).toBe('page-home');

  await showTable(page);
  await expect(tableTab(page)).not.toHaveAttribute('inert');
  await expect.poll(() => slideInView(page)).toBe(0);
  for (const index of [1, 2]) {
    await swipeLeft(page);
    await expect.poll(() => slideInView(page)).toBe(index);
  }
  await showGraphs(page);
  await expect.poll(() => graphsScrollLeft(page)).toBe(dayStart(2));
  await expect(graphsDay(page)).toHaveText('Saturday');
  // The attribute has to come back when the table is left, not just be there from the start.
  await expect(tableTab(page)).toHaveAttribute('inert');
  expect(await screenInFront(page)).toBe('page-forecast-graphs');

  await graphs(page).locator('.day-choice').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: 'Tuesday' }).click();
  await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  // The swipes left the table at slide 2, so the choice made in the graphs has to move it on to 5.
  await showTable(page);
  await expect.poll(() => slideInView(page)).toBe(5);
  await expect(tableDay(page)).toHaveText('Tuesday');
  faults.expectClean();
});

test('the home tab left for another is out of sight and out of reach, and comes back as it was', async ({ page }) => {
  const faults = watchForFaults(page);
  await startApp(page, 'en');
  // Read before leaving, to compare with what the tab shows on return.
  const temperature = await homeTemperature(page).textContent();
  await showTable(page);
  await expect(homeTemperature(page)).toBeHidden();
  // Not focusable while left: a keyboard cannot reach it.
  const focused = await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('page-home .search-button');
    // focus() has no effect on an element that is hidden or inert, so the active element tells
    // whether the keyboard could get there.
    button?.focus();
    return !!button && document.activeElement === button;
  });
  expect(focused).toBe(false);
  expect(await screenInFront(page)).toBe('page-forecast-table');

  await showTab(page, 'home');
  await expect(homeTemperature(page)).toBeVisible();
  await expect(homeTemperature(page)).toHaveText(temperature!);
  expect(await screenInFront(page)).toBe('page-home');
  faults.expectClean();
});

test.describe('settings reaching the tabs', () => {
  test('°F shows 68°F for a 20 °C hour on the home tab and in the table, and relabels the temperature graph', async ({ page }) => {
    const faults = watchForFaults(page);
    await startApp(page, 'en', presentHourDocument({ temperature: 20 }));
    await expect(homeTemperature(page)).toHaveText('20°C');
    await showTable(page);
    // Row n of a day is hour n, so the fixed hour picks the row. The locator is resolved anew at
    // each use and still finds the row after the unit has changed.
    const presentRow = activeSlide(page).locator('.hour-row').nth(FIXED_CLOCK.hour);
    await expect(presentRow.locator('.temperature')).toHaveText('20°C');
    await showGraphs(page);
    await expect(scaleOf(page, 'temperature')).toHaveText(['25', '22', '19', '16', '13', '10', '7', '4']);

    // The unit is changed from the home tab, so the table and the graphs have to take it up while
    // they are not in front.
    await tabButton(page, 'home').click();
    await openSettings(page);
    await openDialog(page, '.unit-temperature');
    await choose(page, '°F');
    await settingsScreen(page).locator('.back-arrow').click();
    await expect(settingsScreen(page)).toHaveCount(0);

    await expect(homeTemperature(page)).toHaveText('68°F');
    await showTable(page);
    await expect(presentRow.locator('.temperature')).toHaveText('68°F');
    await showGraphs(page);
    await expect(sectionOf(page, 'temperature').locator('.legend')).toHaveText('Temperature (°F)');
    // The same grid, each tick in °F.
    await expect(scaleOf(page, 'temperature')).toHaveText(['77', '72', '66', '61', '55', '50', '45', '39']);
    faults.expectClean();
  });

  test('km/h reaches the wind read out in the table’s rows', async ({ page }) => {
    await startApp(page, 'en', presentHourDocument({ wspd: 5 }));
    await showTable(page);
    const wind = activeSlide(page).locator('.hour-row').nth(FIXED_CLOCK.hour).locator('.wind [role=img]');
    // The pattern is tied to the end of the label, so whatever stands before the comma does not
    // matter here.
    await expect(wind).toHaveAttribute('aria-label', /, 5m\/s$/);

    await tabButton(page, 'home').click();
    await openSettings(page);
    await openDialog(page, '.unit-speed');
    await choose(page, 'km/h');
    await settingsScreen(page).locator('.back-arrow').click();
    await expect(settingsScreen(page)).toHaveCount(0);

    await showTable(page);
    // 5 m/s * 3.6 = 18 km/h.
    await expect(wind).toHaveAttribute('aria-label', /, 18km\/h$/);
  });

  test('a graph turned on in the settings is drawn at once on the graphs tab; turned off, it is hidden', async ({ page }) => {
    const faults = watchForFaults(page);
    await startApp(page, 'en');
    await showGraphs(page);
    const humidity = sectionOf(page, 'humidity');
    await expect(humidity.locator('canvas')).toBeHidden();
    // Given a list, toContainText looks for a matching entry among the legends, so other graphs
    // that are off may be listed as well.
    await expect(hiddenGraphs(page)).toContainText(['Relative humidity (%)']);

    // One click flips the present state, so the first call turns humidity on and the second turns
    // it off. Count on the graph being off at the start.
    const toggleHumidity = async () => {
      await openSettings(page, graphs(page).locator('.menu-button'));
      await settingsScreen(page).locator('[data-graph="humidity"] ion-checkbox').click();
      await page.keyboard.press('Escape');
      await expect(settingsScreen(page)).toHaveCount(0);
    };
    await toggleHumidity();
    await expect(humidity.locator('canvas')).toBeVisible();
    // Its scale comes from the chart it now has: eleven ticks from 0 to 100.
    await expect(scaleOf(page, 'humidity')).toHaveCount(11);
    await expect(scaleOf(page, 'humidity').first()).toHaveText('100');
    // A visible canvas could still be empty, so its pixels are counted. getImageData gives four
    // bytes per pixel, the fourth being alpha; an untouched canvas has alpha 0 throughout and
    // would count 0.
    const painted = await humidity.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      return data.filter((_, i) => i % 4 === 3 && data[i] > 0).length;
    });
    expect(painted).toBeGreaterThan(1000);
    await expect(hiddenGraphs(page)).not.toContainText(['Relative humidity (%)']);

    await toggleHumidity();
    await expect(humidity.locator('canvas')).toBeHidden();
    // The header must give up its space as well, or a gap would stay between the remaining graphs.
    await expect(humidity.locator('.graph-header')).toHaveCSS('height', '0px');
    await expect(hiddenGraphs(page)).toContainText(['Relative humidity (%)']);
    faults.expectClean();
  });

  test('the probabilities setting shows and hides the table’s bands', async ({ page }) => {
    await startApp(page, 'en');
    await showTable(page);
    const bands = activeSlide(page).locator('.band');
    // The filter counts visible bands, so bands that are on the page but hidden count as none.
    await expect(bands.filter({ visible: true })).toHaveCount(0);

    // `shown` is the state expected after the click. The setting starts off, so the order true,
    // false matters: each pass flips what was there before.
    for (const shown of [true, false]) {
      await openSettings(page, table(page).locator('.menu-button'));
      await settingsScreen(page).locator('.probabilities ion-toggle').click();
      await page.keyboard.press('Escape');
      await expect(settingsScreen(page)).toHaveCount(0);
      // When shown, there is one band for each of the day's 24 hours.
      await expect(bands.filter({ visible: true })).toHaveCount(shown ? 24 : 0);
      await expect(table(page).locator('.day-bar ion-toggle')).toHaveJSProperty('checked', shown);
    }
  });

  test('English switches the four tabs at once, and the maps tab reloads its tree in English', async ({ page }) => {
    const faults = watchForFaults(page);
    const maps = await routeMaps(page);
    await startApp(page, 'hr');
    await showTable(page);
    await expect(tableDay(page)).toHaveText('Četvrtak');
    await showGraphs(page);
    await expect(sectionOf(page, 'temperature').locator('.legend')).toHaveText('Temperatura (°C)');
    await tabButton(page, 'charts').click();
    const folders = page.locator('page-forecast-charts .folder');
    // Opening the charts tab here loads the Croatian tree, so the later change of language has
    // something to replace.
    await expect(folders).toHaveText(['Hrvatska', 'Europa']);
    await tabButton(page, 'home').click();

    await openSettings(page);
    await openDialog(page, '.language');
    await choose(page, 'English');
    await expect(settingsScreen(page).locator('ion-title')).toHaveText('Settings');
    await expect(page.locator('ion-tab-bar ion-label')).toHaveText(['Review', 'Table', 'Graphs', 'Charts']);
    await page.keyboard.press('Escape');
    await expect(settingsScreen(page)).toHaveCount(0);

    await expect(page.locator('page-home .day-name')).toHaveText('Thursday');
    await showTable(page);
    await expect(tableDay(page)).toHaveText('Thursday');
    await expect(table(page).locator('.day-bar ion-toggle')).toHaveText('Probabilities');
    await showGraphs(page);
    await expect(graphsDay(page)).toHaveText('Thursday');
    await expect(sectionOf(page, 'temperature').locator('.legend')).toHaveText('Temperature (°C)');
    await expect(hiddenGraphs(page).first()).toHaveText('Relative humidity (%)');
    await tabButton(page, 'charts').click();
    await expect(page.locator('#charts-nav ion-title')).toHaveText('Charts');
    await expect(folders).toHaveText(['Croatia', 'Europe']);
    // Two loads in all, one per language: a missing reload or a needless repeat would both fail
    // here.
    expect(maps.trees).toEqual(['hr', 'en']);
    faults.expectClean();
  });
});

/** Notes every image drawn on the wind graph's canvas, with the size it is drawn at. */
async function recordWindGraphDraws(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The page and the test share this array through window: the patched method fills it and the
    // test reads it later. It holds the image objects themselves, so that glyphs can be told apart
    // by identity.
    const draws: { image: unknown; width: unknown; height: unknown }[] = [];
    (window as unknown as { windGraphDraws: typeof draws }).windGraphDraws = draws;
    const drawImage = CanvasRenderingContext2D.prototype.drawImage;
    // An init script runs before the page's own scripts, so draws made during the start are noted
    // too.
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      // In the form drawImage(image, x, y, width, height) the size is at positions 3 and 4. An
      // OffscreenCanvas has no dataset, hence the instanceof check first.
      if (this.canvas instanceof HTMLCanvasElement && this.canvas.dataset['graph'] === 'wind') draws.push({ image: args[0], width: args[3], height: args[4] });
      return (drawImage as (...a: unknown[]) => void).apply(this, args);
    } as typeof drawImage;
  });
}

test('after a start with a slow wind sprite, the wind graph’s points are the glyphs of their directions', async ({ page }) => {
  const faults = watchForFaults(page);
  const threeDays = forecastDocument(FIXED_CLOCK.firstDate, 3);
  // The expected answer: each direction once, in numeric order. The default sort compares text and
  // would put 135 before 45.
  const directions = [...new Set(threeDays.data!.flatMap((day) => day.forecast.map((row) => Number(row.wdir))))].sort((a, b) => a - b);
  // Sprite hold, read counter and draw recorder must all be in place before goto, or the start
  // would get past them.
  const sprite = await holdSprite(page, []);
  await noteStoreReads(page);
  await recordWindGraphDraws(page);
  await page.clock.setFixedTime(FIXED_CLOCK.now);
  await routeForecasts(page, byPlace({ Zagreb: threeDays }), FIXED_CLOCK.lastModified);
  await seedStore(page, installedApp('hr', byName('Zagreb')));

  await page.goto('/');
  // The sprite comes last: only once the settings are in and the page has had its turns.
  await sprite.asked;
  await expect.poll(() => page.evaluate(() => (window as unknown as { storeReads: number }).storeReads)).toBeGreaterThan(0);
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => setTimeout(resolve))));
  // The splash must still stand while the sprite is held back, which shows that the start waits
  // for it. Releasing earlier would lose the slow case.
  await expect(page.locator('#splash')).toBeVisible();
  sprite.release();
  await expect(homeTemperature(page)).toHaveText(/°C$/);

  await showGraphs(page);
  await expect(scaleOf(page, 'wind')).toHaveCount(9);
  // The comparison runs inside the page because the recorded glyphs are live canvases, which
  // cannot be handed over to the test; just the plain summary comes back.
  const drawn = await page.evaluate(async (wanted) => {
    const draws = (window as unknown as { windGraphDraws: { image: CanvasImageSource; width: number; height: number }[] }).windGraphDraws;
    const scratch = document.createElement('canvas');
    // Twice the 25x70 of a glyph. Glyphs and files are all stretched to this one size, so their
    // bytes can be compared position by position. This canvas carries no graph name, so drawing on
    // it adds nothing to `draws`.
    [scratch.width, scratch.height] = [50, 140];
    const context = scratch.getContext('2d', { willReadFrequently: true })!;
    const pixels = (source: CanvasImageSource) => {
      // Without clearing, the previous picture would show through the transparent parts of the
      // next.
      context.clearRect(0, 0, 50, 140);
      context.drawImage(source, 0, 0, 50, 140);
      return context.getImageData(0, 0, 50, 140).data;
    };
    // The mean difference per byte over 50 * 140 * 4 = 28000 values: 0 for equal pictures, 255 at
    // most.
    const offBy = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;
    const file = (d: number) =>
      new Promise<HTMLImageElement>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(image);
        image.onerror = reject;
        image.src = `assets/wind/wind_${d}.png`;
      });
    // The sprite and each file are written with palettes of their own: a glyph is the file
    // nearest to it, if that differs by well under a level on average.
    const pictures: { d: number; data: Uint8ClampedArray }[] = [];
    for (const d of wanted) pictures.push({ d, data: pixels(await file(d)) });
    const direction = (glyph: CanvasImageSource) => {
      const data = pixels(glyph);
      const [nearest] = pictures.map((picture) => ({ d: picture.d, off: offBy(picture.data, data) })).sort((a, b) => a.off - b.off);
      // A glyph that is near no file becomes -1, which makes the final list differ from the
      // expected one instead of passing as the least bad match. The first test covers an empty
      // list of pictures.
      return nearest && nearest.off < 0.25 ? nearest.d : -1;
    };
    // A new canvas is fully transparent, so its pixels serve as the pattern of a glyph that was
    // never painted.
    const blank = pixels(document.createElement('canvas')).join();
    // The set compares objects, not pictures. A glyph made anew for each hour would appear here
    // many times and repeat its direction in the result.
    const glyphs = [...new Set(draws.map((draw) => draw.image))];
    return {
      draws: draws.length,
      kinds: [...new Set(glyphs.map((glyph) => Object.prototype.toString.call(glyph)))],
      sizes: [...new Set(glyphs.map((glyph) => `${(glyph as HTMLCanvasElement).width}x${(glyph as HTMLCanvasElement).height}`))],
      drawnAt: [...new Set(draws.map((draw) => `${draw.width}x${draw.height}`))],
      blanks: glyphs.filter((glyph) => pixels(glyph).join() === blank).length,
      directions: glyphs.map(direction).sort((a, b) => a - b),
    };
  }, directions);

  // One glyph object per direction, drawn at every one of the 72 hours.
  expect(drawn.draws).toBeGreaterThanOrEqual(72);
  // 72 is 3 days of 24 hours; the count above may be larger because a graph can be drawn more than
  // once.
  expect(drawn.kinds).toEqual(['[object HTMLCanvasElement]']);
  expect(drawn.sizes).toEqual(['25x70']);
  expect(drawn.drawnAt).toEqual(['25x70']);
  expect(drawn.blanks).toBe(0);
  // Equal lists mean that no direction is missing, none has two glyph objects and none is -1.
  expect(drawn.directions).toEqual(directions);
  faults.expectClean();
});
