import { type Page, expect, test } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { byName } from './fixtures/catalogue';
import { forecastDocument, inTurn, routeForecasts } from './fixtures/forecast';
import { routeMaps } from './fixtures/maps';
import { showTab } from './fixtures/screens';
import { installedApp, seedStore } from './fixtures/store';

// The app as a plain browser tab has it: started again offline from its service worker,
// installable, left with the browser's back button, and outlived by a new build.

const homeTitle = (page: Page) => page.locator('page-home ion-title');
const temperature = (page: Page) => page.locator('page-home .heading .temperature');

/** Waits until the service worker holds every file it fetches ahead, as the build's worker manifest lists them. */
async function workerHoldsTheApp(page: Page): Promise<void> {
  const manifest = JSON.parse(readFileSync('www/ngsw.json', 'utf8')) as { assetGroups: { installMode: string; urls: string[] }[] };
  const urls = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  expect(urls).toContain('/index.html');
  const missing = () =>
    page.evaluate(async (all) => {
      const absent = [];
      for (const url of all) if (!(await caches.match(url))) absent.push(url);
      return absent;
    }, urls);
  await expect.poll(missing, { timeout: 20_000 }).toEqual([]);
}

test.describe('the service worker', () => {
  test.use({ serviceWorkers: 'allow', locale: 'en-GB' });

  test('after one online visit, a reload offline shows the stored forecast; online again, the document comes from the server', async ({ page, context }) => {
    await seedStore(page, installedApp('en', byName('Split')));
    const requests = await routeForecasts(
      context,
      inTurn({ document: forecastDocument('Split', 18) }, { document: forecastDocument('Split', 21), lastModified: 'Tue, 03 Mar 2026 05:00:00 GMT' }),
    );
    const config = { requests: 0 };
    await context.route('**/config.json', (route) => {
      config.requests++;
      return route.continue();
    });
    await page.goto('/');
    await expect(temperature(page)).toHaveText('18°C');
    await workerHoldsTheApp(page);

    await context.setOffline(true);
    await page.reload();
    await expect(homeTitle(page)).toHaveText('Split');
    await expect(temperature(page)).toHaveText('18°C');
    await expect(page.getByText('Data unavailable')).toHaveCount(0);

    await context.setOffline(false);
    const configBefore = config.requests;
    await page.reload();
    await expect(temperature(page)).toHaveText('21°C');
    expect(requests.names).toEqual(['Split', 'Split']);
    expect(config.requests).toBeGreaterThan(configBefore);
  });

  test('the manifest and the worker pass Chromium’s installability check', async ({ playwright, launchOptions, baseURL }) => {
    // An ordinary test context is off the record, where nothing can be installed.
    const profile = mkdtempSync(join(tmpdir(), 'brisolta-install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, serviceWorkers: 'allow' });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.locator('page-select-city')).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const devTools = await context.newCDPSession(page);
      const manifest = await devTools.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      const parsed = JSON.parse(manifest.data ?? '{}') as { display: string; icons: { sizes: string; purpose: string }[] };
      expect(parsed.display).toBe('standalone');
      expect(parsed.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      await expect.poll(async () => (await devTools.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('the back button in a browser tab', () => {
  test('two presses within 3 s leave the app for the page before it', async ({ page }) => {
    await seedStore(page, installedApp('hr', byName('Split')));
    const before = page.url();
    await routeForecasts(page, () => ({ document: forecastDocument('Split', 18) }));
    await page.goto('/');
    await expect(temperature(page)).toHaveText('18°C');

    await page.goBack();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Za izlazak pritisnite još jednom!');
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(page).toHaveURL(before);
  });
});

test.describe('a new build deployed while the page is open', () => {
  /**
   * Opens the app and every tab, then deploys a new build: the chunks the page has not fetched
   * yet are gone from the server (the menu's among them). With `thereAfterReload` the page that
   * is loaded next finds them, as the new build's own. Then taps the menu, which reloads the
   * page, and waits for the reloaded app. Counts the page's loads.
   */
  async function tapMenuAfterDeploy(page: Page, thereAfterReload: boolean): Promise<{ loads: number }> {
    await seedStore(page, installedApp('en', byName('Split')));
    await routeForecasts(page, () => ({ document: forecastDocument('Split', 18) }));
    await routeMaps(page);
    const server = { gone: false, loads: 0 };
    await page.route(
      (url) => url.pathname === '/',
      (route) => {
        server.loads++;
        if (thereAfterReload) server.gone = false;
        return route.continue();
      },
    );
    await page.route('**/chunk-*.js', (route) => (server.gone ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue()));
    await page.goto('/');
    await expect(temperature(page)).toHaveText('18°C');
    await expect(page.locator('page-forecast-graphs')).toBeAttached();
    await showTab(page, 'charts');
    await expect(page.locator('page-forecast-charts .folder').first()).toBeVisible();
    await showTab(page, 'home');
    server.gone = true;
    const reloaded = page.waitForEvent('load');
    await page.locator('page-home .menu-button').click();
    await reloaded;
    expect(server.loads).toBe(2);
    await expect(temperature(page)).toHaveText('18°C');
    return server;
  }

  test('a tap on the menu reloads the page once, and the new build opens the menu', async ({ page }) => {
    const server = await tapMenuAfterDeploy(page, true);
    await page.locator('page-home .menu-button').click();
    await expect(page.locator('page-menu-popover')).toBeVisible();
    expect(server.loads).toBe(2);
  });

  test('with the chunks still missing after the reload, the page is not reloaded again', async ({ page }) => {
    const server = await tapMenuAfterDeploy(page, false);
    await page.locator('page-home .menu-button').click();
    // Time for a reload that must not come (the tabs' own chunks fail after the reload too).
    await page.waitForTimeout(1500);
    expect(server.loads).toBe(2);
    await expect(temperature(page)).toHaveText('18°C');
  });
});
