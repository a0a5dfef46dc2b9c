import { InjectionToken } from '@angular/core';

export interface SplashScreenPort {
  hide(): void;
  /** Resolves once the splash has been hidden: the first screen is up. */
  whenHidden(): Promise<void>;
}

export interface StatusBarPort {
  styleDefault(): void;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SplashScreenPort');
export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort');

/** The splash is an overlay in index.html, shown until the first screen is ready. */
export class BrowserSplashScreen implements SplashScreenPort {
  private markHidden!: () => void;
  private readonly hidden = new Promise<void>((resolve) => (this.markHidden = resolve));

  hide(): void {
    document.getElementById('splash')?.remove();
    this.markHidden();
  }

  whenHidden(): Promise<void> {
    return this.hidden;
  }
}

export class BrowserStatusBar implements StatusBarPort {
  styleDefault(): void {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#0277bd');
  }
}
