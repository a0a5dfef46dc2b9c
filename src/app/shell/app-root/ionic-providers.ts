import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize, setPlatformOptions } from '@ionic/core/components';

import { SPLASH_SCREEN } from '../../platform/splash-screen';

/** Ionic's configuration, with the Angular-only switches that `provideIonicAngular` takes too. */
export type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's setup, as `provideIonicAngular` makes it, without its modal and popover controllers:
 * providing them puts Ionic's modal and popover (some 17 kB compressed) into the first load,
 * though no first screen opens either. They are made with the first search or menu instead
 * (core/overlay-controllers.ts). Nor the input binding of Ionic's router outlet: the app
 * navigates by Ionic's stacks only and has no routes, and the binding would bring Angular's
 * router into the first load. Check it against `provideIonicAngular` on every Ionic upgrade.
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build has no hydration of its own: its styles need telling.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      writesAtEndOfTaskUntil(inject(SPLASH_SCREEN).whenHidden());
    }),
    AngularDelegate,
  ]);
}

/**
 * Ionic's components queue their DOM writes for the next frame, and a stack shows a new screen in
 * such a write, once the screen's components have rendered. The first screen, inside the tabs'
 * stack inside the root stack, would so be made in one frame and shown only in a later one.
 * Until the first screen is up (the splash hidden), the queue is run at the end of the task that
 * filled it instead, as in Ionic's lazily loaded build for Angular (its `syncQueue`); from then
 * on at the next frame again.
 */
function writesAtEndOfTaskUntil(firstScreenUp: Promise<void>): void {
  setPlatformOptions({
    raf: (flush) => {
      queueMicrotask(() => flush(performance.now()));
      return 0;
    },
  });
  void firstScreenUp.then(() => setPlatformOptions({ raf: (flush) => requestAnimationFrame(flush) }));
}
