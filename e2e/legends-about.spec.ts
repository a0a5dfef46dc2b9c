/*
 * Drives the legend and about screens in a browser, reaching each of them through the menu of the
 * home tab. Every test first calls startWith, which answers the network from fixtures, seeds the
 * stored records and waits for the home tab to show its temperature. From there openFromMenu takes
 * over and returns only when the wanted screen is visible and the menu has gone. Later steps lean
 * on that: they click and press Escape on a screen with no overlay above it. Tests that watch for
 * faults or count exits set this up before startWith, so the start of the app is covered too.
 */
import { type Page, expect, test } from '@playwright/test';
import { watchForFaults } from './app';
import type { Language } from '../src/app/core/translations';
import { byName, routeCatalogue } from './fixtures/catalogue';
import { byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { countExitsAndSymbolDraws, exits } from './fixtures/page';
import { installedApp, seedStore } from './fixtures/store';

const popover = (page: Page) => page.locator('page-menu-popover');

/**
 * The order matters: routes and records must be in place before goto, since the app reads both
 * while it starts. The 20 given to forecastDocument comes back as "20°C", so the last line proves
 * that the seeded place and its forecast have reached the screen.
 */
async function startWith(page: Page, language: Language): Promise<void> {
  await routeForecasts(page, byPlace({ Zagreb: forecastDocument('Zagreb', 20) }));
  await routeCatalogue(page);
  await seedStore(page, installedApp(language, byName('Zagreb')));
  await page.goto('/');
  await expect(page.locator('page-home .heading .temperature')).toHaveText('20°C');
}

/** Opens a screen from the home tab's menu. */
async function openFromMenu(page: Page, row: 'legend' | 'about-app' | 'settings', screen: string): Promise<void> {
  await page.locator('page-home .menu-button').click();
  // The row name is used directly as a CSS class, so a new value in the union needs a menu row
  // with that class.
  await popover(page).locator(`.${row}`).click();
  await expect(page.locator(screen)).toBeVisible();
  // Waits for the popover to leave the DOM. One still closing could take the next click or Escape
  // meant for the screen.
  await expect(popover(page)).toHaveCount(0);
}

test.describe('legends', () => {
  test('the weather legend in English: 52 rows under "Extra" and "Weather"', async ({ page }) => {
    const faults = watchForFaults(page);
    await startWith(page, 'en');
    await openFromMenu(page, 'legend', 'page-legends-list');
    const list = page.locator('page-legends-list');
    await expect(list.locator('ion-title')).toHaveText('Legend');
    // An array makes toHaveText check the number and the order of the rows as well as their texts.
    await expect(list.locator('ion-item')).toHaveText(['Weather marks', 'Wind marks', 'Measurand marks']);
    await list.locator('.weather').click();

    const legend = page.locator('page-legend-weather');
    await expect(legend.locator('ion-title')).toHaveText('Weather marks');
    await expect(legend.locator('ion-item-divider')).toHaveText(['Extra', 'Weather']);
    const rows = legend.locator('ion-item');
    await expect(rows).toHaveCount(52);
    // Indexes are zero-based and run through both sections, because dividers are ion-item-divider
    // elements and not counted as ion-item. So 4 + 1 = 5 is the second row under "Weather", and 51
    // is the last of the 52.
    const row = (index: number) => ({ text: rows.nth(index), image: rows.nth(index).locator('img') });
    // The second section starts after the four rows of the first.
    for (const [index, text, image] of [
      [0, 'Lightning', '201.png'],
      [4 + 1, 'Overcast', '102.png'],
      [4 + 25, 'Overcast with heavy rain', '25.png'],
      [4 + 26, 'Clear', '32.png'],
      [51, 'Broken clouds with heavy mixed rain and snow', '54.png'],
    ] as const) {
      await expect(row(index).text).toHaveText(text);
      await expect(row(index).image).toHaveAttribute('src', `assets/icons/${image}`);
    }
    // Every symbol is on board.
    const broken = await legend.locator('img').evaluateAll((images) => (images as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth === 0).length);
    // An image that is complete with a natural width of 0 is one whose load failed, so the count
    // stands for symbols without a file.
    expect(broken).toBe(0);
    faults.expectClean();
  });

  test('with the list open the back button goes back screen by screen and never shows the exit toast', async ({ page, context }) => {
    // The counter belongs to the browser context and goes in before startWith opens the page;
    // exits reads it at the end.
    await countExitsAndSymbolDraws(context);
    await startWith(page, 'hr');
    await openFromMenu(page, 'legend', 'page-legends-list');
    await page.locator('page-legends-list .wind').click();
    await expect(page.locator('page-legend-wind ion-item')).toHaveText(['Tišina', 'Slab vjetar', 'Umjeren vjetar', 'Jak vjetar', 'Olujan vjetar']);
    // Escape plays the back button. Each press is followed by a wait until the closed screen is
    // gone, so the next press acts on the screen below and not on the one still leaving.
    await page.keyboard.press('Escape');
    await expect(page.locator('page-legend-wind')).toHaveCount(0);
    await expect(page.locator('page-legends-list')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('page-legends-list')).toHaveCount(0);
    await expect(page.locator('page-home ion-title')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await exits(page)).toBe(0);
  });

  test('a language changed in the settings shows in the next legend opened', async ({ page }) => {
    await startWith(page, 'hr');
    await openFromMenu(page, 'settings', 'page-settings');
    await page.locator('page-settings .language').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-radio-button', { hasText: 'English' }).click();
    // The choice is confirmed by the last button, found by position because its label depends on
    // the language.
    await alert.locator('.alert-button').last().click();
    await expect(alert).toHaveCount(0);
    // The open settings screen changes its own title as well. Waiting for it makes sure the new
    // language is in force before the legend is opened.
    await expect(page.locator('page-settings ion-title')).toHaveText('Settings');
    await page.keyboard.press('Escape');
    await expect(page.locator('page-settings')).toHaveCount(0);
    await openFromMenu(page, 'legend', 'page-legends-list');
    await page.locator('page-legends-list .icons').click();
    await expect(page.locator('page-legend-icons ion-item')).toHaveText([
      'Wind direction and average speed',
      'Relative humidity',
      'Atmosphere pressure',
      'Precipitation amount',
    ]);
  });
});

test.describe('about screen', () => {
  test('"Privacy policy" pressed twice shows and hides the policy, which is hidden on reopening', async ({ page }) => {
    const faults = watchForFaults(page);
    await startWith(page, 'en');
    await openFromMenu(page, 'about-app', 'page-about-app');
    const about = page.locator('page-about-app');
    await expect(about.locator('ion-title')).toHaveText('About app');
    await expect(about.locator('h2')).toHaveText('Feedback');
    await expect(about.locator('.feedback-email')).toHaveText('feedback@tarnwick.example');
    // The natural height is that of the image file, whatever size CSS gives it. It is 0 until the
    // image has loaded, so 52 also proves the logo arrived.
    await expect(about.locator('.logo img')).toHaveJSProperty('naturalHeight', 52);
    const policy = about.locator('app-privacy-policy');
    // A closed policy is absent from the DOM, not merely invisible, hence a count of 0 instead of
    // a visibility check.
    await expect(policy).toHaveCount(0);

    await about.locator('.policy-button').click();
    await expect(policy.locator('h3')).toHaveCount(17);
    await expect(policy.locator('h3').last()).toHaveText('Contact us');
    await expect(policy.locator('.policy-links a').first()).toHaveAttribute('href', 'https://policies.google.com/privacy');
    await about.locator('.policy-button').click();
    await expect(policy).toHaveCount(0);

    // The policy is left open on purpose when the screen closes: only then does its absence after
    // reopening show that the open state is not kept.
    await about.locator('.policy-button').click();
    await expect(policy).toBeVisible();
    await about.locator('.back-arrow').click();
    await expect(about).toHaveCount(0);
    await openFromMenu(page, 'about-app', 'page-about-app');
    // Waits for the new screen's own text first, since a count of 0 would also pass on a screen
    // not yet drawn.
    await expect(page.locator('page-about-app .p1')).toBeVisible();
    await expect(page.locator('page-about-app app-privacy-policy')).toHaveCount(0);
    faults.expectClean();
  });

  test('in Croatian the texts are Croatian and the policy English', async ({ page }) => {
    await startWith(page, 'hr');
    await openFromMenu(page, 'about-app', 'page-about-app');
    const about = page.locator('page-about-app');
    await expect(about.locator('ion-title')).toHaveText('O aplikaciji');
    await expect(about.locator('h2')).toHaveText('Povratne informacije');
    // The button keeps its English label under the Croatian title, in line with the policy it
    // opens.
    await expect(about.locator('.policy-button')).toHaveText('Privacy policy');
    await about.locator('.policy-button').click();
    await expect(about.locator('app-privacy-policy h2')).toHaveText('Privacy policy');
    await page.keyboard.press('Escape');
    await expect(about).toHaveCount(0);
  });
});
