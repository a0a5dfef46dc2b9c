/*
 * Checks in a real browser that the app's screens pass the shared accessibility scan, that symbols
 * and controls carry names in Croatian and English, and that the tabs and the search modal work
 * from the keyboard. Apart from the first-run test, the tests start from openHome or openAt, which
 * seed the store and route the forecast before the page loads, then wait for the hour boxes. A
 * scan judges the page as it stands at that moment, so transitions, dialogs and late content are
 * waited for first.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { firstRunSettings } from '../src/app/core/records';
import { byName, place, routeCatalogue } from './fixtures/catalogue';
import { FIXED_CLOCK, forecastDocument, presentHourDocument, routeForecasts } from './fixtures/forecast';
import { routeMaps } from './fixtures/maps';
import { installedApp, seedStore } from './fixtures/store';

const home = (page: Page) => page.locator('page-home');
const modal = (page: Page) => page.locator('page-search-city-modal');
const ZAGREB = place('Zagreb', '45.81', '15.98', '158');

/** The tabs on Split, with a recent list to show in the search modal. */
async function openHome(page: Page, language: 'hr' | 'en'): Promise<void> {
  // Two cached locations make the two recent rows that the modal tests count.
  await seedStore(page, installedApp(language, byName('Split'), { locationsCached: [byName('Split'), byName('Zagreb')] }));
  await routeForecasts(page, () => ({ document: forecastDocument('Split', 18) }));
  await page.goto('/');
  // The routed forecast is for 18 degrees, so this text shows that the test's own document has
  // arrived and been drawn.
  await expect(home(page).locator('.heading .temperature')).toHaveText('18°C');
  await expect(home(page).locator('.hour')).toHaveCount(47);
}

