import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import type { LocationRecord } from '../core/records';
import { type LoadResult, SharedService } from '../core/shared.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore, provideFakePlatform } from '../platform/testing/fake-platform';
import { LocationSearchService } from './location-search.service';
import { SearchCityModalPage } from './search-city-modal/search-city-modal.page';
import { settle } from '../platform/testing/settle';

const place = (location: string): LocationRecord => ({ location, coordinates: [{ latitude: '45.00', longitude: '15.00', height: '0' }] });
/**
 * Takes unknown because stored values come back untyped; comparing names alone keeps the expected
 * lists short.
 */
const names = (list: unknown) => (list as LocationRecord[]).map((entry) => entry.location);

/** A modal controller whose modal closes with what the test chose. */
class FakeModals {
  /**
   * Undefined stands for a modal closed without a choice.
   */
  result: LocationRecord | undefined;
  readonly opened: unknown[] = [];
  readonly options: unknown[] = [];
  async create(options: { component: unknown }) {
    this.opened.push(options.component);
    this.options.push(options);
    // Just the two methods the service calls on a modal. The result is read when the dismissal is
    // asked for, so it may be set at any time before that.
    return { present: async () => undefined, onDidDismiss: async () => ({ data: this.result, role: undefined }) };
  }
}

/** The loader and overlay operations of the flow, recorded in call order. */
class FlowService {
  /**
   * The place asked for last. Choosing "Zagreb" therefore leads to a refresh, any other name to a
   * load.
   */
  location = 'Zagreb';
  /**
   * One log for all operations, so that a single comparison proves their order as well as their
   * presence.
   */
  readonly calls: string[] = [];
  /**
   * Undefined is a load with nothing to report, and the service then shows no toast.
   */
  result: LoadResult;
  loadingComponentInit = async (language: string) => void this.calls.push(`loading ${language}`);
  loadingComponentDismiss = () => void this.calls.push('dismiss');
  getLocationData = async (name: string) => {
    this.calls.push(`load ${name}`);
    return this.result;
  };
  getLocationDataOnRefresh = async () => {
    this.calls.push('refresh');
    return this.result;
  };
  showToast = async (message: string) => void this.calls.push(`toast ${message}`);
}

describe('LocationSearchService', () => {
  let search: LocationSearchService;
  let store: FakeKeyValueStore;
  let modals: FakeModals;
  let flow: FlowService;

  beforeEach(() => {
    modals = new FakeModals();
    flow = new FlowService();
    // The two overrides replace the Ionic controller and the shared service; the search service
    // itself is the real one.
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), { provide: ModalController, useValue: modals }, { provide: SharedService, useValue: flow }],
    });
    search = TestBed.inject(LocationSearchService);
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
  });

  describe('presentModalSearchCity', () => {
    it('opens the search modal; closed without a choice, nothing is loaded or stored', async () => {
      await search.presentModalSearchCity('hr');
      expect(modals.opened).toEqual([SearchCityModalPage]);
      // Closing is the modal's own back action's alone.
      expect(modals.options).toEqual([expect.objectContaining({ component: SearchCityModalPage, backdropDismiss: false })]);
      expect(flow.calls).toEqual([]);
      expect(store.writes).toEqual([]);
    });

    it('loads a new place under the loading indicator and moves it to the front of the recent list', async () => {
      await store.set('locationsCached', [place('Zagreb'), place('Pula')]);
      modals.result = place('Split');
      await search.presentModalSearchCity('en');
      // The list update runs beside the load without being awaited, so it may still be under way
      // when the flow returns.
      await settle();
      expect(flow.calls).toEqual(['loading en', 'load Split', 'dismiss']);
      expect(names(await store.get('locationsCached'))).toEqual(['Split', 'Zagreb', 'Pula']);
    });

    it('refreshes the place asked for last instead of loading it, and still updates the list', async () => {
      await store.set('locationsCached', [place('Pula'), place('Zagreb')]);
      modals.result = place('Zagreb');
      await search.presentModalSearchCity('hr');
      await settle();
      // "Zagreb" equals `flow.location`, hence "refresh" and no "load Zagreb".
      expect(flow.calls).toEqual(['loading hr', 'refresh', 'dismiss']);
      expect(names(await store.get('locationsCached'))).toEqual(['Zagreb', 'Pula']);
    });

    it.each([
      ['wkConCant', 'en', 'Weak connection - can not load data!'],
      ['wkConCantt', 'hr', 'Slaba veza - nemoguće ažurirati podatke!'],
    ] as const)('shows %s as a toast in the language given, after the indicator is gone', async (result, language, text) => {
      flow.result = result;
      modals.result = place('Split');
      await search.presentModalSearchCity(language);
      // The toast has to come after "dismiss", and its text follows the language passed in, not a
      // stored setting.
      expect(flow.calls).toEqual([`loading ${language}`, 'load Split', 'dismiss', `toast ${text}`]);
    });

    // No list has been stored here. The update gives up before its write, while the load goes on
    // because it does not depend on the update.
    it('loads the place although the recent list cannot be read, and writes no list', async () => {
      modals.result = place('Split');
      await search.presentModalSearchCity('hr');
      await settle();
      expect(flow.calls).toEqual(['loading hr', 'load Split', 'dismiss']);
      expect(store.writes).toEqual([]);
    });
  });

  it('a second tap while the modal is up opens no second one', async () => {
    modals.result = place('Split');
    // The first call sets its flag before its first await, so the second finds it set and resolves
    // to undefined at once. The flag is cleared when the modal closes, which is why the third call
    // opens the second modal.
    await Promise.all([search.openSearchModal(), search.openSearchModal()]);
    expect(modals.opened).toHaveLength(1);
    await search.openSearchModal();
    expect(modals.opened).toHaveLength(2);
  });

  describe('rememberLocation', () => {
    it('writes nothing when the place already leads the list', async () => {
      await store.set('locationsCached', [place('Split'), place('Pula')]);
      // Drops the set-up write above, which the fake store has recorded too.
      store.writes.length = 0;
      await search.rememberLocation(place('Split'));
      expect(store.writes).toEqual([]);
    });

    it('keeps ten entries when a new place comes into a full list', async () => {
      const ten = 'ABCDEFGHIJ'.split('');
      await store.set('locationsCached', ten.map(place));
      await search.rememberLocation(place('X'));
      // X goes in front of A to I, and J, the oldest of the ten, falls off the end.
      expect(names(await store.get('locationsCached'))).toEqual(['X', ...ten.slice(0, 9)]);
    });

    // Two different paths to the same answer: a read that rejects, and a read that succeeds with a
    // value that is not a list.
    it.each([
      ['unreadable', () => (store.failReads = true)],
      ['not a list', () => store.set('locationsCached', { Split: true })],
    ])('leaves a stored list that is %s unwritten', async (_case, spoil) => {
      // One case returns a promise and the other a plain boolean; await takes both.
      await spoil();
      store.writes.length = 0;
      await expect(search.rememberLocation(place('Split'))).resolves.toBe(false);
      expect(store.writes).toEqual([]);
    });

    it('a refused write is not reported', async () => {
      await store.set('locationsCached', [place('Pula')]);
      store.failWrites = true;
      // True means that the list could be read, not that the new one was saved; the failed write
      // is swallowed.
      await expect(search.rememberLocation(place('Split'))).resolves.toBe(true);
    });
  });
});
