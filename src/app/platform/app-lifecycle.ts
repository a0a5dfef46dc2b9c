import { InjectionToken } from '@angular/core';

export interface AppLifecyclePort {
  /** Resolves once the platform is ready. */
  ready(): Promise<void>;
  exit(): void;
  /** Turns the platform's back gesture into Ionic's back-button event; called once at start. */
  deliverBackButton(): void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecyclePort>('AppLifecyclePort');

/**
 * In a browser the hardware back button is Escape or history back. Both become the
 * "backbutton" document event that Ionic turns into its priority-ordered back-button actions.
 */
export class BrowserAppLifecycle implements AppLifecyclePort {
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  exit(): void {
    window.close();
  }

  deliverBackButton(): void {
    const press = () => document.dispatchEvent(new Event('backbutton'));
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') press();
    });
    // Keep one history entry of our own so that "back" stays inside the app and reaches us.
    history.pushState({ brisolta: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ brisolta: true }, '');
      press();
    });
  }
}