test.describe('accessibility', () => {
  test('the first-run screen', async ({ page }) => {
    // No store is seeded here, which is what brings up the city selection instead of the tabs.
    await routeCatalogue(page);
    await page.goto('/');
    await expect(page.locator('page-select-city .city').first()).toBeVisible();
    await expectAccessible(page);
  });

  // The const assertion keeps each language as the literal 'hr' or 'en', which openHome's
  // parameter requires; plain strings would not compile.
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
      // The dialog is expected to carry the same name as the button that opened it.
      await expect(page.getByRole('dialog', { name: search })).toBeVisible();
      await expect(modal(page).getByRole('button', { name: back })).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('the tab bar works from the keyboard and leaves the history alone', async ({ page }) => {
    await openHome(page, 'en');
    // Taken after the page has loaded, so the comparison at the end covers only the tab switches.
    const historyLength = await page.evaluate(() => history.length);
    const tab = (name: string) => page.getByRole('tab', { name });

    // Each tab is its own stop for the Tab key: from Review one press reaches Table and a second
    // reaches Graphs. Moving the focus does not select; Enter or Space does, and both are tried.
    await tab('Review').focus();
    await page.keyboard.press('Tab');
    await expect(tab('Table')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tab('Table')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(tab('Graphs')).toHaveAttribute('aria-selected', 'true');
    // Two steps back, from Graphs over Table to Review.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(tab('Review')).toHaveAttribute('aria-selected', 'true');
    await expect(home(page)).toBeVisible();

    // Switching tabs must leave neither a fragment in the address nor a new history entry.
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
    // The modal has to be out of the page before the focus is checked; it then returns to the
    // button that opened it, so a keyboard user carries on from the same place.
    await expect(modal(page)).toHaveCount(0);
    await expect(magnifier).toBeFocused();
  });
});

/** The tabs on Zagreb at a known present hour, whose row carries a composed symbol with both overlays. */
async function openAt(page: Page, language: 'hr' | 'en', probabilities = false): Promise<void> {
  // Fixes what the page reads as the date while its timers keep running, so waits and animations
  // still finish. It is set before the page loads, so the app starts at this hour.
  await page.clock.setFixedTime(FIXED_CLOCK.now);
  // The settings2 written here replaces any that installedApp returns, because it comes after the
  // spread. With probabilities on, the table shows its bands.
  await seedStore(page, { ...installedApp(language, ZAGREB), settings2: { ...firstRunSettings(language, ZAGREB), probabilities } });
  // Three images make up one symbol, and the tests expect a single name holding the texts of all
  // three. Direction 45 is read out as wind from the north-east.
  const current = { weather: '27.png', tstorm: '202.png', fog: '301.png', wdir: 45, wspd: 4, wind: '80.png' };
  // The later rows show every coloured value of the table: rain and the three probabilities.
  const later = { weather: '58.png', wdir: 270, prec: '1.2', precpct: '40%', snowpct: '30%', tstormpct: '20%' };
  await routeForecasts(page, () => ({ document: presentHourDocument(current, later) }), FIXED_CLOCK.lastModified);
  await page.goto('/');
  await expect(home(page).locator('.hour')).toHaveCount(47);
}

/** The screen below has been covered: the push's transition has ended. */
const covered = (screen: Locator) => expect(screen).toHaveClass(/ion-page-hidden/);

/**
 * Returns a function rather than running at once, hence the second pair of brackets at the calls.
 * The row is a class in the menu, the screen an element name; it must start from the home tab with
 * the menu closed.
 */
const menuScreen = (page: Page, row: string, screen: string) => async () => {
  await home(page).locator('.menu-button').click();
  await page.locator(`page-menu-popover .${row}`).click();
  await expect(page.locator(screen)).toBeVisible();
  // Both the popover and the home screen must be out of the way, or a scan that follows could
  // still meet them beside the new screen.
  await expect(page.locator('page-menu-popover')).toHaveCount(0);
  await covered(home(page));
};

/** Waits until an alert's entrance has ended, once its last button takes taps. */
async function alertShown(page: Page): Promise<void> {
  // The last button comes into the viewport only as the alert does, so a scan after this does not
  // catch the alert still outside it.
  await expect(page.locator('ion-alert .alert-button').last()).toBeInViewport();
}

async function closeAlert(page: Page): Promise<void> {
  // Waiting for the alert to leave the page keeps it from covering whatever the test clicks next.
  await page.locator('ion-alert .alert-button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('names for screen readers', () => {
  test('home: the present symbol with its overlays, the wind arrows and every hour box, in English', async ({ page }) => {
    await openAt(page, 'en');
    await expect(home(page).getByRole('img', { name: 'Overcast with moderate snow, lightning storm, light fog, mist', exact: true })).toBeVisible();
    await expect(home(page).locator('.heading .wind .wind-icon')).toHaveAttribute('aria-label', 'Wind from the north-east');
    // The first box is the hour after the present one, 15:00 against 14:00, so it shows the later
    // values: direction 270 gives wind from the west.
    const first = home(page).locator('.hour .column').first();
    await expect(first).toHaveAttribute('role', 'group');
    await expect(first).toHaveAttribute('aria-label', '15:00, Overcast with light snow');
    await expect(first.locator('.hour-wind .wind-icon')).toHaveAttribute('aria-label', 'Wind from the west');
  });

  test('table: symbols, wind and the header buttons in Croatian; scanned with the bands on and with the day picker open', async ({ page }) => {
    await openAt(page, 'hr', true);
    await page.locator('ion-tab-button[tab=table]').click();
    const table = page.locator('page-forecast-table');
    // The hour doubles as the zero-based row index within the day; the next check confirms that
    // this row reads 14:00.
    const row = table.locator('.day-slide.active .hour-row').nth(FIXED_CLOCK.hour);
    await expect(row.locator('.hour')).toHaveText('14:00');
    await expect(table.locator('.band').first()).toBeVisible();
    await expect(row.getByRole('img', { name: 'Oblačno s umjerenim snijegom, grmljavinska oluja, slaba magla ili sumaglica', exact: true })).toBeVisible();
    // The table's wind name also gives the strength and speed, here 4m/s from the seeded wspd of
    // 4, whereas the home arrows name the direction alone.
    await expect(row.getByRole('img', { name: 'Umjeren vjetar sa sjeveroistoka, 4m/s', exact: true })).toBeVisible();
    await expect(table.getByRole('button', { name: 'Pretražite lokacije' })).toBeVisible();
    await expect(table.getByRole('button', { name: 'Izbornik' })).toBeVisible();
    await expectAccessible(page);

    await table.locator('.day-bar .day').click();
    await alertShown(page);
    await expectAccessible(page);
    await closeAlert(page);
  });

  test('graphs: each graph drawing and its checkbox are named by its legend', async ({ page }) => {
    await openAt(page, 'en');
    await page.locator('ion-tab-button[tab=graphs]').click();
    const graphs = page.locator('page-forecast-graphs');
    await expect(graphs.locator('canvas[data-graph="temperature"]')).toHaveAttribute('aria-label', 'Temperature (°C)');
    // A graph with two series is named by both legend texts and their unit.
    await expect(graphs.getByRole('img', { name: 'Average speed, Wind gusts (m/s)' })).toBeAttached();
    // The scan waits until no graph is still marked as waiting, so that it sees the finished
    // drawings.
    await expect(graphs.locator('.graph-wait')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('maps: the directory, a folder, the viewer with its zoom and the favourites, in English', async ({ page }) => {
    // Routed before openAt loads the page, so that no map request can go out ahead of the route.
    await routeMaps(page);
    await openAt(page, 'en');
    await page.locator('ion-tab-button[tab=charts]').click();
    const maps = page.locator('page-forecast-charts');
    await expect(maps.locator('.folder')).toHaveText(['Croatia', 'Europe']);
    await expect(maps.getByRole('button', { name: 'Favorites' })).toBeVisible();
    await expectAccessible(page);

    await maps.locator('.folder', { hasText: 'Europe' }).click();
    const folder = page.locator('page-charts-contents');
    await expect(folder.locator('.map-row')).toHaveText(['Pressure']);
    await expect(folder.getByRole('button', { name: 'Back' })).toBeVisible();
    // A screen that has been pushed over stays in the page, only hidden. Until that happens, both
    // screens could be scanned together.
    await covered(maps);
    await expectAccessible(page);

    await folder.locator('.map-row').click();
    const viewer = page.locator('page-chart');
    await expect(viewer.locator('img.frame')).toBeVisible();
    // Exact names, since a plain string would also match any longer label that contains it.
    for (const name of ['Back', 'Mark map', 'Previous', 'Play', 'Next', 'Share']) {
      await expect(viewer.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The button is a toggle, and its pressed state tells a screen reader whether the map is
    // marked. Nothing has been marked at this point.
    await expect(viewer.getByRole('button', { name: 'Mark map' })).toHaveAttribute('aria-pressed', 'false');
    await covered(folder);
    await expectAccessible(page);

    await viewer.locator('img.frame').click();
    await expect(page.locator('.pswp')).toBeVisible();
    await expect(page.locator('.pswp').getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(page.locator('.pswp').getByRole('button', { name: 'Zoom' })).toBeAttached();
    await expectAccessible(page);
    // The zoom layer lies over the viewer, so it has to be gone before the viewer's Back button
    // can be clicked.
    await page.keyboard.press('Escape');
    await expect(page.locator('.pswp')).toHaveCount(0);

    // Goes back one screen at a time, viewer to folder to directory, because the Favorites button
    // is on the directory.
    await viewer.getByRole('button', { name: 'Back' }).click();
    await folder.getByRole('button', { name: 'Back' }).click();
    await maps.getByRole('button', { name: 'Favorites' }).click();
    const favourites = page.locator('page-charts-favorite');
    await expect(favourites.getByRole('button', { name: 'Back' })).toBeVisible();
    await covered(maps);
    await expectAccessible(page);
  });

  test('the menu and the settings with a radio dialog', async ({ page }) => {
    await openAt(page, 'hr');
    await home(page).locator('.menu-button').click();
    await expect(page.getByRole('dialog', { name: 'Izbornik' })).toBeVisible();
    await expect(page.locator('page-menu-popover .about-app')).toBeVisible();
    await expectAccessible(page);
    // The menu is closed again because menuScreen opens it itself as its first step.
    await page.keyboard.press('Escape');
    await expect(page.locator('page-menu-popover')).toHaveCount(0);

    await menuScreen(page, 'settings', 'page-settings')();
    const settings = page.locator('page-settings');
    await expect(settings.getByRole('button', { name: 'Natrag' })).toBeVisible();
    await expectAccessible(page);
    await settings.locator('.language').click();
    await expect(page.locator('ion-alert .alert-radio-group')).toBeVisible();
    await alertShown(page);
    await expectAccessible(page);
    await closeAlert(page);
    await settings.getByRole('button', { name: 'Natrag' }).click();
    // A screen that is left by its back button is removed from the page, unlike one that is merely
    // covered.
    await expect(settings).toHaveCount(0);
  });

  test('the legends list and the three legends', async ({ page }) => {
    await openAt(page, 'hr');
    await menuScreen(page, 'legend', 'page-legends-list')();
    const list = page.locator('page-legends-list');
    await expectAccessible(page);
    for (const [row, screen] of [
      ['weather', 'page-legend-weather'],
      ['wind', 'page-legend-wind'],
      ['icons', 'page-legend-icons'],
    ]) {
      await list.locator(`.${row}`).click();
      await covered(list);
      const legend = page.locator(screen);
      await expect(legend.getByRole('button', { name: 'Natrag' })).toBeVisible();
      await expectAccessible(page);
      await legend.getByRole('button', { name: 'Natrag' }).click();
      // The next round clicks a row of the list, so the legend above it must have left first.
      await expect(legend).toHaveCount(0);
    }
    await expect(page.locator('page-legend-weather')).toHaveCount(0);
    await list.getByRole('button', { name: 'Natrag' }).click();
    await expect(list).toHaveCount(0);
  });

  test('the about screen with its policy', async ({ page }) => {
    await openAt(page, 'hr');
    await menuScreen(page, 'about-app', 'page-about-app')();
    const about = page.locator('page-about-app');
    // The policy button has an English name even with the app in Croatian, while the back button
    // stays Natrag. Focus and Enter show that the policy opens without a pointer.
    await about.getByRole('button', { name: 'Privacy policy' }).focus();
    await page.keyboard.press('Enter');
    await expect(about.locator('app-privacy-policy')).toBeVisible();
    await expect(about.getByRole('button', { name: 'Natrag' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the legends name each symbol by its text', async ({ page }) => {
    await openAt(page, 'en');
    await menuScreen(page, 'legend', 'page-legends-list')();
    await page.locator('page-legends-list .weather').click();
    const legend = page.locator('page-legend-weather');
    await expect(legend.locator('ion-item')).toHaveCount(52);
    // Exact matching matters in a list this long: a partial match could hit several symbols, and
    // the check fails when more than one element fits.
    await expect(legend.getByRole('img', { name: 'Heavy fog', exact: true })).toBeVisible();
    await expect(legend.getByRole('img', { name: 'Overcast with heavy rain', exact: true })).toBeVisible();
  });
});
