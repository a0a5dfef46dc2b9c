/*
 * Feeds generated input, made by damaging good records or as free text, to the readers of
 * forecasts, catalogues and settings. Each reader is tested first as a plain function, where the
 * result has to be undefined or pass the record check. It is then run with a store that holds a
 * good copy or the damaged record itself, to show that reading leaves the store alone. In those
 * runs the store outlives the single run, so the write log is emptied each time before the call.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { APP_CONFIG, DEFAULT_APP_CONFIG } from '../config/app-config';
import { HTTP_CLIENT } from '../platform/http';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeHttpClient, FakeKeyValueStore, provideFakePlatform } from '../platform/testing/fake-platform';
import { isForecastDocument, parseForecastDocument } from './forecast-document';
import { isLocationRecord, obtainSearchCatalogue, parseLocationCatalogue } from './location-catalogue';
import { firstRunSettings } from './records';
import { SharedService } from './shared.service';
import { isSettings, readStoredSettings, settingsFromStored } from './stored-settings';
import { forecastDocument } from './testing/forecast-fixtures';
import { anyText, asBody, malformed, prototypeIsClean } from './testing/malformed';

// Whatever the server or an old store hands over, the readers never throw, give only records
// that pass their type's own check, and leave the stored copy as it was.

/** Pure checks; the runs that go through a store or the service take fewer. */
const RUNS = { numRuns: 3000 };
const STORE_RUNS = { numRuns: 2000 };
// Thousands of runs take about a second each here, and longer on a busy CI machine.
vi.setConfig({ testTimeout: 30_000 });
const BASE = 'https://fcst.example';
const split = { location: 'Split', coordinates: [{ latitude: '43.50', longitude: '16.45', height: '10' }] };
/**
 * Functions rather than values: `malformed` takes the maker of a good record, and the stored copy
 * below is made by a separate call. The `split` record is nevertheless one object shared by the
 * catalogue and the settings.
 */
const goodDocument = () => forecastDocument('2026-03-05', 1, 'Split');
const goodCatalogue = () => ({ locations: [split, { ...split, location: 'Zagreb' }] });
const goodSettings = () => firstRunSettings('en', split);

// Checked once after each test, so a failure names the test but not the generated input that
// caused it.
afterEach(() => expect(prototypeIsClean()).toBe(true));

describe('the forecast document check', () => {
  it('gives a usable document or nothing, for any body', () => {
    fc.assert(
      fc.property(fc.oneof(malformed(goodDocument).map(asBody), anyText), (body) => {
        // An exception fails the property as well, so this covers both the result and the promise
        // not to throw.
        const document = parseForecastDocument(body);
        return document === undefined || isForecastDocument(document);
      }),
      RUNS,
    );
  });

  it('leaves the stored copy alone when the download is no forecast', async () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: APP_CONFIG, useValue: { ...DEFAULT_APP_CONFIG, forecastServerBaseUrl: BASE } }] });
    const service = TestBed.inject(SharedService);
    const http = TestBed.inject(HTTP_CLIENT) as FakeHttpClient;
    const store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    const stored = { locationData: goodDocument(), locationDate: 'Mon, 02 Mar 2026 05:00:00 GMT' };
    await store.set('Split', stored);
    await fc.assert(
      fc.asyncProperty(malformed(goodDocument).map(asBody), async (body) => {
        // A body can still be usable after the damage. Storing it would then be right, so such a
        // run counts as passed without calling the service.
        if (parseForecastDocument(body)) return true;
        // Drops the write that seeded the store before the first run; left in the log, it would
        // fail the check below.
        store.writes.length = 0;
        // The header is a day later than the stored `locationDate`, so an older date cannot be the
        // reason why the copy is kept.
        http.route(`${BASE}/brisolta/app/fcst/Split.json`, { body, headers: { 'last-modified': 'Tue, 03 Mar 2026 05:00:00 GMT' } });
        const result = await service.getLocationData('Split');
        expect(result).toBe('wkConCant');
        expect(store.writes).toEqual([]);
        expect(await store.get('Split')).toEqual(stored);
        // The refused document must not be left in the service's own state either, which a look at
        // the store alone would miss.
        return service.locationData.data === undefined;
      }),
      STORE_RUNS,
    );
  });
});

describe('the catalogue check', () => {
  it('gives a list of usable places with at least one entry, or nothing, for any body', () => {
    fc.assert(
      fc.property(fc.oneof(malformed(goodCatalogue).map(asBody), anyText), (body) => {
        const list = parseLocationCatalogue(body);
        // The length is tested separately because `every` is true for an empty array, which the
        // parser must turn into undefined.
        return list === undefined || (list.length > 0 && list.every(isLocationRecord));
      }),
      RUNS,
    );
  });

  it('keeps the stored catalogue when the download has no usable place', async () => {
    const http = new FakeHttpClient();
    const store = new FakeKeyValueStore();
    await store.set('locations', [split]);
    await fc.assert(
      fc.asyncProperty(malformed(goodCatalogue).map(asBody), async (body) => {
        // Skips bodies that keep at least one usable place, since the search rightly stores those
        // over the old copy.
        if (parseLocationCatalogue(body)) return true;
        store.writes.length = 0;
        http.route(`${BASE}/brisolta/app/locations_coords.json`, { body });
        const list = await obtainSearchCatalogue({ http, store, baseUrl: BASE, online: true });
        // Split alone proves that the stored copy was read: the undamaged catalogue would have
        // given Split and Zagreb.
        expect(list).toEqual([split]);
        return store.writes.length === 0;
      }),
      STORE_RUNS,
    );
  });
});

describe('the settings reader', () => {
  it('gives settings that pass the check, or none, for any stored value', () => {
    fc.assert(
      fc.property(malformed(goodSettings), (value) => {
        // The reader gets the generated value itself, not its text, so values that JSON cannot
        // express are covered here as well.
        const settings = settingsFromStored(value);
        return settings === undefined || isSettings(settings);
      }),
      RUNS,
    );
  });

  it('reads without writing or changing the stored record', async () => {
    const store = new FakeKeyValueStore();
    await fc.assert(
      fc.asyncProperty(malformed(goodSettings), async (value) => {
        const text = asBody(value);
        // Runs whose text does not open with a brace pass without touching the store, which keeps
        // arrays, plain values and the text "undefined" away from `JSON.parse`.
        if (text === 'undefined' || !text.startsWith('{')) return true;
        await store.set('settings2', JSON.parse(text));
        store.writes.length = 0;
        // Read back from the store rather than taken from `value`, so the comparison is between
        // two reads of the same record and not affected by the trip through JSON.
        const before = await store.get('settings2');
        const settings = await readStoredSettings(store);
        expect(settings === undefined || isSettings(settings)).toBe(true);
        expect(await store.get('settings2')).toEqual(before);
        return store.writes.length === 0;
      }),
      STORE_RUNS,
    );
  });
});
