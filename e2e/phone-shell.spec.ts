import { expect, test } from '@playwright/test';
import { byName } from './fixtures/catalogue';
import { byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { installedApp, seedStore } from './fixtures/store';

// A phone's web view, as far as a browser can be one: Capacitor's bridge global says "native", and
// each plugin then answers through its web implementation.
test('in a phone’s web view the app starts with the phone’s adapters', async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { Capacitor: { isNativePlatform: () => true } }));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Bodies are read as the responses come; one still coming when the test ends is no failure.
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  });
  await seedStore(page, installedApp('hr', byName('Rijeka')));
  const requests = await routeForecasts(page, byPlace({ Rijeka: forecastDocument('Rijeka', 7) }));
  await page.goto('/');
  await expect(page.locator('page-home ion-title')).toHaveText('Rijeka');
  await expect(page.locator('page-home .heading .temperature')).toHaveText('7°C');
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(requests.names).toEqual(['Rijeka']);
  // The phone's chunk came, with the network plugin in it.
  expect((await Promise.all(scripts)).some((code) => code.includes('networkStatusChange'))).toBe(true);
  expect(errors).toEqual([]);
});
