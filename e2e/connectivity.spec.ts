import { type Page, expect, test } from '@playwright/test';
import {
  LAST_MODIFIED,
  byName,
  emulateSlowConnection,
  forecastDocument,
  gate,
  holdStart,
  installedApp,
  preloadAppChunks,
  seedStore,
} from './fixtures/shell';

const homeTitle = (page: Page) => page.locator('page-home ion-title');
const temperature = (page: Page) => page.locator('page-home .heading .temperature');
const noData = (page: Page) => page.locator('page-home .no-data');

/** Starts an installed app with the connection already gone, so that the start-up load finds none. */
async function startOffline(page: Page, records: Record<string, unknown>): Promise<void> {
  await seedStore(page, records);
  const start = await holdStart(page);
  await page.goto('/');
  await preloadAppChunks(page);
  await page.context().setOffline(true);
  start.release();
}

test.describe('connection notices', () => {
  test.use({ locale: 'en-GB' });

  test('lost and regained while a forecast is shown: the two toasts, and nothing is reloaded', async ({ page, context }) => {
    await seedStore(page, installedApp('en', byName('Split')));
    const names: string[] = [];
    await page.route('**/brisolta/app/fcst/*.json', (route) => {
      names.push(decodeURIComponent(route.request().url()));
      return route.fulfill({ contentType: 'application/json', headers: { 'last-modified': LAST_MODIFIED }, body: JSON.stringify(forecastDocument('Split', 18)) });
    });
    await page.goto('/');
    await expect(temperature(page)).toHaveText('18°C');
    await preloadAppChunks(page);

    await context.setOffline(true);
    await expect(page.getByText('Loading data disabled!')).toBeVisible();
    await expect(temperature(page)).toHaveText('18°C');
    await context.setOffline(false);
    await expect(page.getByText('Loading data enabled!')).toBeVisible();
    await page.waitForTimeout(500);
    expect(names).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('after an offline start without a stored copy, a regained connection loads the forecast under the indicator', async ({ page, context }) => {
    const answer = gate();
    await page.route('**/brisolta/app/fcst/*.json', async (route) => {
      await answer.opened;
      await route.fulfill({ contentType: 'application/json', headers: { 'last-modified': LAST_MODIFIED }, body: JSON.stringify(forecastDocument('Split', 23)) });
    });
    await startOffline(page, installedApp('en', byName('Split')));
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
    await page.locator('ion-tab-button[tab=table]').click();
    await expect(page.locator('page-placeholder-tab ion-title').first()).toHaveText('Split');
  });

  test.describe('on a "2g" connection', () => {
    test.beforeEach(({ context }) => emulateSlowConnection(context));

    test('counts as none: a regained "2g" connection shows no toast and loads nothing', async ({ page, context }) => {
      const names: string[] = [];
      await page.route('**/brisolta/app/fcst/*.json', (route) => {
        names.push(route.request().url());
        return route.abort('connectionrefused');
      });
      await seedStore(page, installedApp('en', byName('Split')));
      await page.goto('/');
      await expect(homeTitle(page)).toHaveText('Split');
      await preloadAppChunks(page);
      await context.setOffline(true);
      await expect(page.getByText('Loading data disabled!')).toBeVisible();
      await expect(page.getByText('Loading data disabled!')).toBeHidden();
      await context.setOffline(false);
      await page.waitForTimeout(1000);
      await expect(page.getByText('Loading data enabled!')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(names).toEqual([]);
    });
  });
});
