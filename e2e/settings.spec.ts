/*
 * Changes settings the way a user does and checks the result on the settings screen, on the tabs
 * behind it and in the stored settings2 record. startWith brings the app to a second launch; the
 * tests then open the settings or the menu popover, choose in an alert or move a control, and go
 * back to the tab. The tests by position also follow the forecast requests, because switching that
 * option on triggers a download at once. The popover tests check its rows and which tab's stack a
 * screen lands on.
 */
import { type Page, expect, test } from '@playwright/test';
import { watchForFaults } from './app';
import type { LocationData, Settings } from '../src/app/core/records';
import type { Language } from '../src/app/core/translations';
import { byName, routeCatalogue } from './fixtures/catalogue';
import { byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { countExitsAndSymbolDraws } from './fixtures/page';
import { choose, openDialog, openMenu, openSettings } from './fixtures/screens';
import { installedApp, readStore, seedStore } from './fixtures/store';

const settingsScreen = (page: Page) => page.locator('page-settings');
const popover = (page: Page) => page.locator('page-menu-popover');
const alert = (page: Page) => page.locator('ion-alert');
const homeTemperature = (page: Page) => page.locator('page-home .heading .temperature');

/** The app at its second launch with Zagreb (20 °C every hour) chosen on the first run. */
async function startWith(page: Page, language: Language, documents: Record<string, LocationData> = { Zagreb: forecastDocument('Zagreb', 20) }) {
  // The documents passed in replace the default set instead of adding to it, so they must include
  // Zagreb at 20 °C, which the wait below depends on.
  const requests = await routeForecasts(page, byPlace(documents));
  await routeCatalogue(page);
  const records = installedApp(language, byName('Zagreb'));
  await seedStore(page, records);
  await page.goto('/');
  await expect(homeTemperature(page)).toHaveText('20°C');
  return { requests, stored: records.settings2! };
}

const storedSettings = async (page: Page) => (await readStore(page, ['settings2']))['settings2'] as Settings;

test.describe('settings screen', () => {
  test('choosing "English" switches this screen and the four tabs at once and stores "en"', async ({ page }) => {
    const faults = watchForFaults(page);
    await startWith(page, 'hr');
    // Every tab's screen exists before the change.
    for (const tab of ['table', 'graphs', 'charts', 'home']) await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    // The loop ended on the home tab, so this title is read from a hidden page; toHaveText does
    // not need it visible. It fixes the Croatian starting text for the last check of this test.
    await expect(page.locator('#charts-nav ion-title')).toHaveText('Karte');
    await openSettings(page);
    await expect(settingsScreen(page).locator('.language')).toHaveText('Jezik: HR');

    await openDialog(page, '.language');
    await expect(alert(page).locator('.alert-title')).toHaveText('Odaberite:');
    await expect(alert(page).locator('.alert-radio-label')).toHaveText(['Hrvatski', 'English']);
    await expect(alert(page).locator('[aria-checked="true"]')).toHaveCount(0);
    await expect(alert(page).locator('.alert-button')).toHaveText(['Odustani', 'U redu']);
    await choose(page, 'English');

    await expect(settingsScreen(page).locator('ion-title')).toHaveText('Settings');
    await expect(settingsScreen(page).locator('.language')).toHaveText('Language: EN');
    await expect(settingsScreen(page).locator('ion-item-divider')).toHaveText(['General', 'Table', 'Charts', 'Measurements', 'Graphs']);
    await expect(page.locator('ion-tab-bar ion-label')).toHaveText(['Review', 'Table', 'Graphs', 'Charts']);
    await expect(page.locator('page-home .update')).toContainText('Data updated');
    // The weekday is worked out in Zagreb's time zone, so a machine in another zone does not
    // expect a different day around midnight.
    await expect(page.locator('page-home .day-name')).toHaveText(new Intl.DateTimeFormat('en', { weekday: 'long', timeZone: 'Europe/Zagreb' }).format(new Date()));
    expect((await storedSettings(page)).language).toBe('en');
    // The charts tab was built in Croatian before the change, so its title shows that an existing
    // screen is translated again, not just a new one.
    await page.locator('ion-tab-button[tab="charts"]').click();
    await expect(page.locator('#charts-nav ion-title')).toHaveText('Charts');
    faults.expectClean();
  });

  test('cancel, a tap outside and "ok" without a choice change and write nothing', async ({ page }) => {
    const faults = watchForFaults(page);
    const { stored } = await startWith(page, 'en');
    await openSettings(page);

    await openDialog(page, '.language');
    await alert(page).locator('.alert-radio-button', { hasText: 'Hrvatski' }).click();
    await alert(page).locator('.alert-button', { hasText: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);

    await openDialog(page, '.unit-temperature');
    await alert(page).locator('.alert-radio-button', { hasText: '°F' }).click();
    // This point has to lie outside the alert box but inside the viewport; a different viewport
    // size may call for other coordinates.
    await page.mouse.click(20, 820);
    await expect(alert(page)).toHaveCount(0);

    await openDialog(page, '.unit-speed');
    await choose(page, null);

    await expect(settingsScreen(page).locator('.language')).toHaveText('Language: EN');
    await expect(settingsScreen(page).locator('.unit-temperature')).toHaveText('Temperature: °C');
    await expect(settingsScreen(page).locator('.unit-speed')).toHaveText('Speed: m/s');
    // Compares the whole record with the one seeded, so a change to any other setting would show
    // up too.
    expect(await storedSettings(page)).toEqual(stored);
    await page.keyboard.press('Escape');
    await expect(homeTemperature(page)).toHaveText('20°C');
    faults.expectClean();
  });

  test('with °F the home tab shows 68°F for a 20 °C hour and the freezing-level checkbox reads 32°F', async ({ page }) => {
    const faults = watchForFaults(page);
    await startWith(page, 'en');
    await openSettings(page);
    const freezingLevel = settingsScreen(page).locator('[data-graph="height0"]');
    await expect(freezingLevel).toHaveText('Height 0°C above ground');
    await openDialog(page, '.unit-temperature');
    await choose(page, '°F');
    // The 0 °C in the label is converted like a reading: 0 × 9/5 + 32 = 32.
    await expect(freezingLevel).toHaveText('Height 32°F above ground');
    await expect(settingsScreen(page).locator('.unit-temperature')).toHaveText('Temperature: °F');
    expect((await storedSettings(page)).units.unitTemperature).toBe('°F');

    await settingsScreen(page).locator('.back-arrow').click();
    await expect(settingsScreen(page)).toHaveCount(0);
    // The served document holds 20 °C and the unit is applied for display: 20 × 9/5 + 32 = 68.
    await expect(homeTemperature(page)).toHaveText('68°F');
    await expect(page.locator('page-home .hour-temperature').first()).toHaveText('68°F');
    faults.expectClean();
  });

  test('the speed unit reaches the home tab at once', async ({ page }) => {
    await startWith(page, 'en');
    await expect(page.locator('page-home .hour-wind').first()).toHaveText(/3m\/s$/);
    await openSettings(page);
    await openDialog(page, '.unit-speed');
    await choose(page, 'km/h');
    await page.keyboard.press('Escape');
    // One m/s is 3.6 km/h, so 3 m/s gives 10.8, shown as 11.
    await expect(page.locator('page-home .hour-wind').first()).toHaveText(/11km\/h$/);
  });

  test.describe('forecasts by position', () => {
    // Split is the catalogue place expected to be nearest to these coordinates, and the permission
    // is granted up front so that no prompt stops the test.
    test.use({ geolocation: { latitude: 43.52, longitude: 16.44 }, permissions: ['geolocation'] });

    test('switched on, loads the catalogue place nearest to the phone and keeps the default location', async ({ page }) => {
      const faults = watchForFaults(page);
      const { requests } = await startWith(page, 'en', { Zagreb: forecastDocument('Zagreb', 20), Split: forecastDocument('Split', 26) });
      await openSettings(page);
      await settingsScreen(page).locator('.location-based ion-toggle').click();
      await expect.poll(() => requests.names).toEqual(['Zagreb', 'Split']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const stored = await storedSettings(page);
      // The option is stored, but the place found by position does not become the default
      // location.
      expect([stored.locationBased, stored.locationDefault.location]).toEqual([true, 'Zagreb']);
      await page.keyboard.press('Escape');
      await expect(page.locator('page-home ion-title')).toHaveText('Split');
      await expect(homeTemperature(page)).toHaveText('26°C');
      faults.expectClean();
    });

    test('switched off while the position is being looked up, loads nothing when it comes', async ({ page }) => {
      const faults = watchForFaults(page);
      // The phone's answer waits until the test lets it through, and tells when it has come.
      await page.addInitScript(() => {
        const geolocation = navigator.geolocation;
        // The original is kept before it is replaced below, and bound because the browser method
        // needs the geolocation object as its this.
        const ask = geolocation.getCurrentPosition.bind(geolocation);
        const held: (() => void)[] = [];
        const marks = window as unknown as { releasePosition(): void; positionsGiven: number };
        marks.positionsGiven = 0;
        // splice(0) empties the queue as it hands the answers out, so a second call would not give
        // the same answer twice.
        marks.releasePosition = () => held.splice(0).forEach((answer) => answer());
        // Each call is queued instead of asked. On release the app's own success callback runs
        // first and the counter goes up after it, so a count of 1 means that the app has already
        // had its position. Errors are passed through uncounted.
        geolocation.getCurrentPosition = (success, error, options) =>
          void held.push(() => ask((position) => (success(position), marks.positionsGiven++), error, options));
      });
      // The init script above has to be registered first, since startWith loads the page.
      const { requests } = await startWith(page, 'en', { Zagreb: forecastDocument('Zagreb', 20), Split: forecastDocument('Split', 26) });
      await openSettings(page);
      const toggle = settingsScreen(page).locator('.location-based ion-toggle');
      // The first tap switches the option on and starts a lookup that stays held; the second
      // switches it off while that lookup is still open.
      await toggle.click();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      await page.evaluate(() => (window as unknown as { releasePosition(): void }).releasePosition());
      await expect.poll(() => page.evaluate(() => (window as unknown as { positionsGiven: number }).positionsGiven)).toBe(1);
      // What a load would have shown by now: its indicator and the request for the nearest place.
      await page.waitForTimeout(1000);
      expect(requests.names).toEqual(['Zagreb']);
      expect((await storedSettings(page)).locationBased).toBe(false);
      await page.keyboard.press('Escape');
      await expect(page.locator('page-home ion-title')).toHaveText('Zagreb');
      faults.expectClean();
    });
  });

  test.describe('forecasts by position at the place shown', () => {
    // Close to Zagreb, so the nearest place is the one already on the home tab.
    test.use({ geolocation: { latitude: 45.79, longitude: 16.01 }, permissions: ['geolocation'] });

    test('switched on, refreshes the place shown instead of loading it', async ({ page }) => {
      const served: number[] = [];
      // The same document ("last-modified") served again with other values: a refresh keeps what is shown.
      const requests = await routeForecasts(page, (_name, index) => {
        served.push(index === 0 ? 20 : 30);
        return { document: forecastDocument('Zagreb', served[served.length - 1]) };
      });
      await routeCatalogue(page);
      await seedStore(page, installedApp('en', byName('Zagreb')));
      await page.goto('/');
      await expect(homeTemperature(page)).toHaveText('20°C');
      await openSettings(page);
      await settingsScreen(page).locator('.location-based ion-toggle').click();
      // Two requests for Zagreb show that the refresh did download, with 30 in the answer, yet
      // 20°C has to stay.
      await expect.poll(() => requests.names).toEqual(['Zagreb', 'Zagreb']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(homeTemperature(page)).toHaveText('20°C');
    });
  });

  test('the autoplay slider stores whole numbers from 1 to 10', async ({ page }) => {
    await startWith(page, 'en');
    await openSettings(page);
    const range = settingsScreen(page).locator('.autoplay ion-range');
    // Mouse coordinates are relative to the viewport, so the slider has to be in view before its
    // boxes are measured.
    await range.scrollIntoViewIfNeeded();
    const knob = range.locator('.range-knob-handle');
    const bar = (await range.locator('.range-bar-container').boundingBox())!;
    const drag = async (fraction: number) => {
      // The knob is measured again for each drag because the previous one moved it; the bar stays
      // where it is.
      const from = (await knob.boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      // The fraction is a position along the bar, and values below 0 or above 1 drag past its
      // ends. Eight steps send moves in between, as a drag by hand does.
      await page.mouse.move(bar.x + bar.width * fraction, from.y + from.height / 2, { steps: 8 });
      await page.mouse.up();
    };
    const storedTransition = async () => (await storedSettings(page)).chartsAutoplayTransition;

    // Past the right end the value stays at 10, past the left end at 1. In between, 0.37 of the
    // way from 1 to 10 is 1 + 0.37 × 9 = 4.33, stored as 4.
    for (const [fraction, expected] of [
      [1.2, 10],
      [-0.2, 1],
      [0.37, 4],
    ] as const) {
      await drag(fraction);
      await expect.poll(storedTransition).toBe(expected);
    }
  });
});

test.describe('menu popover', () => {
  for (const [language, rows] of [
    ['hr', ['Postavke', 'Legenda', 'Pošalji poruku', 'Ocijeni aplikaciju', 'O aplikaciji']],
    ['en', ['Settings', 'Legend', 'Feedback', 'Rate app', 'About app']],
  ] as const) {
    test(`its rows follow the stored language (${language}); a tap outside closes it`, async ({ page }) => {
      const faults = watchForFaults(page);
      await startWith(page, language);
      await openMenu(page);
      await expect(popover(page).locator('ion-item')).toHaveText([...rows]);
      // The backdrop takes taps once the popover has come in.
      await expect(async () => {
        await page.mouse.click(40, 700);
        // The short time-out makes toPass tap again after half a second if the tap came too early.
        await expect(popover(page)).toHaveCount(0, { timeout: 500 });
      }).toPass();
      faults.expectClean();
    });
  }

  test('the back button from the settings returns to the tab with the popover gone', async ({ page }) => {
    const faults = watchForFaults(page);
    await startWith(page, 'en');
    await openSettings(page);
    await page.keyboard.press('Escape');
    await expect(settingsScreen(page)).toHaveCount(0);
    await expect(popover(page)).toHaveCount(0);
    await expect(page.locator('page-home ion-title')).toBeVisible();
    // An exit toast would mean that the same key press had also reached the home tab.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    faults.expectClean();
  });

  test('opened from another tab, it pushes the screens onto that tab', async ({ page, context }) => {
    await countExitsAndSymbolDraws(context);
    await startWith(page, 'en');
    await page.locator('ion-tab-button[tab="table"]').click();
    await openMenu(page, page.locator('#table-nav ion-button:has(ion-icon[name="ellipsis-vertical"])'));
    await popover(page).locator('.settings').click();
    await expect(page.locator('#table-nav page-settings')).toBeVisible();
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page.locator('#home-nav page-settings')).toHaveCount(0);
    // The back button acts on the tab shown: the home tab's own rule (once the tab has come in), not the hidden settings.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Press again to exit!', { timeout: 1000 });
    }).toPass();
    await page.locator('ion-tab-button[tab="table"]').click();
    // Still there after the key presses on the home tab: they did not take it off the hidden
    // stack.
    await expect(page.locator('#table-nav page-settings')).toBeVisible();
  });
});
