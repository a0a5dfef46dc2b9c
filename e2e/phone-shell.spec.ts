import { type Page, expect, test } from '@playwright/test';
import { byName } from './fixtures/catalogue';
import { byPlace, forecastDocument, routeForecasts } from './fixtures/forecast';
import { openSettings } from './fixtures/screens';
import { installedApp, seedStore } from './fixtures/store';

/** The AdMob plugin's web implementation, as the phone's adapters drive it: its calls, in order, from its console lines. */
async function startAsAPhoneWithAds(page: Page): Promise<string[]> {
  await page.addInitScript(() => Object.assign(window, { Capacitor: { isNativePlatform: () => true } }));
  const adCalls: string[] = [];
  page.on('console', (message) => {
    const call = message.text().split(' ')[0];
    if (['requestConsentInfo', 'showConsentForm', 'initialize', 'showBanner', 'prepareInterstitial', 'showPrivacyOptionsForm'].includes(call)) adCalls.push(call);
  });
  await page.route('**/config.json', (route) => route.fulfill({ json: { adUnitId: 'ca-app-pub-1/banner', interstitialAdUnitId: 'ca-app-pub-1/interstitial' } }));
  await seedStore(page, installedApp('hr', byName('Rijeka')));
  await routeForecasts(page, byPlace({ Rijeka: forecastDocument('Rijeka', 7) }));
  await page.goto('/');
  await expect(page.locator('page-home ion-title')).toHaveText('Rijeka');
  return adCalls;
}

/** What the ad SDK reports once a banner of `height` px has loaded; repeated until the adapter listens. */
async function bannerLoaded(page: Page, height: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((h) => {
        const admob = (window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners(event: string, data: object): void }> } }).Capacitor.Plugins['AdMob'];
        admob.notifyListeners('bannerAdSizeChanged', { width: 390, height: h });
        return document.querySelector<HTMLElement>('ion-app')!.style.marginBottom;
      }, height),
    )
    .toContain(`${height}px`);
}

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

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

test('in a phone’s web view the consent comes before any ad request, and a privacy settings row opens the privacy options', async ({ page }) => {
  const adCalls = await startAsAPhoneWithAds(page);
  // The web implementation's consent asks for the form and then allows ads.
  await expect.poll(() => adCalls.slice(0, 3)).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize']);
  await expect.poll(() => adCalls).toContain('showBanner');
  expect(adCalls).toContain('prepareInterstitial');

  await openSettings(page);
  const row = page.locator('page-settings .privacy-settings');
  await expect(row).toHaveText('Postavke privatnosti');
  // In the general section, after the position toggle.
  await expect(page.locator('page-settings .location-based + .privacy-settings')).toHaveCount(1);
  await row.click();
  await expect.poll(() => adCalls).toContain('showPrivacyOptionsForm');
});

// Where the banner lies: the plugin puts it at the bottom of the app's window, lifted (Android 15)
// by the window's bottom inset. With the shell's edge-to-edge margins the web view ends above the
// navigation bar and sees no inset; a web view that reaches under the bar sees the bar's height.
for (const inset of [0, 24]) {
  test(`in a phone’s web view the banner and the tab bar do not overlap, with a bottom inset of ${inset} px`, async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } });
    await startAsAPhoneWithAds(page);
    const height = page.viewportSize()!.height;
    // The toolbar starts at the web view's top: the status bar lies above the web view, not over it.
    expect((await box(page, 'page-home ion-toolbar')).y).toBe(0);
    const before = await box(page, 'ion-tab-bar');
    expect(before.y + before.height).toBe(height);

    await bannerLoaded(page, 50);
    const bannerTop = height - inset - 50;
    const tabBar = await box(page, 'ion-tab-bar');
    // The tab bar ends where the banner starts: nothing under the banner, and no gap.
    expect(tabBar.y + tabBar.height).toBeCloseTo(bannerTop, 0);
    // Nor does it keep room for a system bar that now lies below the banner.
    expect(tabBar.height).toBeCloseTo(before.height - inset, 0);
    expect((await box(page, 'page-home ion-toolbar')).y).toBe(0);

    // A banner that goes gives its room back.
    await page.evaluate(() => {
      const admob = (window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners(event: string, data: object): void }> } }).Capacitor.Plugins['AdMob'];
      admob.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
    });
    await expect.poll(async () => (await box(page, 'ion-tab-bar')).y + (await box(page, 'ion-tab-bar')).height).toBeCloseTo(height, 0);
  });
}
