import { type Provider, type EnvironmentProviders, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

/** Providers of the whole app apart from the platform ports and the deployment settings. */
export const appProviders: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  provideIonicAngular({ hardwareBackButton: true, mode: 'md' }),
];
