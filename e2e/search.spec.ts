/*
 * Drives the search modal of the home tab against routed forecasts, a routed catalogue and a
 * seeded store. Most tests go through startWith, which has to route and seed before the page
 * loads, and then openSearch. They check what the modal lists, which forecasts were requested and,
 * where it matters, the order of the stored locationsCached. Two tests set themselves up by hand:
 * one needs a different answer for each request, the other a catalogue already in the store.
 */
import { type Page, expect, test } from '@playwright/test';
import { watchForFaults } from './app';
import type { LocationData, LocationRecord, Settings } from '../src/app/core/records';
import { CATALOGUE, byName, place, routeCatalogue } from './fixtures/catalogue';
import { byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { installedApp, readStore, seedStore } from './fixtures/store';
import { openModal, preloadAppChunks } from './fixtures/page';

const modal = (page: Page) => page.locator('page-search-city-modal');
const field = (page: Page) => modal(page).locator('ion-searchbar input');
/**
 * Rows that are present but hidden are left out, so the counts and texts below cover what the user
 * can see.
 */
const results = (page: Page) => modal(page).locator('.results .city').filter({ visible: true });
const recent = (page: Page) => modal(page).locator('.recent .city');
const homeTitle = (page: Page) => page.locator('page-home ion-title');
const temperature = (page: Page) => page.locator('page-home .heading .temperature');
/**
 * Keeps the stored order and the stored spelling with underscores, so a comparison also checks
 * which place comes first.
 */
const names = (list: unknown) => (list as LocationRecord[]).map((entry) => entry.location);

/** Opens the modal and waits until it has come in, so that no typed key is lost on its way. */
async function openSearch(page: Page): Promise<void> {
  await openModal(page, page.locator('page-home .search-button'));
  await expect(modal(page)).toBeVisible();
}

/**
 * Zagreb at 5 °C is the default location's forecast; documents passed in are spread after it, so
 * they add places, and a Zagreb of their own would replace it. The returned log already holds
 * Zagreb's start-up request, which is why the expected lists in the tests begin with it.
 */
async function startWith(page: Page, recentNames: string[], documents: Record<string, LocationData> = {}) {
  const requests = await routeForecasts(page, byPlace({ Zagreb: forecastDocument('Zagreb', 5), ...documents }));
  await routeCatalogue(page);
  // A name from the catalogue gets its catalogue record and any other a record made by place, so a
  // test can list recent places the catalogue fixture lacks.
  await seedStore(page, installedApp('hr', byName('Zagreb'), { locationsCached: recentNames.map((name) => CATALOGUE.find((e) => e.location === name) ?? place(name)) }));
  await page.goto('/');
  await expect(temperature(page)).toHaveText('5°C');
  return requests;
}

test.describe('search modal', () => {
  test('shows the recent list for the empty query and hides it while the user types', async ({ page }) => {
    const faults = watchForFaults(page);
    await startWith(page, ['Zagreb', 'Split', 'Baška_Voda']);
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'Pretražite lokacije');
    await expect(modal(page).locator('.divider')).toHaveText('Zadnje pretraživano:');
    await expect(recent(page)).toHaveText(['Zagreb', 'Split', 'Baška Voda']);
    await expect(results(page)).toHaveCount(0);

    await field(page).pressSequentially('a');
    await expect(modal(page).locator('.recent')).toHaveCount(0);
    await expect(results(page)).toHaveText(['Baška', 'Baška Voda', 'Pula', 'Rijeka', 'Zadar', 'Zagreb']);
    // These keys are added to the "a" already typed, so the query is "aška v": it matches inside
    // the name, across the space and without regard to case.
    await field(page).pressSequentially('ška v');
    await expect(results(page)).toHaveText(['Baška Voda']);
    await field(page).fill('');
    await expect(recent(page)).toHaveText(['Zagreb', 'Split', 'Baška Voda']);
    faults.expectClean();
  });

  test('choosing the fourth recent entry loads it and moves it to the front', async ({ page }) => {
    const faults = watchForFaults(page);
    const requests = await startWith(page, ['Zagreb', 'Split', 'Pula', 'Rijeka', 'Osijek'], { Rijeka: forecastDocument('Rijeka', 14) });
    await openSearch(page);
    // nth counts from zero, so 3 is Rijeka.
    await recent(page).nth(3).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(homeTitle(page)).toHaveText('Rijeka');
    await expect(temperature(page)).toHaveText('14°C');
    expect(requests.names).toEqual(['Zagreb', 'Rijeka']);
    // Polled because the screen may change before the store is written. Rijeka leaves its old
    // position instead of appearing twice, and the others keep their order.
    await expect.poll(async () => names((await readStore(page, ['locationsCached']))['locationsCached'])).toEqual(['Rijeka', 'Zagreb', 'Split', 'Pula', 'Osijek']);
    // The default location stays: the next launch starts with it again.
    expect(names([(await readStore(page, ['settings2']) as { settings2: Settings }).settings2.locationDefault])).toEqual(['Zagreb']);
    faults.expectClean();
  });

  test('a new place with ten recent entries keeps ten, the oldest dropped', async ({ page }) => {
    const ten = ['Zagreb', 'Split', 'Pula', 'Rijeka', 'Osijek', 'Baška', 'Vis', 'Hvar', 'Krk', 'Cres'];
    await startWith(page, ten, { Zadar: forecastDocument('Zadar', 16) });
    await openSearch(page);
    await field(page).pressSequentially('zadar');
    // The list narrows as the letters arrive: only the final list has the one place to tap.
    await expect(results(page)).toHaveText(['Zadar']);
    await results(page).click();
    await expect(temperature(page)).toHaveText('16°C');
    // slice(0, 9) runs from Zagreb to Krk: with Zadar in front that makes ten again, and Cres, the
    // last, is gone.
    await expect.poll(async () => names((await readStore(page, ['locationsCached']))['locationsCached'])).toEqual(['Zadar', ...ten.slice(0, 9)]);
  });

  test('the back button and the back arrow close it without loading or storing anything', async ({ page }) => {
    const faults = watchForFaults(page);
    const requests = await startWith(page, ['Split', 'Zagreb']);
    await openSearch(page);
    await page.keyboard.press('Escape');
    await expect(modal(page)).toHaveCount(0);
    await openSearch(page);
    await field(page).pressSequentially('split');
    await modal(page).locator('.back-arrow').click();
    await expect(modal(page)).toHaveCount(0);
    // Something that should not happen cannot be waited for, so a stray request or write gets 300
    // ms to appear.
    await page.waitForTimeout(300);
    expect(requests.names).toEqual(['Zagreb']);
    // Split is still first although Zagreb was loaded at the start: the start-up load does not
    // reorder the recent list.
    expect(names((await readStore(page, ['locationsCached']))['locationsCached'])).toEqual(['Split', 'Zagreb']);
    await expect(homeTitle(page)).toHaveText('Zagreb');
    faults.expectClean();
  });

  test.describe('on a wide screen, where it shows as a dialog', () => {
    test.use({ viewport: { width: 1024, height: 768 }, isMobile: false });

    test('a tap beside it leaves it open; only the back arrow closes it', async ({ page }) => {
      const requests = await startWith(page, ['Split', 'Zagreb']);
      await openSearch(page);
      const dialog = (await modal(page).boundingBox())!;
      // Makes sure that the click at (10, 10) below lands beside the dialog and not on it.
      expect(dialog.x).toBeGreaterThan(20);
      await page.mouse.click(10, 10);
      await page.waitForTimeout(500);
      await expect(modal(page)).toBeVisible();
      await modal(page).locator('.back-arrow').click();
      await expect(modal(page)).toHaveCount(0);
      expect(requests.names).toEqual(['Zagreb']);
    });
  });

  test('choosing the place shown refreshes it instead of loading it, and still updates the recent list', async ({ page }) => {
    const faults = watchForFaults(page);
    const served: number[] = [];
    await routeForecasts(page, (_name, index) => {
      // A second download of the same document (same "last-modified") with other values:
      // a refresh keeps what is shown, a load would show the new values.
      const value = index === 0 ? 5 : 30;
      served.push(value);
      return { document: forecastDocument('Zagreb', value) };
    });
    await routeCatalogue(page);
    await seedStore(page, installedApp('hr', byName('Zagreb'), { locationsCached: [byName('Split'), byName('Zagreb')] }));
    await page.goto('/');
    await expect(temperature(page)).toHaveText('5°C');
    await openSearch(page);
    // Index 1 is Zagreb, the place on the home tab.
    await recent(page).nth(1).click();
    await expect(modal(page)).toHaveCount(0);
    // Waits for the second download first; without it the last check for 5°C could pass before the
    // new answer had arrived.
    await expect.poll(() => served).toEqual([5, 30]);
    await expect.poll(async () => names((await readStore(page, ['locationsCached']))['locationsCached'])).toEqual(['Zagreb', 'Split']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(temperature(page)).toHaveText('5°C');
    faults.expectClean();
  });

  test('a place without a forecast ends with the weak-connection toast and the no-data panel', async ({ page }) => {
    await startWith(page, ['Zagreb']);
    await openSearch(page);
    await field(page).pressSequentially('osijek');
    await expect(results(page)).toHaveText(['Osijek']);
    await results(page).click();
    await expect(page.getByText('Slaba veza - nemoguće dohvatiti podatke!')).toBeVisible();
    await expect(homeTitle(page)).toHaveText('Osijek');
    await expect(page.locator('page-home .no-data')).toBeVisible();
  });

  test('offline, it searches the stored catalogue', async ({ page, context }) => {
    const catalogue = await routeCatalogue(page);
    await routeForecasts(page, byPlace({ Zagreb: forecastDocument('Zagreb', 5) }));
    await seedStore(page, installedApp('hr', byName('Zagreb'), { locations: [place('Stored_Only'), byName('Zagreb')] }));
    await page.goto('/');
    await expect(temperature(page)).toHaveText('5°C');
    // The modal comes in a chunk of its own, on board of a phone.
    await preloadAppChunks(page);
    // Goes offline only after the start, which still needs the network for the page and Zagreb's
    // forecast.
    await context.setOffline(true);
    await openSearch(page);
    await field(page).pressSequentially('stored');
    await expect(results(page)).toHaveText(['Stored Only']);
    // The routed catalogue was not asked for, neither at the start nor by the search, so the
    // result came from the seeded list.
    expect(catalogue.count).toBe(0);
  });
});
