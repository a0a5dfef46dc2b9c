/*
 * Builds the phone's adapters and binds each to the token of its port. All of them are made at
 * once when the function is called, not when a token is first injected. The list covers only part
 * of the ports, so it works as an addition placed after the browser's list, where a later provider
 * of the same token wins. It is reached through a dynamic import once the platform is known to be
 * native; a static import elsewhere would pull the plugins into the browser's first load.
 */
import type { Provider } from '@angular/core';
import { type AppConfig, interstitialAdUnitId } from '../../config/app-config';
import { ADVERTISING } from '../advertising';
import { APP_LIFECYCLE } from '../app-lifecycle';
import { EMAIL_COMPOSER } from '../email-composer';
import { HTTP_CLIENT } from '../http';
import { LINKS } from '../links';
import { NETWORK } from '../network';
import { POSITION } from '../position';
import { PREFERRED_LANGUAGE } from '../preferred-language';
import { SHARING } from '../sharing';
import { SPLASH_SCREEN, STATUS_BAR } from '../splash-screen';
import { STORE_RATING } from '../store-rating';
import { NativeAdvertising } from './native-advertising';
import { NativeEmailComposer } from './native-email-composer';
import { NativeHttpClient } from './native-http';
import { NativeLinks } from './native-links';
import { NativeNetwork } from './native-network';
import { NativePosition } from './native-position';
import { NativePreferredLanguage } from './native-preferred-language';
import { NativeAppLifecycle, NativeSplashScreen, NativeStatusBar } from './native-screen';
import { NativeSharing } from './native-sharing';
import { NativeStoreRating } from './native-store-rating';

/**
 * The phone's adapters, to go over the browser's. The key-value store (IndexedDB, see the
 * README), image loading and frames stay the web view's, which does them as a browser does.
 */
export function provideNativePlatform(config: AppConfig): Provider[] {
  // Shared by the LINKS token and the store rating, which falls back on it to open the store's web
  // page.
  const links = new NativeLinks();
  // One instance for both uses: the advertising adapter gets the `onConnect` of the very object
  // that NETWORK provides, so both follow the same notices.
  const network = new NativeNetwork();
  return [
    { provide: HTTP_CLIENT, useValue: new NativeHttpClient(config.httpTimeoutMs) },
    { provide: NETWORK, useValue: network },
    { provide: POSITION, useValue: new NativePosition() },
    { provide: PREFERRED_LANGUAGE, useValue: new NativePreferredLanguage() },
    { provide: EMAIL_COMPOSER, useValue: new NativeEmailComposer() },
    { provide: STORE_RATING, useValue: new NativeStoreRating(links) },
    { provide: SHARING, useValue: new NativeSharing(config.httpTimeoutMs) },
    { provide: ADVERTISING, useValue: new NativeAdvertising(interstitialAdUnitId(config), network.onConnect) },
    { provide: SPLASH_SCREEN, useValue: new NativeSplashScreen() },
    { provide: STATUS_BAR, useValue: new NativeStatusBar() },
    { provide: LINKS, useValue: links },
    { provide: APP_LIFECYCLE, useValue: new NativeAppLifecycle() },
  ];
}
