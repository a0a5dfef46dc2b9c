/*
 * Runs SharedService against fakes of the server, store, network, image loader and Ionic's two
 * overlay controllers. Each test gets a fresh service and a clock fixed at 5 March 2026, 14:30,
 * then checks the service's fields, the requests, the stored copies and the announced documents.
 * Routes and stored copies go in before the call that needs them. A request without a route stays
 * in `http.pending` until the test answers it, which lets the tests on overlapping loads choose
 * the order of completion. The later groups cover toasts, the loading indicator and the wind
 * glyphs in the same way.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { APP_CONFIG, DEFAULT_APP_CONFIG } from '../config/app-config';
import { HTTP_CLIENT } from '../platform/http';
import { IMAGE_LOADER } from '../platform/image-loader';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { NETWORK } from '../platform/network';
import { FakeHttpClient, FakeImageLoader, FakeKeyValueStore, FakeNetwork, provideFakePlatform } from '../platform/testing/fake-platform';
import type { LocationCache, LocationData } from './records';
import { SharedService, windSpritePiece } from './shared.service';
import { forecastDay, forecastDocument } from './testing/forecast-fixtures';
import { settle } from '../platform/testing/settle';

const BASE = 'https://fcst.example';
/**
 * Builds the address with the encoding expected of the service; the test on percent-encoding
 * writes its addresses out in full, so that a mistake shared by both would still show.
 */
const urlOf = (name: string) => `${BASE}/brisolta/app/fcst/${encodeURIComponent(name)}.json`;
/**
 * Used as opaque texts: the tests rely on the two being different, not on which is the later one.
 */
const MONDAY = 'Mon, 02 Mar 2026 05:00:00 GMT';
const TUESDAY = 'Tue, 03 Mar 2026 05:00:00 GMT';

/**
 * Toasts and loading indicators as records, so a test sees what was created and shown. Like
 * Ionic, an overlay reads its options after `create` has returned (here: when presented), so
 * an options record changed in between shows the changed values.
 */
class FakeOverlay {
  /**
   * Three separate flags, because an overlay that was created but not presented is to be removed,
   * not dismissed.
   */
  presented = false;
  dismissed = false;
  removed = false;
  /** The options as they stood when the overlay was presented. */
  shown: ToastOptions | LoadingOptions | undefined;
  /**
   * Holds the caller's own options record, not a copy, so a change made before `present` still
   * reaches the overlay.
   */
  constructor(readonly options: ToastOptions | LoadingOptions) {}
  async present() {
    this.presented = true;
    // The copy freezes what the user would see; later changes to the options record no longer
    // count.
    this.shown = { ...this.options };
  }
  async dismiss() {
    this.dismissed = true;
    return true;
  }
  remove() {
    this.removed = true;
  }
}

class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  refuse = false;
  /** When set, `create` waits for the test to call it. */
  hold: (() => void) | undefined;
  /**
   * Stays set until the test clears it, so each `create` in the meantime waits, and a second
   * waiting call would replace the first one's `hold`.
   */
  holdNext = false;

  async create(options: ToastOptions | LoadingOptions): Promise<FakeOverlay> {
    // Thrown inside an async method, so the service meets a rejected promise and not a synchronous
    // error.
    if (this.refuse) throw new Error('overlay refused');
    // While the call waits, the overlay is not in `created` yet; a test has to call `hold` before
    // it looks at `created[0]`.
    if (this.holdNext) await new Promise<void>((resolve) => (this.hold = resolve));
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
}

