import { InjectionToken } from '@angular/core';

export interface AdvertisingPort {
  /** Shows the bottom banner; the content shrinks to make room once it has loaded. */
  showBanner(adUnitId: string): Promise<void>;
  showInterstitial(adUnitId: string): Promise<void>;
}

export const ADVERTISING = new InjectionToken<AdvertisingPort>('AdvertisingPort');

export class NoAdvertisementError extends Error {
  constructor() {
    super('no advertisement available');
    this.name = 'NoAdvertisementError';
  }
}

/** No ad network is reachable from a browser build; a phone build plugs its ad SDK in here. */
export class BrowserAdvertising implements AdvertisingPort {
  async showBanner(): Promise<void> {
    throw new NoAdvertisementError();
  }

  async showInterstitial(): Promise<void> {
    throw new NoAdvertisementError();
  }
}
