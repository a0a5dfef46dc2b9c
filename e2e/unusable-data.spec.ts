/*
 * Feeds the app empty or malformed catalogues and forecasts, and a store that refuses one record,
 * and checks what is shown and what stays stored. Each test sets up its routes and store first and
 * then loads the page, since the app reads both at startup. Forecasts are told apart by
 * temperature: every document is built with its own number, so the heading reveals which one is on
 * screen. The store is read back afterwards to show whether a good copy survived.
 */
import { type Page, expect, test } from '@playwright/test';
import type { LocationData, LocationRecord } from '../src/app/core/records';
import { byName, place, routeCatalogue } from './fixtures/catalogue';
import { LAST_MODIFIED, byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { openModal, preloadAppChunks } from './fixtures/page';
import { installedApp, readStore, seedStore } from './fixtures/store';

// What the server or the store hands over without a usable forecast or place in it counts as
// a failure: it shows no empty list, replaces no good copy, and the app goes on as it would
// after a failed download.

const firstRun = (page: Page) => page.locator('page-select-city');
/**
 * Counts only visible entries, so a list narrowed by the search field is compared by what the user
 * sees.
 */
const cities = (page: Page) => firstRun(page).locator('.city').filter({ visible: true });
const modal = (page: Page) => page.locator('page-search-city-modal');
const results = (page: Page) => modal(page).locator('.results .city').filter({ visible: true });
const home = (page: Page) => page.locator('page-home');
const temperature = (page: Page) => home(page).locator('.heading .temperature');
const weakConnection = 'Weak connection - can not load data!';

/** Zagreb's document with `change` made to the rows after the first, which no type allows. */
function brokenRows(change: (row: Record<string, unknown>) => void): LocationData {
  const document = forecastDocument('Zagreb', 30);
  // flatMap collects the same row objects that the document holds, so changing them changes the
  // document. The very first row stays good, which means that looking at that row alone would not
  // reveal the damage.
  for (const row of document.data!.flatMap((day) => day.forecast).slice(1)) change(row as unknown as Record<string, unknown>);
  return document;
}

// A first run has no stored language, so the browser's locale is what the English texts expected
// below go with.
test.use({ locale: 'en-GB' });

test.describe('a catalogue without a usable place', () => {
  for (const [name, list] of [
    ['an empty list', []],
    ['only malformed entries', [{ location: 'Zagreb' }, null, { location: 'Split', coordinates: [{ latitude: 43.5 }] }]],
  ] as const) {
    test(`on the first run, ${name} gives way to the built-in catalogue`, async ({ page }) => {
      await routeCatalogue(page, [...list]);
      await page.goto('/');
      await expect(cities(page)).toHaveCount(669);
      await expect(cities(page).first()).toHaveText('Ajaccio');
      // The record is polled because it may be written after the list is drawn; until it exists,
      // the optional chaining yields undefined and the poll goes on.
      await expect.poll(async () => ((await readStore(page, ['locations']))['locations'] as LocationRecord[] | undefined)?.length).toBe(669);
    });
  }

  test('in the search, an empty list keeps the stored catalogue', async ({ page }) => {
    // "Stored_Only" is in no answer from the server, so finding it in the search shows that the
    // stored list is in use. Its underscore is displayed as a space.
    const stored = [place('Stored_Only'), byName('Zagreb')];
    const catalogue = await routeCatalogue(page, []);
    await routeForecasts(page, byPlace({ Zagreb: forecastDocument('Zagreb', 5) }));
    await seedStore(page, installedApp('en', byName('Zagreb'), { locations: stored }));
    await page.goto('/');
    await expect(temperature(page)).toHaveText('5°C');
    await openModal(page, home(page).locator('.search-button'));
    await modal(page).locator('ion-searchbar input').pressSequentially('stored');
    await expect(results(page)).toHaveText(['Stored Only']);
    // The empty list was requested exactly once, so the comparison below is made after the server
    // was really asked.
    expect(catalogue.count).toBe(1);
    expect((await readStore(page, ['locations']))['locations']).toEqual(stored);
  });
});

test.describe('a document that is no forecast', () => {
  for (const [name, document] of [
    ['no days', { location: 'Zagreb', data: [] }],
    ['rows without their fog symbol', brokenRows((row) => delete row['fog'])],
    ['rows with a number for a probability', brokenRows((row) => (row['precpct'] = 35))],
  ] as [string, LocationData][]) {
    test(`with ${name} ends in the weak-connection toast and leaves the stored copy as it was`, async ({ page }) => {
      // The stored copy says 8°C and Split 18°C, so neither can be mistaken for the other.
      const storedCopy = { locationData: forecastDocument('Zagreb', 8), locationDate: LAST_MODIFIED };
      await routeCatalogue(page);
      // Only Split gets a good forecast, which lets the app start normally; any other place gets
      // the broken document. The parameter `name` hides the loop's `name`, which is just the
      // wording of the title.
      await routeForecasts(page, (name) => (name === 'Split' ? { document: forecastDocument('Split', 18) } : { document }));
      await seedStore(page, installedApp('en', byName('Split'), { Zagreb: storedCopy }));
      await page.goto('/');
      await expect(temperature(page)).toHaveText('18°C');

      await openModal(page, home(page).locator('.search-button'));
      await modal(page).locator('ion-searchbar input').pressSequentially('zagreb');
      await expect(results(page)).toHaveText(['Zagreb']);
      await results(page).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(weakConnection);
      await expect(home(page).locator('.no-data')).toBeVisible();
      // A row without its fog symbol would otherwise show up as an image whose address ends in
      // "undefined".
      await expect(home(page).locator('img[src$="undefined"]')).toHaveCount(0);
      expect((await readStore(page, ['Zagreb']))['Zagreb']).toEqual(storedCopy);
    });
  }

  test('is no forecast held: a regained connection loads the place again', async ({ page, context }) => {
    // The route's callback reads this variable at each request, so assigning a new document later
    // changes the next answer without a new route.
    let served: LocationData = { location: 'Split', data: [] };
    const requests = await routeForecasts(page, () => ({ document: served }));
    await seedStore(page, installedApp('en', byName('Split')));
    await page.goto('/');
    await expect(home(page).locator('.no-data')).toBeVisible();
    // Comes before the connection is cut, because code not yet fetched could not be loaded while
    // offline.
    await preloadAppChunks(page);

    served = forecastDocument('Split', 23);
    await context.setOffline(true);
    // Waiting for the notice makes sure that the app has seen the loss; switching back at once
    // might leave it with no change to react to.
    await expect(page.getByText('Loading data disabled!')).toBeVisible();
    await context.setOffline(false);
    await expect(temperature(page)).toHaveText('23°C');
    // Exactly two requests: the start, whose empty answer did not count as a forecast, and the
    // regained connection.
    expect(requests.names).toEqual(['Split', 'Split']);
  });
});

test.describe('the first run, when the settings cannot be written', () => {
  test.beforeEach(async ({ context }) => {
    // A store that refuses this one record, as a full disk would.
    await context.addInitScript(() => {
      // The browser's own method is kept so that every other record is still written through it,
      // with the same store as `this`.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === 'settings2') throw new DOMException('The disk is full.', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
  });

  test('goes on with the chosen settings for the whole run', async ({ page }) => {
    await routeCatalogue(page);
    await routeForecasts(page, byPlace({ Split: forecastDocument('Split', 21) }));
    await page.goto('/');
    await firstRun(page).locator('ion-searchbar input').pressSequentially('split');
    await expect(cities(page)).toHaveText(['Split']);
    await cities(page).click();

    await expect(temperature(page)).toHaveText('21°C');
    await expect(home(page).locator('.hour').first().locator('.hour-temperature')).toHaveText('21°C');
    await expect(home(page).locator('.info .wind')).toHaveText(/\dm\/s$/);
    await expect(home(page).locator('.update')).toContainText('Data updated');
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Review', 'Table', 'Graphs', 'Charts']);
    // "settings2" is absent because its write was refused, while the chosen place was still
    // stored. The screens above therefore worked from settings held in memory.
    expect(await readStore(page, ['settings2', 'locationsCached'])).toEqual({ locationsCached: [byName('Split')] });
  });
});
