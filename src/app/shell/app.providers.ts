import { type EnvironmentProviders, type Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

/** Providers of the whole app apart from the platform ports and the deployment settings. */
export const appProviders: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  // Parameters of a push (and a modal's properties) reach the screen as its inputs, signal inputs included.
  provideIonicAngular({ hardwareBackButton: true, mode: 'md', useSetInputAPI: true }),
];
