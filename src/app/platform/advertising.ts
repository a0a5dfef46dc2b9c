import { InjectionToken } from '@angular/core';

/** How the bottom banner is asked for: everything an ad SDK's banner call needs. */
export interface BannerOptions {
  adUnitId: string;
  position: 'bottom-center';
  /** Shown as soon as it has loaded. */
  autoShow: boolean;
  /** False: the app's content shrinks to make room, rather than lying under the banner. */
  overlap: boolean;
  /** False: live advertisements, not the network's test ones. */
  isTesting: boolean;
}

/** The banner of every launch: bottom centre, shown at once, beside the app rather than over it, live. */
export function bannerOptions(adUnitId: string): BannerOptions {
  return { adUnitId, position: 'bottom-center', autoShow: true, overlap: false, isTesting: false };
}

export interface AdvertisingPort {
  /**
   * Asks for the bottom banner with `options`, once the user's consent allows ads; rejects when
   * none can be asked for. A banner that fails to load is asked for again when the phone gets
   * back online.
   */
  showBanner(options: BannerOptions): Promise<void>;
  /** Shows the full-screen advertisement prepared in advance; rejects, showing nothing, when none is ready. */
  showInterstitial(): Promise<void>;
  /** Whether the user must be able to change their ad consent ("Privacy settings"); false until that is known. */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the ad network's form where the user changes their consent. */
  showPrivacyOptions(): Promise<void>;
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

  /** Without ads the browser gathers no consent, so there is nothing to change. */
  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  async showPrivacyOptions(): Promise<void> {
    throw new NoAdvertisementError();
  }
}
