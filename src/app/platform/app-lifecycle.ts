import { InjectionToken } from '@angular/core';

export interface AppLifecyclePort {
  /** Resolves once the platform is ready. */
  ready(): Promise<void>;
  /** Leaves the app: a phone's web view closes it; a browser tab goes back to the page before the app. */
  exit(): void;
  /** Turns the platform's back gesture into Ionic's back-button event; called once at start. */
  deliverBackButton(): void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecyclePort>('AppLifecyclePort');

/** The state of the one history entry the app keeps above its own page, so that "back" reaches it. */
export interface BackGuardState {
  brisoltaBackGuard: true;
  /** The app's page is the first entry of the tab: there is no page before it to go back to. */
  firstInTab: boolean;
}

export function isBackGuard(state: unknown): state is BackGuardState {
  return typeof state === 'object' && state !== null && (state as Partial<BackGuardState>).brisoltaBackGuard === true;
}

/** What the app's window offers for leaving it; the real window in the app, a stand-in in tests. */
export type LifecycleWindow = Pick<Window, 'addEventListener' | 'close' | 'closed' | 'history' | 'location' | 'document'>;

/**
 * In a browser the hardware back button is Escape or history back. Both become the
 * "backbutton" document event that Ionic turns into its priority-ordered back-button actions.
 */
export class BrowserAppLifecycle implements AppLifecyclePort {
  private firstInTab = false;

  constructor(private readonly win: LifecycleWindow = window) {}

  ready(): Promise<void> {
    const { document } = this.win;
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  exit(): void {
    // A phone's web view closes the app; a browser refuses to close a tab the page did not open.
    this.win.close();
    if (this.win.closed) return;
    const { history, location } = this.win;
    if (this.firstInTab) location.replace('about:blank');
    // Past the guard entry and the app's page, to whatever the user came from.
    else history.go(isBackGuard(history.state) ? -2 : -1);
  }

  deliverBackButton(): void {
    const { document, history } = this.win;
    const press = () => document.dispatchEvent(new Event('backbutton'));
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') press();
    });
    // A reload lands on the guard entry, which remembers what the first start found.
    this.firstInTab = isBackGuard(history.state) ? history.state.firstInTab : history.length === 1;
    this.keepGuard();
    this.win.addEventListener('popstate', () => {
      // Forward onto the guard is no back press.
      if (isBackGuard(history.state)) return;
      this.keepGuard();
      press();
    });
    // A page restored from the back-forward cache comes back on the app's own entry.
    this.win.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) this.keepGuard();
    });
  }

  /** Keeps one history entry above the app's page, so that "back" stays inside the app and reaches us. */
  private keepGuard(): void {
    const { history } = this.win;
    if (isBackGuard(history.state)) return;
    const state: BackGuardState = { brisoltaBackGuard: true, firstInTab: this.firstInTab };
    history.pushState(state, '');
  }
}
