import { type EnvironmentProviders, type Provider, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { isNativePlatform } from '../platform/provide-platform';
import { provideIonic } from './app-root/ionic-providers';
import { afterFirstScreen } from './app-root/worker-registration';

/** Providers of the whole app apart from the platform ports and the deployment settings. */
export const appProviders: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  // Parameters of a push (and a modal's properties) reach the screen as its inputs, signal inputs included.
  provideIonic({ hardwareBackButton: true, mode: 'md', useSetInputAPI: true }),
  // The worker keeps the app's own files for offline starts; it registers once the first screen has
  // settled, so it never competes with the start. A new version it fetches applies at the next launch.
  // A phone has every file of the app on board already, and an update comes with a new app.
  provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode() && !isNativePlatform(), registrationStrategy: afterFirstScreen }),
];
