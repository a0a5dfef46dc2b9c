import { test as base, expect } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/http/app';
import { openMeteoSource } from '../server/sources/combined-source';
import { FakeOpenMeteo, MILD } from '../server/testing/fake-open-meteo';
import { firstRunSettings } from '../src/app/core/records';
import { watchForFaults } from './app';
import { byName } from './fixtures/catalogue';
import { seedStore } from './fixtures/store';

// The app against the server with real forecasts, the provider a fake on the loopback address
// that answers as the real service does for DWD's ICON family, its default (visibility ends 120
// hours after the run's start, the precipitation probability a few hours before the week): what
// the provider says is what the home tab shows.

const HOUR = 3_600_000;
/**
 * Has a fraction on purpose: the home tab shows it as 17°C.
 */
const ZAGREB_TEMPERATURE = 17.4;

/**
 * The first type argument lists fixtures made per test, the second those made once per worker.
 */
const test = base.extend<{ provider: FakeOpenMeteo }, { realForecastServer: { url: string; provider: FakeOpenMeteo } }>({
  realForecastServer: [
    async ({}, use) => {
      const provider = new FakeOpenMeteo();
      const origin = await provider.start();
      // Both times are counted back from now, so the run is equally recent on whatever day the
      // tests are started.
      provider.setRun(['dwd_icon_d2', 'dwd_icon_eu', 'dwd_icon'], Date.now() - 3 * HOUR, Date.now() - HOUR);
      // The maps' points are asked for at the model's own ground, without a height of ours: there
      // the temperature falls to the north, and precipitation is some 12 mm in three hours.
      provider.weather = (place, _time, name) => {
        // A missing elevation arrives as NaN and marks a map point. Latitude 42 gets 30 degrees
        // and latitude 46 gets 30 - 4 * 4 = 14. Precipitation is 4 an hour, and other values are
        // the mild defaults.
        if (Number.isNaN(place.elevation)) return name === 'temperature_2m' ? 30 - (place.latitude - 42) * 4 : name === 'precipitation' ? 4 : MILD[name];
        // Adding the index keeps places apart: index 0 gets 17.4 and index 2 gets 19.4.
        return name === 'temperature_2m' ? ZAGREB_TEMPERATURE + place.index : MILD[name];
      };
      // Coarse lattices: a run's grids are a few calls, fetched before the first test.
      const { source, grids } = openMeteoSource({ OPEN_METEO_URL: origin, OPEN_METEO_MAP_KM: '50,300' });
      await grids.refresh();
      const app = await buildServer({ source });
      // Port 0 lets the system choose a free port, so parallel workers do not collide; the real
      // one is read back below.
      await app.listen({ host: '127.0.0.1', port: 0 });
      await use({ url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, provider });
      // Runs when the worker ends. The server closes before the provider it calls.
      await app.close();
      await provider.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ realForecastServer }, use) => use(realForecastServer.url),
  // A test that breaks the provider mends it again for the next test of the worker.
  provider: async ({ realForecastServer }, use) => {
    // What follows use runs after the test even if it failed, so a fault set there does not leak
    // into the next one.
    await use(realForecastServer.provider);
    realForecastServer.provider.fault = undefined;
  },
});

test('the home tab shows the provider’s temperature, the document carrying its attribution', async ({ page }) => {
  const faults = watchForFaults(page);
  await seedStore(page, { settings2: firstRunSettings('en', byName('Zagreb')) });
  const document = page.waitForResponse((response) => response.url().endsWith('/brisolta/app/fcst/Zagreb.json'));
  await page.goto('/');
  await expect(page.locator('page-home .heading .temperature')).toHaveText('17°C');
  const response = await document;
  expect(response.headers()['attribution']).toMatch(/Open-Meteo/);
  // The whole week, its last days without visibility or a probability from the ensemble.
  const { data } = await response.json();
  expect(data.map((day: { forecast: unknown[] }) => day.forecast.length)).toEqual([24, 24, 24, 24, 24, 24, 24]);
  faults.expectClean();
});

test('a deployment’s attribution line shows on the about screen under its texts', async ({ page }) => {
  const attribution = 'Weather data by Open-Meteo.com (CC BY 4.0)';
  await page.route('**/config.json', async (route) => {
    // The real configuration is fetched and only dataAttribution replaced, so everything else
    // stays as deployed.
    const config = await (await route.fetch()).json();
    await route.fulfill({ json: { ...config, dataAttribution: attribution } });
  });
  await seedStore(page, { settings2: firstRunSettings('en', byName('Zagreb')) });
  await page.goto('/');
  await page.locator('page-home .menu-button').click();
  await page.locator('page-menu-popover .about-app').click();
  const about = page.locator('page-about-app');
  await expect(about.locator('.attribution')).toHaveText(attribution);
  // The + selector demands that the line directly follows .p4.
  await expect(about.locator('.p4 + .attribution')).toBeVisible();
  await expect(page.locator('page-home')).toBeHidden();
  if (process.env['SCREENSHOTS']) await page.screenshot({ path: `${process.env['SCREENSHOTS']}/about-attribution.png` });
});

test('a place the provider never gave is answered 503, and the app shows it as it shows any forecast it cannot load', async ({ page, provider }) => {
  // Set before the page loads. No other test here asks for Split, so the server has no earlier
  // forecast of it from them.
  provider.fault = 'down';
  await seedStore(page, { settings2: firstRunSettings('en', byName('Split')) });
  const document = page.waitForResponse((response) => response.url().endsWith('/brisolta/app/fcst/Split.json'));
  await page.goto('/');
  expect((await document).status()).toBe(503);
  await expect(page.locator('page-home').getByText('Data unavailable')).toBeVisible();
});

test('the maps tab shows a frame drawn from the provider’s grids, which names the provider', async ({ page }) => {
  const faults = watchForFaults(page);
  await seedStore(page, { settings2: firstRunSettings('en', byName('Zagreb')) });
  const frame = page.waitForResponse((response) => response.url().endsWith('/brisolta/croatia/t2m/t2m_croatia_en/t2m_croatia_en_000.png'));
  await page.goto('/');
  await page.locator('ion-tab-button[tab="charts"]').click();
  await page.locator('page-forecast-charts .folder', { hasText: 'Croatia' }).click();
  await page.locator('page-charts-contents .map-row').filter({ hasText: /^Temperature$/ }).last().click();
  await page.locator('page-charts-contents .map-row').filter({ hasText: /^Temperature at 2 m$/ }).last().click();
  const response = await frame;
  expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/png']);
  // The natural width is known only once the browser has decoded the image, so this checks more
  // than the response headers do.
  await expect(page.locator('page-chart img.frame')).toHaveJSProperty('naturalWidth', 1170);
  if (process.env['SCREENSHOTS']) await page.screenshot({ path: `${process.env['SCREENSHOTS']}/real-map.png` });
  faults.expectClean();
});
