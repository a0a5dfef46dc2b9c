import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { byName, routeCatalogue } from './fixtures/catalogue';
import { forecastDocument, routeForecasts } from './fixtures/forecast';
import { installedApp, seedStore } from './fixtures/store';

const home = (page: Page) => page.locator('page-home');
const modal = (page: Page) => page.locator('page-search-city-modal');

/** The tabs on Split, with a recent list to show in the search modal. */
async function openHome(page: Page, language: 'hr' | 'en'): Promise<void> {
  await seedStore(page, installedApp(language, byName('Split'), { locationsCached: [byName('Split'), byName('Zagreb')] }));
  await routeForecasts(page, () => ({ document: forecastDocument('Split', 18) }));
  await page.goto('/');
  await expect(home(page).locator('.heading .temperature')).toHaveText('18°C');
  await expect(home(page).locator('.hour')).toHaveCount(47);
}

test.describe('accessibility', () => {
  test('the first-run screen', async ({ page }) => {
    await routeCatalogue(page);
    await page.goto('/');
    await expect(page.locator('page-select-city .city').first()).toBeVisible();
    await expectAccessible(page);
  });

  for (const [language, search, menu, back] of [
    ['hr', 'Pretražite lokacije', 'Izbornik', 'Natrag'],
    ['en', 'Search location', 'Menu', 'Back'],
  ] as const) {
    test(`the home tab and the search modal, with their buttons named in ${language}`, async ({ page }) => {
      await openHome(page, language);
      await expect(home(page).getByRole('button', { name: search })).toBeVisible();
      await expect(home(page).getByRole('button', { name: menu })).toBeVisible();
      await expectAccessible(page);

      await home(page).getByRole('button', { name: search }).click();
      await expect(modal(page).locator('.recent .city')).toHaveCount(2);
      await expect(page.getByRole('dialog', { name: search })).toBeVisible();
      await expect(modal(page).getByRole('button', { name: back })).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('the tab bar works from the keyboard and leaves the history alone', async ({ page }) => {
    await openHome(page, 'en');
    const historyLength = await page.evaluate(() => history.length);
    const tab = (name: string) => page.getByRole('tab', { name });

    await tab('Review').focus();
    await page.keyboard.press('Tab');
    await expect(tab('Table')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tab('Table')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(tab('Graphs')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(tab('Review')).toHaveAttribute('aria-selected', 'true');
    await expect(home(page)).toBeVisible();

    expect(new URL(page.url()).hash).toBe('');
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
  });

  test('the search modal opens, takes the typing and closes from the keyboard', async ({ page }) => {
    await openHome(page, 'en');
    const magnifier = home(page).getByRole('button', { name: 'Search location' });
    await magnifier.focus();
    await page.keyboard.press('Enter');
    await expect(modal(page).locator('.recent .city')).toHaveCount(2);
    const field = modal(page).locator('ion-searchbar input');
    await field.focus();
    await page.keyboard.type('zad');
    await expect(modal(page).getByText('Zadar')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(modal(page)).toHaveCount(0);
    await expect(magnifier).toBeFocused();
  });
});
