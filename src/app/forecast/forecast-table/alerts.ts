import { InjectionToken } from '@angular/core';
import { type AlertOptions, alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/** Ionic's alerts as this screen uses them: made from options, then presented. */
export interface Alerts {
  create(options: AlertOptions): Promise<{ present(): Promise<void> }>;
}

/**
 * Ionic's alert controller, reached past the Angular package's index: from there the alert
 * element would be bundled into the app's first load (which imports that index) instead of
 * loading with this screen.
 */
export const ALERTS = new InjectionToken<Alerts>('Alerts', {
  providedIn: 'root',
  factory: () => {
    defineAlert();
    return alertController;
  },
});
