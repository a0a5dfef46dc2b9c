import { InjectionToken } from '@angular/core';

export interface SplashScreenPort {
  hide(): void;
}

export interface StatusBarPort {
  styleDefault(): void;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SplashScreenPort');
export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort');

/** The splash is an overlay in index.html, shown until the first screen is ready. */
export class BrowserSplashScreen implements SplashScreenPort {
  hide(): void {
    document.getElementById('splash')?.remove();
  }
}

export class BrowserStatusBar implements StatusBarPort {
  styleDefault(): void {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#0277bd');
  }
}
