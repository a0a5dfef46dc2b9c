import { type Locator, type Page, expect, test } from '@playwright/test';
import type { Language } from '../src/app/core/translations';
import { byName } from './fixtures/catalogue';
import { forecastDocument, routeForecasts } from './fixtures/forecast';
import { openDialog, openSettings } from './fixtures/screens';
import { installedApp, seedStore } from './fixtures/store';

// Buttons of alerts and toasts show their texts as written, whatever Ionic's style would make of them.

const alert = (page: Page) => page.locator('ion-alert');

async function startWith(page: Page, language: Language): Promise<void> {
  await routeForecasts(page, () => ({ document: forecastDocument('Zagreb', 20) }));
  await seedStore(page, installedApp(language, byName('Zagreb')));
  await page.goto('/');
  await expect(page.locator('page-home .heading .temperature')).toHaveText('20°C');
}

/** The texts as the user sees them (styles applied), and whether any style changes their case. */
async function shownTexts(buttons: Locator): Promise<{ texts: string[]; transforms: string[] }> {
  return buttons.evaluateAll((elements) => ({
    texts: elements.map((element) => (element as HTMLElement).innerText.trim()),
    transforms: [...new Set(elements.map((element) => getComputedStyle(element).textTransform))],
  }));
}

for (const [language, cancel, ok] of [
  ['hr', 'Odustani', 'U redu'],
  ['en', 'Cancel', 'Ok'],
] as const) {
  test.describe(`alert buttons (${language})`, () => {
    test.use({ locale: language === 'hr' ? 'hr-HR' : 'en' });

    test('the day picker\'s buttons read as written', async ({ page }) => {
      await startWith(page, language);
      await page.locator('ion-tab-button[tab=table]').click();
      await page.locator('page-forecast-table button.day').click();
      await expect(alert(page).locator('.alert-radio-group')).toBeVisible();
      expect(await shownTexts(alert(page).locator('.alert-button'))).toEqual({ texts: [cancel, ok], transforms: ['none'] });
    });

    test('the settings\' buttons read as written', async ({ page }) => {
      await startWith(page, language);
      await openSettings(page);
      await openDialog(page, '.language');
      expect(await shownTexts(alert(page).locator('.alert-button'))).toEqual({ texts: [cancel, ok], transforms: ['none'] });
    });
  });
}

test('a toast\'s buttons read as written', async ({ page }) => {
  await startWith(page, 'hr');
  // The app's toasts carry no button; one is put up beside the back button's, with the toast
  // component the app has loaded and the app's styles.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await page.evaluate(async () => {
    const toast = document.createElement('ion-toast') as HTMLElement & { message: string; buttons: { text: string }[]; present(): Promise<void> };
    Object.assign(toast, { message: 'Poruka', buttons: [{ text: 'U redu' }] });
    document.body.append(toast);
    await toast.present();
  });
  const button = page.locator('ion-toast', { hasText: 'Poruka' }).locator('.toast-button');
  await expect(button).toBeVisible();
  expect(await shownTexts(button)).toEqual({ texts: ['U redu'], transforms: ['none'] });
});
