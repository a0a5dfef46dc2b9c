/*
 * Walks one path through the app, from Zagreb's forecast through the menu to the settings and out
 * again by Escape, saving two screenshots on the way.
 */
import { expect, test } from '@playwright/test';
import { byName, routeCatalogue } from './fixtures/catalogue';
import { byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { installedApp, seedStore } from './fixtures/store';

test('smoke', async ({ page }) => {
  // Attached before goto, so messages from the start are printed too. A page error is only logged
  // here; it does not fail the test by itself.
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await routeForecasts(page, byPlace({ Zagreb: forecastDocument('Zagreb', 20) }));
  await routeCatalogue(page);
  await seedStore(page, installedApp('en', byName('Zagreb')));
  await page.goto('/');
  await expect(page.locator('page-home .heading .temperature')).toHaveText('20°C');
  await page.locator('page-home .menu-button').click();
  await expect(page.locator('page-menu-popover')).toBeVisible();
  // Being visible does not mean that an opening animation has ended; the pause gives it time
  // before the picture.
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/work/wt/notes/settings/smoke-popover.png' });
  await page.locator('page-menu-popover .settings').click();
  await expect(page.locator('page-settings')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/work/wt/notes/settings/smoke-settings.png' });
  await page.keyboard.press('Escape');
  await expect(page.locator('page-settings')).toHaveCount(0);
});
