/*
 * Exercises the first-run screen against fake platform ports, with stubs of `SharedService` and
 * `IonNav` that append to one `calls` log, so that the order of steps across services can be
 * compared as a single list. The page asks for the language and the catalogue in its constructor,
 * so a test sets up the fakes first and only then calls `open`. The selection tests call
 * `onCitySelected` directly and compare the log, the stored records or both.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';

import { APP_CONFIG, DEFAULT_APP_CONFIG } from '../../config/app-config';
import { type LocationRecord, firstRunSettings } from '../../core/records';
import { type LoadResult, SharedService } from '../../core/shared.service';
import { HTTP_CLIENT } from '../../platform/http';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK } from '../../platform/network';
import { PREFERRED_LANGUAGE } from '../../platform/preferred-language';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import {
  FakeHttpClient,
  FakeKeyValueStore,
  FakeNetwork,
  FakePreferredLanguage,
  FakeSplashScreen,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { TabsPage } from '../tabs/tabs.page';
import { SelectCityPage } from './select-city.page';
import { settle } from '../../platform/testing/settle';

const BASE = 'https://fcst.example';
const CATALOGUE_URL = `${BASE}/brisolta/app/locations_coords.json`;
const place = (location: string): LocationRecord => ({ location, coordinates: [{ latitude: '45.00', longitude: '15.00', height: '0' }] });
/**
 * `Baška_Voda` stands before `Baška` on purpose of order: a sorted list would put them the other
 * way round and fail the order test.
 */
const catalogue = ['Baška_Voda', 'Baška', 'Split', 'Zagreb'].map(place);

