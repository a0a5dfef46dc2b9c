import { AdMob, type AdMobPlugin, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { type AdvertisingPort, type BannerOptions, NoAdvertisementError } from '../advertising';

export type AdMobLike = Pick<AdMobPlugin, 'initialize' | 'showBanner' | 'prepareInterstitial' | 'showInterstitial'> & {
  addListener(event: BannerAdPluginEvents.SizeChanged, listener: (size: { height: number }) => void): Promise<unknown>;
};

/**
 * AdMob's banner and interstitial. The banner lies over the web view; unless it may overlap,
 * the app's content gives up the banner's strip once one has loaded, and takes it back when
 * none shows. Every failure rejects, for the caller to ignore.
 */
export class NativeAdvertising implements AdvertisingPort {
  private initialized: Promise<void> | undefined;

  constructor(
    private readonly admob: AdMobLike = AdMob as unknown as AdMobLike,
    private readonly content: () => HTMLElement | null = () => document.querySelector('ion-app'),
  ) {}

  async showBanner({ adUnitId, overlap, isTesting }: BannerOptions): Promise<void> {
    await this.ready(adUnitId);
    if (!overlap) {
      await this.admob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => {
        const content = this.content();
        if (content) content.style.marginBottom = height > 0 ? `${height}px` : '';
      });
    }
    // The plugin shows a banner as soon as it has loaded, as the start asks.
    await this.admob.showBanner({ adId: adUnitId, position: BannerAdPosition.BOTTOM_CENTER, adSize: BannerAdSize.ADAPTIVE_BANNER, isTesting });
  }

  async showInterstitial(adUnitId: string): Promise<void> {
    await this.ready(adUnitId);
    await this.admob.prepareInterstitial({ adId: adUnitId, isTesting: false });
    await this.admob.showInterstitial();
  }

  /** The SDK is started once, with the first advertisement; a deployment without a unit asks for none. */
  private async ready(adUnitId: string): Promise<void> {
    if (!adUnitId) throw new NoAdvertisementError();
    this.initialized ??= this.admob.initialize({ initializeForTesting: false });
    await this.initialized;
  }
}
