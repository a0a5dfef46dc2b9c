/*
 * Runs NativeAdvertising against a recording fake of the plugin and a detached element in place of
 * the app's content. Calls that take an advertisement are logged with their options as JSON, so
 * one comparison covers which calls were made, their order and their exact options. The room made
 * for a banner is read off the element's bottom margin.
 */
import { bannerOptions } from '../advertising';
import { type AdMobLike, NativeAdvertising } from './native-advertising';

/** AdMob as the plugin behaves: a loaded banner reports its size, a failed one reports 0 and rejects. */
class FakeAdMob {
  readonly calls: string[] = [];
  bannerFails = false;
  private sizeChanged: ((size: { height: number }) => void) | undefined;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async addListener(_event: string, listener: (size: { height: number }) => void): Promise<unknown> {
    this.sizeChanged = listener;
    return { remove: async () => undefined };
  }

  async showBanner(options: object): Promise<void> {
    this.calls.push(`showBanner ${JSON.stringify(options)}`);
    // The size is reported before the rejection, so a failed banner hands the listener 0, which
    // clears the margin, and a loaded one 50, which sets it to 50px.
    this.sizeChanged?.({ height: this.bannerFails ? 0 : 50 });
    if (this.bannerFails) throw new Error('No fill');
  }

  /**
   * Always rejects, so showInterstitial must not follow in the log.
   */
  async prepareInterstitial(options: object): Promise<never> {
    this.calls.push(`prepareInterstitial ${JSON.stringify(options)}`);
    throw new Error('No fill');
  }

  async showInterstitial(): Promise<void> {
    this.calls.push('showInterstitial');
  }
}

describe('NativeAdvertising', () => {
  let admob: FakeAdMob;
  let content: HTMLElement;
  let advertising: NativeAdvertising;

  beforeEach(() => {
    admob = new FakeAdMob();
    content = document.createElement('ion-app');
    advertising = new NativeAdvertising(admob as unknown as AdMobLike, () => content);
  });

  it('asks for a live bottom banner and makes room for it once it has loaded', async () => {
    await advertising.showBanner(bannerOptions('ca-app-pub-1/2'));
    expect(admob.calls).toEqual(['initialize', 'showBanner {"adId":"ca-app-pub-1/2","position":"BOTTOM_CENTER","adSize":"ADAPTIVE_BANNER","isTesting":false}']);
    expect(content.style.marginBottom).toBe('50px');
  });

  it('rejects a failed banner and leaves the content its whole height', async () => {
    admob.bannerFails = true;
    await expect(advertising.showBanner(bannerOptions('ca-app-pub-1/2'))).rejects.toThrow('No fill');
    expect(content.style.marginBottom).toBe('');
  });

  it('rejects a failed interstitial, and asks the network for nothing without a unit', async () => {
    await expect(advertising.showInterstitial('ca-app-pub-1/3')).rejects.toThrow('No fill');
    expect(admob.calls).toEqual(['initialize', 'prepareInterstitial {"adId":"ca-app-pub-1/3","isTesting":false}']);
    // A new instance has not started the SDK yet, so getting past the unit check would log another
    // initialize. The empty unit is refused first, and the count stays at the two calls above.
    await expect(new NativeAdvertising(admob as unknown as AdMobLike).showBanner(bannerOptions(''))).rejects.toThrow('no advertisement');
    expect(admob.calls).toHaveLength(2);
  });
});
