import {
  AdMob,
  type AdMobPlugin,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { firstValueFrom, type Observable } from 'rxjs';
import { type AdvertisingPort, type BannerOptions, NoAdvertisementError } from '../advertising';

type AdMobCalls = Pick<
  AdMobPlugin,
  'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm' | 'initialize' | 'showBanner' | 'prepareInterstitial' | 'showInterstitial'
>;

/** The plugin's calls and events this adapter uses. */
export type AdMobLike = AdMobCalls & {
  addListener(event: BannerAdPluginEvents.SizeChanged, listener: (size: { height: number }) => void): Promise<unknown>;
  addListener(event: BannerAdPluginEvents.FailedToLoad, listener: () => void): Promise<unknown>;
  addListener(event: InterstitialAdPluginEvents.Dismissed | InterstitialAdPluginEvents.FailedToShow, listener: () => void): Promise<unknown>;
};

/**
 * The room the content gives up for a banner of `height` px: its height and the distance the
 * ad SDK lifts it off the web view's bottom edge. On Android 15 the SDK lifts it above the
 * navigation bar; where the web view reaches under that bar, the web view's own bottom inset is
 * that distance, and where it ends above the bar (the shell's edge-to-edge margins) that inset
 * is 0 and so is the lift. Nothing when no banner shows.
 */
export function bannerRoom(height: number): { marginBottom: string; safeAreaBottom: string } {
  if (height <= 0) return { marginBottom: '', safeAreaBottom: '' };
  // The content's lower edge now meets the banner, not a system bar: the tab bar needs no inset.
  return { marginBottom: `calc(${height}px + env(safe-area-inset-bottom, 0px))`, safeAreaBottom: '0px' };
}

/**
 * AdMob behind the user's consent. At the start the consent information is asked for, and the
 * consent form shown when the ad network wants one; the SDK is started and ads asked for only
 * when the answer allows ads. Without an answer (offline) no ads run until the next start, which
 * asks again.
 *
 * The banner lies over the web view; unless it may overlap, the app's content gives up its room
 * once one has loaded, and takes it back when none shows. A banner that fails to load is asked
 * for again at the next connection. The full-screen advertisement is loaded ahead, after the
 * start and after each one shown or failed, so that an opening shows one that is ready or none.
 */
export class NativeAdvertising implements AdvertisingPort {
  private started: Promise<void> | undefined;
  /** The SDK runs: the consent allowed ads. */
  private initialized = false;
  private consent: Promise<AdmobConsentInfo | undefined> | undefined;
  private interstitial: 'none' | 'loading' | 'ready' = 'none';
  private bannerWaitsForConnection = false;

  constructor(
    private readonly interstitialAdUnitId: string,
    private readonly connections: Observable<void>,
    private readonly admob: AdMobLike = AdMob as unknown as AdMobLike,
    private readonly content: () => HTMLElement | null = () => document.querySelector('ion-app'),
  ) {}

  async showBanner(options: BannerOptions): Promise<void> {
    if (!options.adUnitId) throw new NoAdvertisementError();
    await this.start();
    if (!options.overlap) {
      await this.admob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => this.makeRoom(height));
    }
    await this.admob.addListener(BannerAdPluginEvents.FailedToLoad, () => void this.askAgainOnline(options));
    await this.requestBanner(options);
  }

  async showInterstitial(): Promise<void> {
    if (this.interstitial !== 'ready') {
      // One that failed to load is tried again for a later opening.
      if (this.interstitial === 'none' && this.initialized) void this.prepareInterstitial();
      throw new NoAdvertisementError();
    }
    this.interstitial = 'none';
    await this.admob.showInterstitial();
  }

  async privacyOptionsRequired(): Promise<boolean> {
    const consent = await this.consent;
    // The plugin's package does not export this enum's type; its value is the text.
    return consent?.privacyOptionsRequirementStatus === ('REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus']);
  }

  async showPrivacyOptions(): Promise<void> {
    await this.admob.showPrivacyOptionsForm();
  }

  /** Consent first, then the SDK, once per run; rejects when no ads may be asked for. */
  private start(): Promise<void> {
    this.started ??= (async () => {
      this.consent = this.gatherConsent();
      const consent = await this.consent;
      if (!consent?.canRequestAds) throw new NoAdvertisementError();
      await this.admob.initialize({ initializeForTesting: false });
      this.initialized = true;
      await this.admob.addListener(InterstitialAdPluginEvents.Dismissed, () => void this.prepareInterstitial());
      await this.admob.addListener(InterstitialAdPluginEvents.FailedToShow, () => void this.prepareInterstitial());
      void this.prepareInterstitial();
    })();
    return this.started;
  }

  /** The consent information, after the consent form where the ad network asks for one; undefined when it failed. */
  private async gatherConsent(): Promise<AdmobConsentInfo | undefined> {
    try {
      const info = await this.admob.requestConsentInfo();
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) return await this.admob.showConsentForm();
      return info;
    } catch {
      return undefined;
    }
  }

  private async prepareInterstitial(): Promise<void> {
    if (!this.interstitialAdUnitId || this.interstitial === 'loading') return;
    this.interstitial = 'loading';
    try {
      await this.admob.prepareInterstitial({ adId: this.interstitialAdUnitId, isTesting: false });
      this.interstitial = 'ready';
    } catch {
      this.interstitial = 'none';
    }
  }

  private requestBanner({ adUnitId, isTesting }: BannerOptions): Promise<void> {
    // The plugin shows a banner as soon as it has loaded, as the start asks.
    return this.admob.showBanner({ adId: adUnitId, position: BannerAdPosition.BOTTOM_CENTER, adSize: BannerAdSize.ADAPTIVE_BANNER, isTesting });
  }

  private async askAgainOnline(options: BannerOptions): Promise<void> {
    if (this.bannerWaitsForConnection) return;
    this.bannerWaitsForConnection = true;
    await firstValueFrom(this.connections);
    this.bannerWaitsForConnection = false;
    await this.requestBanner(options).catch(() => undefined);
  }

  private makeRoom(height: number): void {
    const content = this.content();
    if (!content) return;
    const { marginBottom, safeAreaBottom } = bannerRoom(height);
    content.style.marginBottom = marginBottom;
    content.style.setProperty('--ion-safe-area-bottom', safeAreaBottom);
  }
}
