/*
 * Boots the app on an unseeded page, waits until the splash is gone and the network idle, then
 * checks the collected faults.
 */
import { expect, test } from '@playwright/test';
import { watchForFaults } from './app';

test('the app boots with no console error and no failed request', async ({ page }) => {
  const faults = watchForFaults(page);
  await page.goto('/');
  await expect(page.locator('ion-header ion-toolbar').first()).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  faults.expectClean();
});
