/*
 * Drives NativeAdvertising against a scripted AdMob plugin and judges it by the log of calls the
 * plugin received and by the styles left on a detached content element. A test sets the consent
 * and banner outcome first, then calls showBanner, which runs the consent, SDK start and first
 * interstitial load. From there the test plays the plugin's part by emitting events, ending
 * interstitial loads or announcing a connection. Promises and events interleave, so settled() is
 * awaited wherever the adapter must catch up before the log is read.
 */
import { Subject } from 'rxjs';
import { bannerOptions } from '../advertising';
import { type AdMobLike, NativeAdvertising, bannerRoom } from './native-advertising';

/**
 * The part of the plugin's consent answer that the adapter reads. Ads depend on canRequestAds
 * alone; status and isConsentFormAvailable only decide whether the form is shown.
 */
interface Consent {
  status: 'REQUIRED' | 'OBTAINED' | 'NOT_REQUIRED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable?: boolean;
}

const notRequired: Consent = { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
/**
 * Both REQUIRED and an available form are needed for the adapter to call showConsentForm;
 * canRequestAds stays false until a form result replaces this answer.
 */
const required: Consent = { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED', isConsentFormAvailable: true };

/**
 * AdMob as the plugin behaves on Android: showBanner resolves at once and the banner reports
 * its size, or a failure, by events; prepareInterstitial resolves once the ad has loaded.
 */
class FakeAdMob {
  readonly calls: string[] = [];
  /**
   * 'fails' makes requestConsentInfo reject, which the adapter turns into an undefined consent and
   * so into no ads.
   */
  consent: Consent | 'fails' = notRequired;
  /** What the consent form leaves. */
  afterForm: Consent = { ...required, status: 'OBTAINED', canRequestAds: true };
  bannerFills = true;
  /**
   * Loads still in progress, oldest first. A load stays pending until a test ends it through
   * interstitialLoaded, which is what keeps the adapter in its 'loading' state.
   */
  private interstitialLoads: { resolve(): void; reject(error: Error): void }[] = [];
  /**
   * Holds one listener per event name, so a second registration would replace the first. That is
   * enough here because a test calls showBanner once per adapter.
   */
  private readonly listeners = new Map<string, (data: never) => void>();

  async requestConsentInfo(): Promise<Consent> {
    this.calls.push('requestConsentInfo');
    if (this.consent === 'fails') throw new Error('Error making request');
    return this.consent;
  }

  async showConsentForm(): Promise<Consent> {
    this.calls.push('showConsentForm');
    return this.afterForm;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  /**
   * The event names in emit must equal the values of the plugin's enums the adapter registers
   * with; an event under another name finds no listener and passes silently.
   */
  async addListener(event: string, listener: (data: never) => void): Promise<unknown> {
    this.listeners.set(event, listener);
    return { remove: async () => undefined };
  }

  async showBanner(options: { adId: string }): Promise<void> {
    this.calls.push(`showBanner ${options.adId}`);
    // The event fires inside the call, before showBanner resolves, so the adapter must have
    // registered its banner listeners before it asks for the banner or it would miss the size.
    if (this.bannerFills) this.emit('bannerAdSizeChanged', { height: 50 });
    else this.emit('bannerAdFailedToLoad', {});
  }

  prepareInterstitial(options: { adId: string }): Promise<void> {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    return new Promise((resolve, reject) => this.interstitialLoads.push({ resolve, reject }));
  }

  async showInterstitial(): Promise<void> {
    this.calls.push('showInterstitial');
  }

  /** Ends the oldest interstitial load. */
  async interstitialLoaded(fills = true): Promise<void> {
    // With no load pending, shift gives undefined and the optional calls below do nothing.
    const load = this.interstitialLoads.shift();
    if (fills) load?.resolve();
    else load?.reject(new Error('No fill'));
    // Lets the adapter's own continuation run, so its state is already 'ready' or 'none' when the
    // caller goes on.
    await settled();
  }

  emit(event: string, data: object): void {
    this.listeners.get(event)?.(data as never);
  }
}

/**
 * A timer callback runs only after the queued promise callbacks, so one await of this carries a
 * whole chain of already resolved promises to its end.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('NativeAdvertising', () => {
  let admob: FakeAdMob;
  let content: HTMLElement;
  let connections: Subject<void>;
  let advertising: NativeAdvertising;

  // The adapter remembers its start for its whole life, so a fresh one is needed per test for the
  // consent to be asked again.
  beforeEach(() => {
    admob = new FakeAdMob();
    content = document.createElement('ion-app');
    connections = new Subject();
    advertising = new NativeAdvertising('unit/interstitial', connections, admob as unknown as AdMobLike, () => content);
  });

  it('without a consent to ask for, starts the SDK and asks for the banner and the interstitial with their own units', async () => {
    await advertising.showBanner(bannerOptions('unit/banner'));
    await settled();
    // The interstitial precedes the banner because the start launches that load before it
    // resolves, and showBanner waits for the start. The load is still pending here, which shows
    // that the banner does not wait for it.
    expect(admob.calls).toEqual(['requestConsentInfo', 'initialize', 'prepareInterstitial unit/interstitial', 'showBanner unit/banner']);
    expect(await advertising.privacyOptionsRequired()).toBe(false);
  });

  it('shows the consent form before the SDK starts, and asks for ads once it allows them', async () => {
    admob.consent = required;
    await advertising.showBanner(bannerOptions('unit/banner'));
    expect(admob.calls.slice(0, 3)).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize']);
    expect(admob.calls).toContain('showBanner unit/banner');
    // The value comes from the answer the form left, not from the first request; afterForm copies
    // REQUIRED from the constant above.
    expect(await advertising.privacyOptionsRequired()).toBe(true);
    await advertising.showPrivacyOptions();
    expect(admob.calls).toContain('showPrivacyOptionsForm');
  });

  it.each([
    ['the consent form is turned down', required, { ...required, status: 'OBTAINED' as const }],
    ['the consent cannot be asked for (offline)', 'fails' as const, required],
  ])('asks for no ads when %s, also after a reconnection', async (_case, consent, afterForm) => {
    // In the first case the form leaves status OBTAINED but canRequestAds false, so the status
    // alone must not start ads. In the second the request throws before any form, and afterForm
    // goes unused.
    admob.consent = consent;
    admob.afterForm = afterForm;
    await expect(advertising.showBanner(bannerOptions('unit/banner'))).rejects.toThrow('no advertisement');
    await expect(advertising.showInterstitial()).rejects.toThrow('no advertisement');
    // The start was refused before the failure listener was added, so nothing waits on this
    // connection and no banner request follows.
    connections.next();
    await settled();
    expect(admob.calls.filter((call) => !call.startsWith('requestConsentInfo') && call !== 'showConsentForm')).toEqual([]);
  });

  it('asks no consent for a deployment without a banner unit', async () => {
    await expect(advertising.showBanner(bannerOptions(''))).rejects.toThrow('no advertisement');
    // The missing unit is checked before the start, so not even the consent request goes out.
    expect(admob.calls).toEqual([]);
  });

  it('makes room for the banner, its lift off the bottom edge included, and takes it back when none shows', async () => {
    await advertising.showBanner(bannerOptions('unit/banner'));
    // The whole rule as the web view takes it is checked by bannerRoom's own test and in the phone-shell browser test.
    expect(content.style.marginBottom).toContain('50px');
    expect(content.style.getPropertyValue('--ion-safe-area-bottom')).toBe('0px');
    // A height of 0 is how the plugin's event tells that no banner shows; bannerRoom then gives
    // empty strings, which remove both styles.
    admob.emit('bannerAdSizeChanged', { height: 0 });
    expect(content.style.marginBottom).toBe('');
    expect(content.style.getPropertyValue('--ion-safe-area-bottom')).toBe('');
  });

  it('asks for a banner that failed to load again once the phone is back online, once per connection', async () => {
    admob.bannerFills = false;
    await advertising.showBanner(bannerOptions('unit/banner'));
    // The banner has already failed once inside showBanner, so this second failure finds a retry
    // waiting and returns. Without that check two waits would answer one connection, and the count
    // below would be 3 instead of 2.
    admob.emit('bannerAdFailedToLoad', {});
    expect(admob.calls.filter((call) => call === 'showBanner unit/banner')).toHaveLength(1);
    admob.bannerFills = true;
    connections.next();
    await settled();
    expect(admob.calls.filter((call) => call === 'showBanner unit/banner')).toHaveLength(2);
    expect(content.style.marginBottom).toContain('50px');
  });

  it('shows only an interstitial that is ready, and prepares the next after it is dismissed', async () => {
    await advertising.showBanner(bannerOptions('unit/banner'));
    // The opening comes before the advertisement has loaded: none shows, nor when it loads later.
    await expect(advertising.showInterstitial()).rejects.toThrow('no advertisement');
    await admob.interstitialLoaded();
    expect(admob.calls).not.toContain('showInterstitial');

    await advertising.showInterstitial();
    expect(admob.calls.filter((call) => call === 'showInterstitial')).toHaveLength(1);
    await expect(advertising.showInterstitial()).rejects.toThrow('no advertisement');
    // The refused opening just above found the state 'none' and began the second load, so this
    // dismissal finds it 'loading' and adds none: the count stays at two.
    admob.emit('interstitialAdDismissed', {});
    expect(admob.calls.filter((call) => call.startsWith('prepareInterstitial'))).toHaveLength(2);
  });

  it('prepares an interstitial again after one failed to load or to show', async () => {
    await advertising.showBanner(bannerOptions('unit/banner'));
    await admob.interstitialLoaded(false);
    // The opening that finds none starts the next load.
    await expect(advertising.showInterstitial()).rejects.toThrow('no advertisement');
    await admob.interstitialLoaded();
    await advertising.showInterstitial();
    admob.emit('interstitialAdFailedToShow', {});
    // One load from the start, which failed, one from the refused opening, and one from the
    // failure to show.
    expect(admob.calls.filter((call) => call.startsWith('prepareInterstitial'))).toHaveLength(3);
  });
});

describe('bannerRoom', () => {
  it.each([
    [50, { marginBottom: 'calc(50px + env(safe-area-inset-bottom, 0px))', safeAreaBottom: '0px' }],
    [0, { marginBottom: '', safeAreaBottom: '' }],
  ])('for a banner %i px high', (height, room) => {
    expect(bannerRoom(height)).toEqual(room);
  });
});
