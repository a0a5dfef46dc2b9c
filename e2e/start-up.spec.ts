/*
 * Covers the ways into the app: the first launch with its choice of a place, a store that does not
 * answer, the second launch with and without a network, and the start by position. Each test
 * prepares routes, the store or browser overrides before it opens the page, since the app reads
 * and requests as it starts. The checks then compare what is shown with the logged requests and
 * the stored records.
 */
import { type Page, expect, test } from '@playwright/test';
import { watchForFaults } from './app';
import { firstRunSettings } from '../src/app/core/records';
import { CATALOGUE, byName, routeCatalogue } from './fixtures/catalogue';
import { LAST_MODIFIED, byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { openOffline } from './fixtures/page';
import { installedApp, readStore, seedStore } from './fixtures/store';

const firstRun = (page: Page) => page.locator('page-select-city');
const cities = (page: Page) => firstRun(page).locator('.city').filter({ visible: true });
const homeTitle = (page: Page) => page.locator('page-home ion-title');
const tabTitles = (page: Page) => page.locator('ion-tab-button ion-label');

/** Collects uncaught exceptions; offline tests expect failed requests, so only these count there. */
function watchForExceptions(page: Page): string[] {
  // The caller gets the live array, which keeps filling; the listener has to be attached before
  // the page opens to catch errors during the start.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('first launch', () => {
  test('in Croatian: the catalogue, the search, the choice, the first records and no way back', async ({ page }) => {
    const faults = watchForFaults(page);
    await routeCatalogue(page);
    const requests = await routeForecasts(page, byPlace({ Baška_Voda: forecastDocument('Baška_Voda', 21) }));
    await page.goto('/');
    await expect(firstRun(page).locator('ion-title')).toHaveText('Odaberite lokaciju');
    await expect(firstRun(page).locator('.explanation')).toHaveText('Izabrana lokacija bit će postavljena kao zadana');
    await expect(firstRun(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Pretražite lokacije');
    // The records spell names with underscores, the screen with spaces.
    await expect(cities(page)).toHaveText(CATALOGUE.map((entry) => entry.location.replaceAll('_', ' ')));
    await expect(page.locator('#splash')).toHaveCount(0);

    await firstRun(page).locator('ion-searchbar input').pressSequentially('baška voda');
    await expect(cities(page)).toHaveText(['Baška Voda']);
    await cities(page).click();

    await expect(homeTitle(page)).toHaveText('Baška Voda');
    await expect(tabTitles(page)).toHaveText(['Pregled', 'Tablica', 'Grafovi', 'Karte']);
    await expect(firstRun(page)).toHaveCount(0);
    // The forecast is requested by the stored name, not the one shown.
    expect(requests.names).toEqual(['Baška_Voda']);
    const stored = await readStore(page, ['settings2', 'locationsCached', 'charts', 'interstitialCounter', 'locations']);
    // Read once the tabs are up: by then the settings, the recent list, the empty chart lists and
    // the catalogue must have been stored.
    expect(stored).toEqual({
      settings2: firstRunSettings('hr', byName('Baška_Voda')),
      locationsCached: [byName('Baška_Voda')],
      charts: { favorites: [], lastSeen: [] },
      interstitialCounter: 4,
      locations: CATALOGUE,
    });

    // The back button belongs to the tabs now; the first-run screen is gone from the stack.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Za izlazak pritisnite još jednom!')).toBeVisible();
    await expect(firstRun(page)).toHaveCount(0);
    faults.expectClean();
  });

  test.describe('on an English phone', () => {
    // The app takes its first language from the browser's locale; in this test nothing is stored
    // yet that could decide it.
    test.use({ locale: 'en-GB' });

    test('English texts, and "en" stored', async ({ page }) => {
      const faults = watchForFaults(page);
      await routeCatalogue(page);
      await routeForecasts(page, byPlace({ Split: forecastDocument('Split') }));
      await page.goto('/');
      await expect(firstRun(page).locator('ion-title')).toHaveText('Choose location');
      await expect(firstRun(page).locator('.explanation')).toHaveText('Chosen location will be set as default');
      await expect(firstRun(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Search location');
      await cities(page).filter({ hasText: 'Split' }).click();
      await expect(tabTitles(page)).toHaveText(['Review', 'Table', 'Graphs', 'Charts']);
      expect(await readStore(page, ['settings2'])).toEqual({ settings2: firstRunSettings('en', byName('Split')) });
      faults.expectClean();
    });
  });

  test('offline: the built-in catalogue is listed and stored; the tabs open with the weak-connection toast', async ({ page }) => {
    const errors = watchForExceptions(page);
    const catalogue = await routeCatalogue(page);
    const requests = await routeForecasts(page, () => 'unreachable');
    await openOffline(page);

    // The routed fixture is out of reach here, so the length and the first name identify the
    // built-in list.
    await expect(cities(page)).toHaveCount(669);
    await expect(cities(page).first()).toHaveText('Ajaccio');
    await firstRun(page).locator('ion-searchbar input').pressSequentially('zagreb');
    await expect(cities(page)).toHaveText(['Novi Zagreb', 'Zagreb', 'Zagreb-Grič', 'Zagreb-podsljem. zona']);
    // The search matches inside names, so Novi Zagreb comes first and plain Zagreb has index 1.
    await cities(page).nth(1).click();

    await expect(page.getByText('Slaba veza - nemoguće dohvatiti podatke!')).toBeVisible();
    await expect(tabTitles(page)).toHaveText(['Pregled', 'Tablica', 'Grafovi', 'Karte']);
    await expect(homeTitle(page)).toHaveText('Zagreb');
    const stored = await readStore(page, ['locations']);
    expect(stored['locations']).toHaveLength(669);
    // Neither was asked for anything: offline, the toast comes without a failed request behind it.
    expect([catalogue.count, requests.names]).toEqual([0, []]);
    expect(errors).toEqual([]);
  });
});

test.describe('a store that never answers', () => {
  test('its time-out leaves the splash for the first-run screen, and the app runs on from memory', async ({ page }) => {
    const errors = watchForExceptions(page);
    // As some web views have it after a crash: IndexedDB takes the request to open and never answers.
    await page.addInitScript(() => {
      // The returned object fires neither success nor error, so whatever waits for the database
      // goes on waiting until the app's own time-out ends it.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    });
    await routeCatalogue(page);
    await routeForecasts(page, byPlace({ Split: forecastDocument('Split', 23) }));
    await page.goto('/');
    // This wait spans the app's time-out as well as its start, hence the longer limit.
    await expect(firstRun(page).locator('ion-title')).toHaveText('Odaberite lokaciju', { timeout: 15_000 });
    await expect(page.locator('#splash')).toHaveCount(0);
    // The choice has to work from here although nothing can be written to IndexedDB.
    await cities(page).filter({ hasText: 'Split' }).click();
    await expect(homeTitle(page)).toHaveText('Split');
    await expect(page.locator('page-home .heading .temperature')).toHaveText('23°C');
    expect(errors).toEqual([]);
  });
});

test.describe('second launch', () => {
  test('goes straight to the tabs and loads the default location', async ({ page }) => {
    const faults = watchForFaults(page);
    await seedStore(page, installedApp('hr', byName('Rijeka')));
    const requests = await routeForecasts(page, byPlace({ Rijeka: forecastDocument('Rijeka', 7) }));
    await page.goto('/');
    await expect(homeTitle(page)).toHaveText('Rijeka');
    await expect(page.locator('page-home .heading .temperature')).toHaveText('7°C');
    await expect(page.locator('#splash')).toHaveCount(0);
    expect(requests.names).toEqual(['Rijeka']);
    await expect(firstRun(page)).toHaveCount(0);
    faults.expectClean();
  });

  test('the home is shown in the first frame that holds it, not a frame later', async ({ page }) => {
    await seedStore(page, installedApp('hr', byName('Rijeka')));
    await routeForecasts(page, byPlace({ Rijeka: forecastDocument('Rijeka', 7) }));
    // Runs before the app's own code and looks once per frame. While the element is missing it
    // asks for the next frame; at the first sight of it the visibility is recorded and the loop
    // ends, so a home that appears hidden and is revealed later leaves false behind.
    await page.addInitScript(() => {
      const start = window as unknown as { homeShownWhenMade?: boolean };
      const look = () => {
        const temperature = document.querySelector('page-home .heading .temperature');
        if (!temperature) return void requestAnimationFrame(look);
        // The two options make checkVisibility count opacity 0 and visibility hidden as not shown,
        // beyond the check for a rendered box.
        start.homeShownWhenMade = temperature.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    // The value is undefined until the element exists and is not changed afterwards, so a recorded
    // false fails here once the poll times out.
    await expect.poll(() => page.evaluate(() => (window as unknown as { homeShownWhenMade?: boolean }).homeShownWhenMade)).toBe(true);
  });

  test('with the load failing still opens the tabs, without a toast', async ({ page }) => {
    await seedStore(page, installedApp('en', byName('Rijeka')));
    const requests = await routeForecasts(page, () => 'unreachable');
    await page.goto('/');
    await expect(homeTitle(page)).toHaveText('Rijeka');
    await expect(tabTitles(page)).toHaveText(['Review', 'Table', 'Graphs', 'Charts']);
    // The request was made and failed, unlike offline, where none is sent.
    expect(requests.names).toEqual(['Rijeka']);
    // Gives a toast that should not come half a second to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('offline with a stored copy: nothing is requested and no toast shows', async ({ page }) => {
    const errors = watchForExceptions(page);
    // A forecast is stored under its place's name, together with the document's last-modified
    // date. The 9 °C can only come from this copy, as the route is set to unreachable.
    await seedStore(page, installedApp('hr', byName('Rijeka'), { Rijeka: { locationData: forecastDocument('Rijeka', 9), locationDate: LAST_MODIFIED } }));
    const requests = await routeForecasts(page, () => 'unreachable');
    await openOffline(page);
    await expect(homeTitle(page)).toHaveText('Rijeka');
    await expect(page.locator('page-home .heading .temperature')).toHaveText('9°C');
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(requests.names).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('start by position', () => {
  // The spread comes first so that locationBased overrides the first-run value. Called again in
  // the check, it builds the same record to compare with the store.
  const byPositionSettings = () => ({ ...firstRunSettings('hr', byName('Zagreb')), locationBased: true });

  /** Launches an app installed with Zagreb and the start by position on; Split and Zagreb have forecasts. */
  async function launchByPosition(page: Page) {
    await seedStore(page, installedApp('hr', byName('Zagreb'), { settings2: byPositionSettings() }));
    const requests = await routeForecasts(page, byPlace({ Split: forecastDocument('Split'), Zagreb: forecastDocument('Zagreb') }));
    await page.goto('/');
    return requests;
  }

  test.describe('with the position given', () => {
    test.use({ geolocation: { latitude: 43.52, longitude: 16.44 }, permissions: ['geolocation'] });

    test('loads the stored catalogue place nearest to the phone, leaving the default alone', async ({ page }) => {
      const faults = watchForFaults(page);
      const requests = await launchByPosition(page);
      await expect(homeTitle(page)).toHaveText('Split');
      // The default location is not loaded on the way: the position is awaited first.
      expect(requests.names).toEqual(['Split']);
      expect(await readStore(page, ['settings2'])).toEqual({ settings2: byPositionSettings() });
      faults.expectClean();
    });
  });

  // No position is set and no permission granted here, so the lookup fails and the start falls
  // back on Zagreb alone.
  test('with the position refused loads the default location', async ({ page }) => {
    const faults = watchForFaults(page);
    const requests = await launchByPosition(page);
    await expect(homeTitle(page)).toHaveText('Zagreb');
    expect(requests.names).toEqual(['Zagreb']);
    faults.expectClean();
  });
});
