import type { Provider } from '@angular/core';
import type { AppConfig } from '../config/app-config';
import { ADVERTISING, BrowserAdvertising } from './advertising';
import { APP_LIFECYCLE, BrowserAppLifecycle } from './app-lifecycle';
import { BrowserEmailComposer, EMAIL_COMPOSER } from './email-composer';
import { BrowserFrames, FRAMES } from './frames';
import { BrowserHttpClient, HTTP_CLIENT } from './http';
import { BrowserImageLoader, IMAGE_LOADER } from './image-loader';
import { BrowserKeyValueStore, KEY_VALUE_STORE } from './key-value-store';
import { BrowserLinks, LINKS } from './links';
import { BrowserNetwork, NETWORK } from './network';
import { BrowserPosition, POSITION } from './position';
import { BrowserPreferredLanguage, PREFERRED_LANGUAGE } from './preferred-language';
import { BrowserSharing, SHARING } from './sharing';
import { BrowserSplashScreen, BrowserStatusBar, SPLASH_SCREEN, STATUS_BAR } from './splash-screen';
import { BrowserStoreRating, STORE_RATING } from './store-rating';

/** The browser adapters of every platform port; the image loader may have been made ahead, to fetch early. */
export function provideBrowserPlatform(config: AppConfig, imageLoader = new BrowserImageLoader()): Provider[] {
  const links = new BrowserLinks();
  return [
    { provide: HTTP_CLIENT, useValue: new BrowserHttpClient(config.httpTimeoutMs) },
    { provide: KEY_VALUE_STORE, useValue: new BrowserKeyValueStore() },
    { provide: NETWORK, useValue: new BrowserNetwork() },
    { provide: POSITION, useValue: new BrowserPosition() },
    { provide: PREFERRED_LANGUAGE, useValue: new BrowserPreferredLanguage() },
    { provide: EMAIL_COMPOSER, useValue: new BrowserEmailComposer() },
    { provide: STORE_RATING, useValue: new BrowserStoreRating(links) },
    { provide: SHARING, useValue: new BrowserSharing() },
    { provide: ADVERTISING, useValue: new BrowserAdvertising() },
    { provide: SPLASH_SCREEN, useValue: new BrowserSplashScreen() },
    { provide: STATUS_BAR, useValue: new BrowserStatusBar() },
    { provide: IMAGE_LOADER, useValue: imageLoader },
    { provide: FRAMES, useValue: new BrowserFrames() },
    { provide: LINKS, useValue: links },
    { provide: APP_LIFECYCLE, useValue: new BrowserAppLifecycle() },
  ];
}

/**
 * Capacitor's bridge defines its global before the page's scripts run, and only a phone's web
 * view has the bridge. Read from the global rather than through @capacitor/core, which the
 * browser's first load would then carry only to learn that it runs in no phone.
 */
export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor?.isNativePlatform?.() === true;
}

/**
 * The browser's adapters, and in a phone's web view the phone's over them (later providers of a
 * token win), from a chunk of their own.
 */
export async function providePlatform(config: AppConfig, imageLoader: BrowserImageLoader): Promise<Provider[]> {
  const browser = provideBrowserPlatform(config, imageLoader);
  if (!isNativePlatform()) return browser;
  const { provideNativePlatform } = await import('./native/provide-native-platform');
  return [...browser, ...provideNativePlatform(config)];
}
