import { inject } from '@angular/core';
import { type Observable, from } from 'rxjs';

import { SPLASH_SCREEN } from '../../platform/splash-screen';

/** How long after the first screen is up the worker registers: the strip's chart and symbols come meanwhile. */
export const WORKER_REGISTRATION_DELAY_MS = 3000;

/**
 * When the service worker registers. Its installation fetches every file of the app ahead, and
 * until it is ready the page's requests wait for it, so it must not start while the start-up
 * loads the forecast. Waiting for the app to be stable is not enough: without zone.js the app
 * counts as stable long before the first screen, while the start-up awaits the store and the
 * network. Called where it can inject, as the worker's registration is set up at bootstrap.
 */
export function afterFirstScreen(): Observable<void> {
  const splash = inject(SPLASH_SCREEN);
  return from(
    splash.whenHidden().then(() => new Promise<void>((resolve) => setTimeout(resolve, WORKER_REGISTRATION_DELAY_MS))),
  );
}