describe('SelectCityPage', () => {
  let http: FakeHttpClient;
  let store: FakeKeyValueStore;
  let network: FakeNetwork;
  let preferred: FakePreferredLanguage;
  let splash: FakeSplashScreen;
  let calls: string[];
  let loadResult: LoadResult;

  beforeEach(() => {
    calls = [];
    loadResult = undefined;
    // Reads the fake at each call, so a test can still change the connection after this setup, as
    // long as it does so before the page is created.
    const online = () => network.type() !== 'none';
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: { ...DEFAULT_APP_CONFIG, forecastServerBaseUrl: BASE } },
        {
          provide: SharedService,
          useValue: {
            hasInternet: online,
            loadingComponentInit: async (language: string) => void calls.push(`loading ${language}`),
            loadingComponentDismiss: () => void calls.push('dismiss'),
            // The comma expression logs the call and then yields `loadResult` as it is at that
            // moment. Left undefined, it makes the page show no toast.
            getLocationData: async (name: string) => (calls.push(`load ${name}`), loadResult),
            showToast: async (message: string) => void calls.push(`toast ${message}`),
          },
        },
        {
          provide: IonNav,
          useValue: {
            push: async (page: unknown) => void calls.push(page === TabsPage ? 'push tabs' : 'push ?'),
            removeIndex: async (index: number) => void calls.push(`remove ${index}`),
          },
        },
      ],
    });
    // The first `inject` fixes the test module, so providers can't be configured after this point.
    http = TestBed.inject(HTTP_CLIENT) as FakeHttpClient;
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    network = TestBed.inject(NETWORK) as FakeNetwork;
    preferred = TestBed.inject(PREFERRED_LANGUAGE) as FakePreferredLanguage;
    splash = TestBed.inject(SPLASH_SCREEN) as FakeSplashScreen;
    http.route(CATALOGUE_URL, { body: JSON.stringify({ locations: catalogue }) });
  });

  // The first round starts the page and lets the language and the catalogue arrive; the second
  // renders what they have set.
  async function open() {
    const fixture = TestBed.createComponent(SelectCityPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await settle();
    return fixture;
  }
  type Fixture = Awaited<ReturnType<typeof open>>;
  // Rows with the `hidden` attribute are left out, so this gives what the user can see, in page
  // order.
  const listed = (fixture: Fixture) => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.city:not([hidden])')].map((row) => row.textContent?.trim());
  // Calls the page's handler itself, so the search bar's own events are not part of these tests.
  const type = async (fixture: Fixture, text: string) => {
    fixture.componentInstance.onQueryInput({ value: text });
    fixture.detectChanges();
    await settle();
  };

  // Of these tags only `hr-HR` gives Croatian. A bare `hr` gives English, so matching the language
  // part alone would break the second case.
  it.each([
    ['hr-HR', 'hr', 'Odaberite lokaciju'],
    ['hr', 'en', 'Choose location'],
    ['en-GB', 'en', 'Choose location'],
    ['de-DE', 'en', 'Choose location'],
  ])('a phone set to %s gets %s', async (tag, language, title) => {
    preferred.language = tag;
    const fixture = await open();
    expect(fixture.componentInstance.language()).toBe(language);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim()).toBe(title);
  });

  it('a phone that gives no language gets English', async () => {
    preferred.language = new Error('no answer');
    // The signal starts as Croatian, so English here shows that `askLanguage` sets a language even
    // when the phone supplies no tag.
    expect((await open()).componentInstance.language()).toBe('en');
  });

  it('lists the whole downloaded catalogue in its order, stores it, and narrows it as the user types', async () => {
    const fixture = await open();
    expect(listed(fixture)).toEqual(['Baška Voda', 'Baška', 'Split', 'Zagreb']);
    // The stored records keep the underscore of `Baška_Voda`, while the rows show a space.
    expect(await store.get('locations')).toEqual(catalogue);
    await type(fixture, 'baška voda');
    expect(listed(fixture)).toEqual(['Baška Voda']);
    await type(fixture, 'BAŠ');
    expect(listed(fixture)).toEqual(['Baška Voda', 'Baška']);
    // Case is ignored but diacritics count: `BAŠ` finds two places, and `baska` finds none.
    await type(fixture, 'baska');
    expect(listed(fixture)).toEqual([]);
  });

  it.each([
    ['offline', 'none'],
    ['when the download fails', 'wifi'],
  ])('%s lists and stores the built-in catalogue', async (_case, connection) => {
    // With `none` the page passes `online: false` to the catalogue; with `wifi` it passes true,
    // and the failing route below replaces the working one from the setup.
    network.setType(connection);
    http.route(CATALOGUE_URL, 'fail');
    // The built-in list comes in a chunk of its own; here it is already on board, as on a phone.
    await import('../../core/built-in-locations');
    const fixture = await open();
    expect(listed(fixture)).toHaveLength(669);
    expect(listed(fixture)[0]).toBe('Ajaccio');
    expect(await store.get('locations')).toHaveLength(669);
  });

  it('hides the splash 500 ms after it has loaded', async () => {
    vi.useFakeTimers();
    try {
      // This first change detection runs `ngAfterViewInit`, which starts the timer, so the fake
      // clock has to be in place before it.
      TestBed.createComponent(SelectCityPage).detectChanges();
      await vi.advanceTimersByTimeAsync(499);
      expect(splash.hidden).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(splash.hidden).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  describe('onCitySelected', () => {
    const entry = place('Baška_Voda');

    /** Records the writes in the same log, and when the settings write has completed. */
    function logWrites(): void {
      // The original method is kept, bound to its store, because the replacement below has to call
      // it; going through `store.set` there would call itself without end.
      const set = store.set.bind(store);
      store.set = async (key, value) => {
        calls.push(`write ${key}`);
        await set(key, value);
        // Logged only after the awaited write. Its place before `loading` in the expected list is
        // what proves that the load waits for the settings record.
        if (key === 'settings2') calls.push('settings2 stored');
      };
    }

    it('writes the first records in order, then loads under the indicator, opens the tabs and leaves the stack', async () => {
      preferred.language = 'en-GB';
      const fixture = await open();
      // Wrapped only after the page has opened, so the catalogue's own write to the store stays
      // out of the log.
      logWrites();
      await fixture.componentInstance.onCitySelected(entry);
      // The page starts the first three writes without awaiting them and awaits only the settings.
      // `remove 0` comes last because this screen holds index 0 only as long as the tabs lie above
      // it in the stack.
      expect(calls).toEqual([
        'write interstitialCounter',
        'write locationsCached',
        'write charts',
        'write settings2',
        'settings2 stored',
        'loading en',
        'load Baška_Voda',
        'push tabs',
        'dismiss',
        'remove 0',
      ]);
      expect(await store.get('interstitialCounter')).toBe(4);
      expect(await store.get('locationsCached')).toEqual([entry]);
      expect(await store.get('charts')).toEqual({ favorites: [], lastSeen: [] });
      expect(await store.get('settings2')).toEqual(firstRunSettings('en', entry));
    });

    it('a failed load still opens the tabs, with the toast in the chosen language', async () => {
      loadResult = 'wkConCant';
      const fixture = await open();
      await fixture.componentInstance.onCitySelected(entry);
      // The toast follows the push, so it appears over the tabs, and the indicator is dismissed
      // after it.
      expect(calls).toEqual(['loading hr', 'load Baška_Voda', 'push tabs', 'toast Slaba veza - nemoguće dohvatiti podatke!', 'dismiss', 'remove 0']);
    });

    it('a failed settings write does not strand the user: the load and the tabs follow', async () => {
      const fixture = await open();
      // Set after opening, so that only the four writes of the selection fail. Each has its own
      // `catch`, and the steps after them are the same as on success.
      store.failWrites = true;
      await fixture.componentInstance.onCitySelected(entry);
      expect(calls).toEqual(['loading hr', 'load Baška_Voda', 'push tabs', 'dismiss', 'remove 0']);
    });

    it('a tap before the phone has answered stores Croatian', async () => {
      // This promise never settles, so `askLanguage` never gets to set the signal and its initial
      // `hr` is what gets stored.
      preferred.getPreferredLanguage = () => new Promise(() => undefined);
      const fixture = await open();
      await fixture.componentInstance.onCitySelected(entry);
      expect(await store.get('settings2')).toEqual(firstRunSettings('hr', entry));
    });

    it('a second tap while the first is under way does nothing', async () => {
      const fixture = await open();
      // Both calls start in the same turn. The first sets `choosing` before its first `await`, so
      // the second returns at once; setting the flag any later would let both through.
      await Promise.all([fixture.componentInstance.onCitySelected(entry), fixture.componentInstance.onCitySelected(place('Split'))]);
      expect(calls.filter((call) => call.startsWith('load '))).toEqual(['load Baška_Voda']);
    });
  });
});