describe('SharedService', () => {
  let service: SharedService;
  let http: FakeHttpClient;
  let store: FakeKeyValueStore;
  let network: FakeNetwork;
  let images: FakeImageLoader;
  let toasts: FakeOverlayController;
  let loadings: FakeOverlayController;
  // Each document the service announced, in order; an empty record in it means the screens were
  // told that there is no forecast.
  let events: LocationData[];

  // A string goes out as the body unchanged, which is how broken documents are served. Without
  // `lastModified` the header is left out altogether, not sent empty.
  const answer = (name: string, document: LocationData | string, lastModified?: string) =>
    http.route(urlOf(name), {
      body: typeof document === 'string' ? document : JSON.stringify(document),
      headers: lastModified === undefined ? {} : { 'last-modified': lastModified },
    });
  // Uses the store's ordinary `set`, so a test that checks the service's own writes empties
  // `store.writes` after calling this.
  const storeCopy = (name: string, cache: LocationCache) => store.set(name, cache);

  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so code that waits on them is not stalled by
    // the fixed clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March, in local time: `getHours()` gives 14 in whatever
    // time zone the tests run. A document starting on 2026-03-04 therefore has today at index 1
    // and, with 24 rows from midnight, the current hour at index 14.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 30));
    toasts = new FakeOverlayController();
    loadings = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: { ...DEFAULT_APP_CONFIG, forecastServerBaseUrl: BASE } },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    service = TestBed.inject(SharedService);
    // The casts open up the fakes' controls, such as `route`, `pending` and `failWrites`, on the
    // same instances the service was given.
    http = TestBed.inject(HTTP_CLIENT) as FakeHttpClient;
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    network = TestBed.inject(NETWORK) as FakeNetwork;
    images = TestBed.inject(IMAGE_LOADER) as FakeImageLoader;
    events = [];
    // Subscribed before any load starts, so the first announcement is caught too.
    service.locationDataGet.subscribe((data) => events.push(data));
  });

  // Puts the real clock back, as the fixed date would otherwise carry over into whatever runs
  // next.
  afterEach(() => vi.useRealTimers());

  describe('getLocationData', () => {
    const zagreb = forecastDocument('2026-03-04', 3, 'Zagreb');

    it('online: shows the download, finds today, stores the copy and announces it', async () => {
      answer('Zagreb', zagreb, MONDAY);
      // Undefined means there is nothing to tell the user; the other outcomes are message keys.
      expect(await service.getLocationData('Zagreb')).toBeUndefined();
      expect(http.requests).toEqual([urlOf('Zagreb')]);
      expect(service.location).toBe('Zagreb');
      expect(service.locationJsonDate).toBe(MONDAY);
      expect(service.locationData).toEqual(zagreb);
      expect(service.labels).toHaveLength(72);
      expect(service.days).toEqual([24, 24, 24]);
      // The days are the 4th, 5th and 6th, so the 5th is index 1, and 14:30 falls in the row of
      // hour 14.
      expect([service.indexDay, service.indexHour]).toEqual([1, 14]);
      expect(await store.get('Zagreb')).toEqual({ locationData: zagreb, locationDate: MONDAY });
      expect(events).toEqual([zagreb]);
    });

    it('asks for the name as one UTF-8 percent-encoded path segment', async () => {
      http.route(urlOf('Bihać'), 'fail');
      http.route(urlOf('../../x?y#z'), 'fail');
      await service.getLocationData('Bihać');
      await service.getLocationData('../../x?y#z');
      // "ć" is the two UTF-8 bytes C4 87. Dots stay as they are, but "/", "?" and "#" are encoded,
      // so the name remains a single path segment and cannot start a query or a fragment.
      expect(http.requests).toEqual([`${BASE}/brisolta/app/fcst/Biha%C4%87.json`, `${BASE}/brisolta/app/fcst/..%2F..%2Fx%3Fy%23z.json`]);
    });

    it('sets the location before any answer comes', () => {
      // Deliberately not awaited: with no route the request stays open, so the location can only
      // have been set before the answer.
      void service.getLocationData('Split');
      expect(service.location).toBe('Split');
      expect(http.pending.map((r) => r.url)).toEqual([urlOf('Split')]);
    });

    it('online but the server fails: the empty forecast, even with a stored copy', async () => {
      http.route(urlOf('Zagreb'), 'fail');
      // The copy is there to show that it is not used: a stored forecast replaces the server's
      // only when offline or after a 304.
      await storeCopy('Zagreb', { locationData: zagreb, locationDate: MONDAY });
      expect(await service.getLocationData('Zagreb')).toBe('wkConCant');
      expect(service.locationData).toEqual({});
      expect(service.labels).toEqual([]);
      // The empty record is announced as well, so that listening screens clear themselves.
      expect(events).toEqual([{}]);
      expect(service.location).toBe('Zagreb');
    });

    it('a failed change of location leaves the screens without data', async () => {
      answer('Zagreb', zagreb, MONDAY);
      // Zagreb has to be loaded first, so that there is an old forecast which could wrongly remain
      // under Split's name.
      await service.getLocationData('Zagreb');
      http.route(urlOf('Split'), 'fail');
      expect(await service.getLocationData('Split')).toBe('wkConCant');
      expect(service.locationData.data).toBeUndefined();
      expect(service.location).toBe('Split');
      expect(events).toEqual([zagreb, {}]);
    });

    // "2g" is treated like no connection at all: the stored copy is shown without a request being
    // tried.
    it.each(['none', '2g'])('offline (%s) with a stored copy: shows it with its own date', async (type) => {
      network.setType(type);
      await storeCopy('Baška_Voda', { locationData: zagreb, locationDate: MONDAY });
      // This key ends in a double "t" and differs from "wkConCant": here a stored copy is shown,
      // there no forecast could be loaded.
      expect(await service.getLocationData('Baška_Voda')).toBe('wkConCantt');
      expect(http.requests).toEqual([]);
      expect(service.locationData).toEqual(zagreb);
      expect(service.locationJsonDate).toBe(MONDAY);
      expect([service.indexDay, service.indexHour]).toEqual([1, 14]);
      expect(service.temperature).toHaveLength(72);
      expect(events).toEqual([zagreb]);
    });

    it.each([
      ['no stored copy', undefined],
      ['a stored copy that holds no forecast', { locationData: {}, locationDate: MONDAY }],
    ])('offline with %s: the empty forecast', async (_case, cache) => {
      network.setType('none');
      if (cache) await storeCopy('Zagreb', cache);
      expect(await service.getLocationData('Zagreb')).toBe('wkConCant');
      expect(service.locationData).toEqual({});
      expect(events).toEqual([{}]);
    });

    // The bodies fail at successive depths: the first does not parse, the second parses but has no
    // `data`, the third has a day whose only row lacks nearly every field. One bad row is enough
    // to refuse the whole document.
    it.each([
      ['not JSON', '<html>503</html>'],
      ['without data', '{"location":"Zagreb"}'],
      ['with a broken row', JSON.stringify({ data: [{ ...forecastDay('2026-03-05', [0]), forecast: [{ hour: 'noon' }] }] })],
    ])('a document %s ends in "wkConCant" and keeps the stored copy', async (_case, body) => {
      const copy = { locationData: zagreb, locationDate: MONDAY };
      await storeCopy('Zagreb', copy);
      answer('Zagreb', body, TUESDAY);
      expect(await service.getLocationData('Zagreb')).toBe('wkConCant');
      expect(service.locationData).toEqual({});
      expect(service.locationJsonDate).toBe('');
      // The older copy must survive a bad download, as it is what the place can still show
      // offline.
      expect(await store.get('Zagreb')).toEqual(copy);
    });

    it.each([
      ['with a stored copy: shows it with its own date, with nothing to tell', { locationData: zagreb, locationDate: MONDAY }, undefined, zagreb],
      ['without a stored copy: the empty forecast', undefined, 'wkConCant', {}],
    ])('answered "not modified" %s', async (_case, cache, result, shown) => {
      if (cache) await storeCopy('Zagreb', cache);
      // `storeCopy` has just written to the store itself; emptied here, the list shows only what
      // the service writes.
      store.writes.length = 0;
      // A 304 carries no body, so it has to be recognised by its status; parsed as a document, the
      // empty text would count as broken.
      http.route(urlOf('Zagreb'), { body: '', status: 304 });
      expect(await service.getLocationData('Zagreb')).toBe(result);
      expect(service.locationData).toEqual(shown);
      expect(service.locationJsonDate).toBe(cache ? MONDAY : '');
      expect(events).toEqual([shown]);
      expect(store.writes).toEqual([]);
    });

    it('goes on as if a failed write of the copy had succeeded', async () => {
      store.failWrites = true;
      answer('Zagreb', zagreb, MONDAY);
      expect(await service.getLocationData('Zagreb')).toBeUndefined();
      expect(service.locationData).toEqual(zagreb);
    });

    // Forecast copies share one key space with the app's own records, so a place with such a name
    // would overwrite, for example, the user's settings.
    it.each(['settings2', 'settings', 'locations', 'locationsCached', 'charts', 'interstitialCounter'])(
      'shows a forecast named %s but never stores it over the record of that key',
      async (name) => {
        answer(name, zagreb, MONDAY);
        expect(await service.getLocationData(name)).toBeUndefined();
        expect(service.locationData).toEqual(zagreb);
        expect(store.writes).toEqual([]);
      },
    );

    it('offline never reads a fixed key as a forecast', async () => {
      // The record has both fields of a forecast copy, so its shape alone would let it pass; it is
      // the key that has to rule it out.
      await store.set('settings2', { language: 'hr', locationData: zagreb, locationDate: MONDAY });
      network.setType('none');
      expect(await service.getLocationData('settings2')).toBe('wkConCant');
      expect(service.locationData).toEqual({});
    });

    describe('overlapping loads', () => {
      const split = forecastDocument('2026-03-05', 2, 'Split');

      it('an answer for a place no longer asked for is stored but not shown', async () => {
        const forZagreb = service.getLocationData('Zagreb');
        const forSplit = service.getLocationData('Split');
        // Both requests are picked up before either is answered, in the order they were made; then
        // they are answered in reverse.
        const [zagrebRequest, splitRequest] = http.pending;
        splitRequest.respond(JSON.stringify(split), { 'last-modified': TUESDAY });
        expect(await forSplit).toBeUndefined();
        zagrebRequest.respond(JSON.stringify(zagreb), { 'last-modified': MONDAY });
        // The overtaken load reports nothing, as a message about Zagreb would make no sense to a
        // user now looking at Split.
        expect(await forZagreb).toBeUndefined();
        expect(service.location).toBe('Split');
        expect(service.locationData).toEqual(split);
        expect(service.locationJsonDate).toBe(TUESDAY);
        expect(events).toEqual([split]);
        expect(await store.get('Zagreb')).toEqual({ locationData: zagreb, locationDate: MONDAY });
      });

      it('a late failure for a place no longer asked for does not empty the shown forecast', async () => {
        const forZagreb = service.getLocationData('Zagreb');
        // Routed only after Zagreb's request went out, so Split is answered at once while Zagreb
        // stays at `pending[0]`.
        answer('Split', split, TUESDAY);
        await service.getLocationData('Split');
        http.pending[0].fail(503);
        expect(await forZagreb).toBeUndefined();
        expect(service.locationData).toEqual(split);
        expect(events).toEqual([split]);
      });

      it('an offline read overtaken by another place does not replace it', async () => {
        network.setType('none');
        await storeCopy('Zagreb', { locationData: zagreb, locationDate: MONDAY });
        const forZagreb = service.getLocationData('Zagreb');
        // The connection changes after Zagreb's load has begun, so that load reads the store while
        // Split's goes to the server.
        network.setType('wifi');
        answer('Split', split, TUESDAY);
        const forSplit = service.getLocationData('Split');
        await Promise.all([forZagreb, forSplit]);
        expect(service.locationData).toEqual(split);
        expect(events).toEqual([split]);
      });

      it('of two loads of the same place the last to complete wins', async () => {
        const first = service.getLocationData('Zagreb');
        const second = service.getLocationData('Zagreb');
        const [firstRequest, secondRequest] = http.pending;
        // Split's document serves here only to tell the two answers apart; both requests are for
        // Zagreb. As the place is still the one asked for, neither answer is dropped, and the
        // first request, answered last, decides what is shown.
        secondRequest.respond(JSON.stringify(split), { 'last-modified': TUESDAY });
        await second;
        firstRequest.respond(JSON.stringify(zagreb), { 'last-modified': MONDAY });
        await first;
        expect(service.locationData).toEqual(zagreb);
        expect(service.locationJsonDate).toBe(MONDAY);
        expect(events).toEqual([split, zagreb]);
      });
    });
  });

  describe('getLocationDataOnRefresh', () => {
    // The two documents start a day apart, so a comparison shows which of them the service holds.
    const monday = forecastDocument('2026-03-04', 3);
    const tuesday = forecastDocument('2026-03-05', 3);

    beforeEach(async () => {
      // Answered through the pending request, so that each test routes the refresh itself.
      const load = service.getLocationData('Zagreb');
      http.pending[0].respond(JSON.stringify(monday), { 'last-modified': MONDAY });
      await load;
      // Drops the traces of the first load, so the tests count only what the refresh announces and
      // writes.
      events.length = 0;
      store.writes.length = 0;
    });

    // Either sign is enough to leave everything alone. In the third case the status outweighs the
    // header: with no body there is no document to go with the new date.
    it.each([
      ['an unchanged "last-modified"', { body: JSON.stringify(tuesday), headers: { 'last-modified': MONDAY } }],
      ['a 304 ("not modified")', { body: '', status: 304 }],
      ['a 304 with another "last-modified"', { body: '', headers: { 'last-modified': TUESDAY }, status: 304 }],
    ])('with %s: nothing changes, nothing is written or announced', async (_case, response) => {
      http.route(urlOf('Zagreb'), response);
      expect(await service.getLocationDataOnRefresh()).toBeUndefined();
      expect(service.locationJsonDate).toBe(MONDAY);
      expect(service.locationData).toEqual(monday);
      expect(events).toEqual([]);
      expect(store.writes).toEqual([]);
    });

    it('with a new "last-modified": takes the document, stores and announces it, leaves the indexes', async () => {
      // At this time a fresh search in the new document would give day 1 and hour 9. The day would
      // be 1 either way, so it is the hour remaining 14 that proves the indexes were not
      // recomputed.
      vi.setSystemTime(new Date(2026, 2, 6, 9, 0));
      answer('Zagreb', tuesday, TUESDAY);
      expect(await service.getLocationDataOnRefresh()).toBeUndefined();
      expect(service.locationData).toEqual(tuesday);
      expect(service.locationJsonDate).toBe(TUESDAY);
      expect(service.labels).toHaveLength(72);
      expect(events).toEqual([tuesday]);
      expect(await store.get('Zagreb')).toEqual({ locationData: tuesday, locationDate: TUESDAY });
      expect([service.indexDay, service.indexHour]).toEqual([1, 14]);
    });

    it('without a "last-modified" header takes the document, as nothing proves it unchanged', async () => {
      answer('Zagreb', tuesday);
      expect(await service.getLocationDataOnRefresh()).toBeUndefined();
      expect(service.locationData).toEqual(tuesday);
      expect(service.locationJsonDate).toBe('');
      // The second answer without a header matters: the service now holds an empty date, and empty
      // against absent must not pass for "unchanged".
      answer('Zagreb', monday);
      await service.getLocationDataOnRefresh();
      expect(service.locationData).toEqual(monday);
    });

    it('offline: "wkConCant" without a request, the forecast unchanged', async () => {
      network.setType('none');
      http.requests.length = 0;
      expect(await service.getLocationDataOnRefresh()).toBe('wkConCant');
      expect(http.requests).toEqual([]);
      expect(service.locationData).toEqual(monday);
    });

    it('the server fails: "wkConCant", the forecast unchanged', async () => {
      http.route(urlOf('Zagreb'), 'fail');
      expect(await service.getLocationDataOnRefresh()).toBe('wkConCant');
      expect(service.locationData).toEqual(monday);
      expect(events).toEqual([]);
    });

    it('a broken document keeps the old "last-modified", so the next refresh fetches again', async () => {
      answer('Zagreb', '{"data": "soon"}', TUESDAY);
      expect(await service.getLocationDataOnRefresh()).toBe('wkConCant');
      expect(service.locationData).toEqual(monday);
      // Had the new date been kept with the refused document, the next answer, also dated Tuesday,
      // would look unchanged and the good document would be skipped.
      expect(service.locationJsonDate).toBe(MONDAY);
      expect(store.writes).toEqual([]);
      answer('Zagreb', tuesday, TUESDAY);
      expect(await service.getLocationDataOnRefresh()).toBeUndefined();
      expect(service.locationData).toEqual(tuesday);
    });

    it('after a failed change of location, takes the new place even with the old place\'s "last-modified"', async () => {
      http.route(urlOf('Split'), 'fail');
      await service.getLocationData('Split');
      // Split's file carries the date that Zagreb's had. If that date were still held, Split would
      // look unchanged and its screens would stay empty.
      answer('Split', tuesday, MONDAY);
      expect(await service.getLocationDataOnRefresh()).toBeUndefined();
      expect(service.locationData).toEqual(tuesday);
      expect(http.requests.at(-1)).toBe(urlOf('Split'));
    });

    it('an answer arriving after another place was asked for is stored but not shown', async () => {
      const refresh = service.getLocationDataOnRefresh();
      const split = forecastDocument('2026-03-05', 1, 'Split');
      answer('Split', split, TUESDAY);
      await service.getLocationData('Split');
      // Zagreb's first request was answered in the setup, so the refresh is the one still waiting
      // at position 0.
      http.pending[0].respond(JSON.stringify(tuesday), { 'last-modified': TUESDAY });
      expect(await refresh).toBeUndefined();
      expect(service.locationData).toEqual(split);
      // Stored under the place the refresh was started for, not under the current one, which is
      // Split by now.
      expect(await store.get('Zagreb')).toEqual({ locationData: tuesday, locationDate: TUESDAY });
    });
  });

  describe('setIndexes', () => {
    it('keeps the indexes of the previous forecast when no day is today, and leaves them unset at first', async () => {
      // Covers 20 to 22 February. Days are matched by day of the month alone, and none of these is
      // a 5th.
      answer('Old', forecastDocument('2026-02-20', 3), MONDAY);
      await service.getLocationData('Old');
      expect([service.indexDay, service.indexHour]).toEqual([undefined, undefined]);
      answer('Zagreb', forecastDocument('2026-03-04', 3), MONDAY);
      await service.getLocationData('Zagreb');
      answer('Old', forecastDocument('2026-02-20', 3), TUESDAY);
      await service.getLocationData('Old');
      expect([service.indexDay, service.indexHour]).toEqual([1, 14]);
    });

    it('takes today from another month and keeps the hour when today lacks the current one', async () => {
      answer('Zagreb', forecastDocument('2026-03-04', 3), MONDAY);
      await service.getLocationData('Zagreb');
      // 5 April matches because month and year are not compared, which gives day 1. Its rows are
      // hours 6 and 7, so no hour is found and 14 stays from Zagreb, although this day has just
      // two rows.
      answer('Rijeka', { data: [forecastDay('2026-04-04', [0]), forecastDay('2026-04-05', [6, 7])] }, MONDAY);
      await service.getLocationData('Rijeka');
      expect([service.indexDay, service.indexHour]).toEqual([1, 14]);
      expect(service.days).toEqual([1, 2]);
    });

    it('does nothing without a forecast', () => {
      service.setIndexes();
      expect(service.indexDay).toBeUndefined();
    });
  });

  // Only "none" and "2g" count as offline. An unknown or empty type counts as online, so a phone
  // that cannot name its connection still tries the server.
  it.each([
    ['none', false],
    ['2g', false],
    ['3g', true],
    ['4g', true],
    ['wifi', true],
    ['unknown', true],
    ['', true],
  ])('hasInternet with a %j connection is %s', (type, online) => {
    network.setType(type);
    expect(service.hasInternet()).toBe(online);
  });

  it('follows a load in a computed value, as a zoneless screen does', async () => {
    const title = computed(() => `${service.location}: ${service.locationData.data?.length ?? 0} days`);
    // This first read is needed: a computed value is cached until a signal it read changes, so the
    // later read shows the load only if `location` and `locationData` are backed by signals.
    expect(title()).toBe(': 0 days');
    answer('Zagreb', forecastDocument('2026-03-04', 3), MONDAY);
    await service.getLocationData('Zagreb');
    expect(title()).toBe('Zagreb: 3 days');
  });

  describe('toasts and the loading indicator', () => {
    it('shows each message as a new bottom toast of 2000 ms', async () => {
      await service.showToast('Weak connection - can not load data!');
      await service.showToast('Data updated');
      expect(toasts.created.map((t) => t.shown)).toEqual([
        { message: 'Weak connection - can not load data!', duration: 2000, position: 'bottom', positionAnchor: 'tab-bar', cssClass: 'toast-class' },
        { message: 'Data updated', duration: 2000, position: 'bottom', positionAnchor: 'tab-bar', cssClass: 'toast-class' },
      ]);
      expect(toasts.created.every((t) => t.presented)).toBe(true);
    });

    it('gives each toast asked for in the same turn its own text', async () => {
      // Both calls start before either overlay is presented. With one options record shared
      // between them, both toasts would show the second text.
      await Promise.all([service.showToast('Loading data enabled!'), service.showToast('Press again to exit!')]);
      expect(toasts.created.map((t) => t.shown?.message)).toEqual(['Loading data enabled!', 'Press again to exit!']);
    });

    it('does not report a refused toast', async () => {
      toasts.refuse = true;
      await expect(service.showToast('x')).resolves.toBeUndefined();
    });

    it.each([
      ['hr', 'Dohvaćanje podataka...'],
      ['en', 'Loading...'],
    ] as const)('shows one indicator with the %s loading text', async (language, text) => {
      await service.loadingComponentInit(language);
      expect(loadings.created).toHaveLength(1);
      // With `backdropDismiss` false a tap beside the indicator does not close it; only the
      // service takes it down.
      expect(loadings.created[0].shown).toEqual({ message: text, showBackdrop: true, backdropDismiss: false, spinner: 'crescent', cssClass: 'loading-class' });
      expect(loadings.created[0].presented).toBe(true);
      expect(service.loading).toBe(loadings.created[0]);
    });

    it('keeps to one indicator when asked twice, also twice in a row', async () => {
      // The second call comes while the first indicator is still being created, so checking for a
      // finished one would not be enough. The later call in English leaves the Croatian indicator
      // in place.
      await Promise.all([service.loadingComponentInit('hr'), service.loadingComponentInit('hr')]);
      await service.loadingComponentInit('en');
      expect(loadings.created).toHaveLength(1);
      service.loadingComponentDismiss();
      // The dismissal is not awaited, so both this flag and the cleared `loading` must be in place
      // as soon as the call returns.
      expect(loadings.created[0].dismissed).toBe(true);
      expect(service.loading).toBeUndefined();
      await service.loadingComponentInit('en');
      expect(loadings.created).toHaveLength(2);
    });

    it('dismisses nothing when no indicator is shown', () => {
      service.loadingComponentDismiss();
      expect(service.loading).toBeUndefined();
    });

    it('never puts up an indicator dismissed while it was being created', async () => {
      loadings.holdNext = true;
      const shown = service.loadingComponentInit('hr');
      // Gives the service time to reach `create`, which sets `hold`; the dismissal then falls
      // between creation and presentation.
      await settle();
      service.loadingComponentDismiss();
      loadings.hold?.();
      await shown;
      expect(loadings.created[0].presented).toBe(false);
      expect(loadings.created[0].removed).toBe(true);
      expect(service.loading).toBeUndefined();
    });

    it('does not report a refused indicator, and can show one later', async () => {
      loadings.refuse = true;
      await service.loadingComponentInit('hr');
      expect(service.loading).toBeUndefined();
      // A refusal must not leave the service believing that an indicator is still on its way, or
      // this second attempt would create none.
      loadings.refuse = false;
      await service.loadingComponentInit('hr');
      expect(loadings.created).toHaveLength(1);
    });
  });

  describe('getWindStylesAll', () => {
    const SPRITE = 'assets/wind/wind_sprite.png';

    // The sprite holds 20 glyphs to a row. Direction 19 ends the first row at 19 × 50 = 950, and
    // 20 begins the second at y = 140. Direction 359 is row 17, column 19: x = 950, y = 17 × 140 =
    // 2380.
    it.each([
      [0, { sx: 0, sy: 0 }],
      [19, { sx: 950, sy: 0 }],
      [20, { sx: 0, sy: 140 }],
      [359, { sx: 950, sy: 2380 }],
    ])('finds the glyph for %i° at %o in the sprite, 50 × 140 pixels', (direction, corner) => {
      expect(windSpritePiece(direction)).toEqual({ ...corner, sw: 50, sh: 140 });
    });

    it('loads the sprite once and cuts the 360 glyphs from it, each at the position of its direction', async () => {
      images.autoLoad = true;
      await service.getWindStylesAll();
      expect(images.slices).toHaveLength(360);
      expect(images.slices.every((piece) => piece.src === SPRITE)).toBe(true);
      // The fake writes the cut rectangle after "#" in `src`, so comparing the lists in order
      // checks that index d holds the piece of direction d.
      expect(service.pointStylesWindAll.map((image) => (image as HTMLImageElement).src)).toEqual(
        Array.from({ length: 360 }, (_, d) => {
          const { sx, sy, sw, sh } = windSpritePiece(d);
          return `${SPRITE}#${sx},${sy},${sw},${sh}`;
        }),
      );
      // Drawn at half the size of the 50 × 140 piece in the sprite.
      expect(service.pointStylesWindAll[90]).toMatchObject({ width: 25, height: 70 });
    });

    it('asks for the sprite alone while it loads, and waits for it', async () => {
      let done = false;
      const loading = service.getWindStylesAll().then(() => (done = true));
      expect(images.pending.map((image) => image.src)).toEqual([SPRITE]);
      await settle();
      expect(done).toBe(false);
      images.pending[0].load();
      await loading;
      expect(service.pointStylesWindAll).toHaveLength(360);
    });

    it('takes a glyph whose piece cannot be cut from its own file, or a blank when that fails too', async () => {
      images.autoLoad = true;
      // Pieces are named by their corner: "50,0" is direction 1 and "100,0" is direction 2.
      // Direction 2's own file fails as well, so it ends as a blank, while direction 3 still comes
      // from the sprite.
      images.failingSlices.add('50,0').add('100,0');
      images.failing.add('assets/wind/wind_2.png');
      await service.getWindStylesAll();
      expect(service.pointStylesWindAll[1]).toMatchObject({ src: 'assets/wind/wind_1.png', width: 25, height: 70 });
      // The blank keeps its place in the list; leaving it out would shift every later glyph to a
      // wrong direction.
      expect(service.pointStylesWindAll[2]).toEqual({ width: 25, height: 70, blank: true });
      expect((service.pointStylesWindAll[3] as HTMLImageElement).src).toBe(`${SPRITE}#150,0,50,140`);
    });

    it('falls back to the 360 single files when the sprite fails, in order, a failed one being a blank of the same size', async () => {
      let done = false;
      const loading = service.getWindStylesAll().then(() => (done = true));
      images.pending[0].fail();
      await settle();
      expect(images.pending.map((image) => image.src)).toEqual(Array.from({ length: 360 }, (_, d) => `assets/wind/wind_${d}.png`));
      // Glyph 0 is left for last and then fails, which shows that the list waits for all the files
      // and follows direction, not the order of arrival.
      images.pending.slice(1).forEach((glyph) => glyph.load());
      await settle();
      expect(done).toBe(false);
      images.pending[0].fail();
      await loading;
      expect(images.slices).toEqual([]);
      expect(service.pointStylesWindAll).toHaveLength(360);
      expect(service.pointStylesWindAll[0]).toEqual({ width: 25, height: 70, blank: true });
      expect(service.pointStylesWindAll[1]).toMatchObject({ src: 'assets/wind/wind_1.png', width: 25, height: 70 });
    });

    it('gives each hourly row the very glyph of its direction', async () => {
      images.autoLoad = true;
      // The glyphs must be there before the forecast, as each row takes its image from the set at
      // the moment the series are filled.
      await service.getWindStylesAll();
      const document = forecastDocument('2026-03-05', 1);
      answer('Zagreb', document, MONDAY);
      await service.getLocationData('Zagreb');
      const directions = document.data!.flatMap((day) => day.forecast.map((row) => Number(row.wdir)));
      expect(service.pointStylesWind).toHaveLength(24);
      // `toBe` compares identity: a row has to hold the preloaded image itself, so an equal copy
      // would fail.
      service.pointStylesWind.forEach((glyph, i) => expect(glyph).toBe(service.pointStylesWindAll[directions[i]]));
    });
  });
});
