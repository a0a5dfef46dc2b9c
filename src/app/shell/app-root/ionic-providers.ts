import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/** Ionic's configuration, with the Angular-only switches that `provideIonicAngular` takes too. */
export type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's setup, as `provideIonicAngular` makes it, without its modal and popover controllers:
 * providing them puts Ionic's modal and popover (some 17 kB compressed) into the first load,
 * though no first screen opens either. They are made with the first search or menu instead
 * (core/overlay-controllers.ts). Check it against `provideIonicAngular` on every Ionic upgrade.
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build has no hydration of its own: its styles need telling.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    // The app navigates by Ionic's stacks only and has no routes. Ionic's navigation controller,
    // which the tabs ask for, takes a router where there is one; without this it would make
    // Angular's (a good part of the tabs' start on a slow phone) only to follow its events.
    { provide: Router, useValue: null },
  ]);
}
