/*
 * Checks how the app reacts when the connection is lost, regained or changes its quality: which
 * toast appears, whether the loading indicator shows, and how many forecasts are requested. Each
 * test sets up a stored place, a forecast route and, where needed, an emulated connection before
 * it opens the page, then changes the connection and looks at the outcome. The list of requested
 * names returned by the route is the evidence that something was, or was not, loaded.
 */
import { type Page, expect, test } from '@playwright/test';
import { byName } from './fixtures/catalogue';
import { forecastDocument, routeForecasts } from './fixtures/forecast';
import { changeConnection, emulateConnection, emulateSlowConnection, gate, openOffline, preloadAppChunks } from './fixtures/page';
import { installedApp, seedStore } from './fixtures/store';

const homeTitle = (page: Page) => page.locator('page-home ion-title');
const temperature = (page: Page) => page.locator('page-home .heading .temperature');
const noData = (page: Page) => page.locator('page-home .no-data');

test.describe('connection notices', () => {
  test.use({ locale: 'en-GB' });

  test('lost and regained while a forecast is shown: the two toasts, and nothing is reloaded', async ({ page, context }) => {
    await seedStore(page, installedApp('en', byName('Split')));
    const requests = await routeForecasts(page, () => ({ document: forecastDocument('Split', 18) }));
    await page.goto('/');
    await expect(temperature(page)).toHaveText('18°C');
    // Done while still online, since code not yet fetched could not be loaded once the connection
    // is cut.
    await preloadAppChunks(page);

    await context.setOffline(true);
    await expect(page.getByText('Loading data disabled!')).toBeVisible();
    await expect(temperature(page)).toHaveText('18°C');
    await context.setOffline(false);
    await expect(page.getByText('Loading data enabled!')).toBeVisible();
    // An unwanted reload gives no event to wait for, so it gets half a second to appear; the
    // single request counted next is the one from the start.
    await page.waitForTimeout(500);
    expect(requests.names).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('after an offline start without a stored copy, a regained connection loads the forecast under the indicator', async ({ page, context }) => {
    // Holds back the forecast's answer until the test opens the gate. Without it the loading
    // indicator could be gone before the assertions on it run.
    const answer = gate();
    await routeForecasts(page, async () => {
      await answer.opened;
      return { document: forecastDocument('Split', 23) };
    });
    await seedStore(page, installedApp('en', byName('Split')));
    await openOffline(page);
    await expect(homeTitle(page)).toHaveText('Split');
    await expect(noData(page)).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText('Loading data enabled!')).toBeVisible();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    answer.open();
    await expect(temperature(page)).toHaveText('23°C');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(noData(page)).toBeHidden();
    // The forecast arrived while the home tab was in view; the table tab must show the same place.
    await page.locator('ion-tab-button[tab=table]').click();
    await expect(page.locator('page-forecast-table ion-title')).toHaveText('Split');
  });

  test('a Wi-Fi however slowly rated is a connection: the forecast is loaded at the start', async ({ page, context }) => {
    // The type is meant to outweigh the rating here: the same "2g" estimate on a mobile line keeps
    // the forecast from loading in the tests below.
    await emulateConnection(context, { type: 'wifi', effectiveType: '2g' });
    const requests = await routeForecasts(page, () => ({ document: forecastDocument('Split', 18) }));
    await seedStore(page, installedApp('en', byName('Split')));
    await page.goto('/');
    await expect(temperature(page)).toHaveText('18°C');
    await expect(noData(page)).toBeHidden();
    expect(requests.names).toEqual(['Split']);
  });

  // Each case names only the property that changes: the first improves the estimate, the second
  // changes the type of connection.
  for (const [change, better] of [
    ['gets a good estimate', { effectiveType: '4g' }],
    ['hands over to a Wi-Fi', { type: 'wifi' }],
  ] as const) {
    test(`a mobile line rated "2g" that ${change} is announced, and the forecast missing since the start is loaded`, async ({ page, context }) => {
      await emulateSlowConnection(context);
      const requests = await routeForecasts(page, () => ({ document: forecastDocument('Split', 23) }));
      await seedStore(page, installedApp('en', byName('Split')));
      await page.goto('/');
      await expect(noData(page)).toBeVisible();
      await preloadAppChunks(page);
      // Proves that the start itself requested nothing, so the one 'Split' request found at the
      // end must come from the change of connection.
      expect(requests.names).toEqual([]);

      await changeConnection(page, better);
      await expect(page.getByText('Loading data enabled!')).toBeVisible();
      await expect(temperature(page)).toHaveText('23°C');
      expect(requests.names).toEqual(['Split']);
    });
  }

  test.describe('on a "2g" connection', () => {
    // The hook runs before the test's body, so the slow connection is already in place when the
    // page opens.
    test.beforeEach(({ context }) => emulateSlowConnection(context));

    test('counts as none: a regained "2g" connection shows no toast and loads nothing', async ({ page, context }) => {
      const requests = await routeForecasts(page, () => 'unreachable');
      await seedStore(page, installedApp('en', byName('Split')));
      await page.goto('/');
      await expect(homeTitle(page)).toHaveText('Split');
      await preloadAppChunks(page);
      await context.setOffline(true);
      await expect(page.getByText('Loading data disabled!')).toBeVisible();
      // Waits for the first notice to go, so the connection returns with no toast left on screen.
      await expect(page.getByText('Loading data disabled!')).toBeHidden();
      await context.setOffline(false);
      // The checks for absence below would pass at once, before the app had reacted; the second
      // gives a wrong toast, indicator or request time to show up.
      await page.waitForTimeout(1000);
      await expect(page.getByText('Loading data enabled!')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(requests.names).toEqual([]);
    });
  });
});
