/*
 * Runs the catalogue functions against a fake HTTP client and a fake store, both made anew before
 * each test. The parser is tested on bodies alone, while the two obtaining functions get their
 * ports through `sources`, where `online` decides whether a download is tried. Routes and stored
 * values have to be in place before the call. The returned list and the store's content are
 * separate results, because the write is started but not awaited.
 */
import { builtInLocations } from './built-in-locations';
import type { LocationRecord } from './records';
import { FakeHttpClient, FakeKeyValueStore } from '../platform/testing/fake-platform';
import { obtainFirstRunCatalogue, obtainSearchCatalogue, parseLocationCatalogue, readStoredLocationCatalogue } from './location-catalogue';
import { settle } from '../platform/testing/settle';

const BASE = 'https://fcst.example';
const CATALOGUE_URL = `${BASE}/brisolta/app/locations_coords.json`;
/**
 * The coordinates are texts, as `isLocationRecord` demands; a record with numbers here would be
 * dropped as malformed.
 */
const place = (location: string): LocationRecord => ({ location, coordinates: [{ latitude: '45.80', longitude: '16.00', height: '100' }] });
const serverList = [place('Zagreb'), place('Split')];

describe('parseLocationCatalogue', () => {
  it.each([
    ['not JSON', '<html>'],
    ['no object', '[1, 2]'],
    ['null', 'null'],
    ['no list', '{"locations": "Zagreb"}'],
    ['no field', '{}'],
    ['an empty list', '{"locations": []}'],
    ['a list without one usable place', '{"locations": [{"location": "Zagreb"}, null, {"location": 3, "coordinates": [{}]}]}'],
  ])('gives nothing for a body that is %s', (_case, body) => {
    expect(parseLocationCatalogue(body)).toBeUndefined();
  });

  it('takes the list of a catalogue document and drops only malformed entries', () => {
    // Only the height is absent, which is enough for the record to be dropped: all three
    // coordinate texts are required.
    const noHeight = { location: 'Brač', coordinates: [{ latitude: '43.30', longitude: '16.60' }] };
    const body = JSON.stringify({ locations: [place('Zagreb'), { location: 'Broken' }, null, noHeight, place('Split')] });
    expect(parseLocationCatalogue(body)).toEqual(serverList);
  });
});

describe('obtaining the catalogue', () => {
  let http: FakeHttpClient;
  let store: FakeKeyValueStore;
  const sources = (online: boolean) => ({ http, store, baseUrl: BASE, online });

  beforeEach(() => {
    http = new FakeHttpClient();
    store = new FakeKeyValueStore();
  });

  describe('on the first run', () => {
    it('online: the server list, stored', async () => {
      http.route(CATALOGUE_URL, { body: JSON.stringify({ locations: serverList }) });
      expect(await obtainFirstRunCatalogue(sources(true))).toEqual(serverList);
      // The list comes back before its write is known to be done, so pending work has to finish
      // before the store is read.
      await settle();
      expect(await store.get('locations')).toEqual(serverList);
    });

    it.each([
      ['the download fails', true, 'fail' as const],
      ['the body is not a catalogue', true, { body: '{"locations": 3}' }],
      ['the list is empty', true, { body: '{"locations": []}' }],
      ['offline', false, undefined],
    ])('%s: the built-in list, stored', async (_case, online, answer) => {
      // The offline row has no answer and sets no route; the check on `requests` below shows that
      // no download was tried.
      if (answer) http.route(CATALOGUE_URL, answer);
      // Compared by identity: the list loaded on demand is the very array imported above, not a
      // copy of it.
      expect(await obtainFirstRunCatalogue(sources(online))).toBe(builtInLocations);
      await settle();
      // The length of the whole built-in list, so adding or removing a place there changes this
      // number too.
      expect(await store.get('locations')).toHaveLength(669);
      expect(http.requests).toEqual(online ? [CATALOGUE_URL] : []);
    });

    it('a failed write still gives the list', async () => {
      // The list is returned whatever becomes of the write, whose rejection
      // `storeLocationCatalogue` swallows.
      store.failWrites = true;
      expect(await obtainFirstRunCatalogue(sources(false))).toBe(builtInLocations);
    });
  });

  describe('in the search', () => {
    it('online: the server list, stored over the old copy', async () => {
      await store.set('locations', [place('Old')]);
      http.route(CATALOGUE_URL, { body: JSON.stringify({ locations: serverList }) });
      expect(await obtainSearchCatalogue(sources(true))).toEqual(serverList);
      await settle();
      expect(await store.get('locations')).toEqual(serverList);
    });

    it.each([
      ['the download fails', true, 'fail' as const],
      ['the server lists no usable place', true, { body: '{"locations": [{"location": "Zagreb"}]}' }],
      ['offline', false, 'fail' as const],
    ])('%s: the stored copy, not the built-in list, and nothing written', async (_case, online, answer) => {
      await store.set('locations', serverList);
      // Forgets the write that filled the store one line above, so that the empty log below speaks
      // for the tested call alone.
      store.writes.length = 0;
      http.route(CATALOGUE_URL, answer);
      expect(await obtainSearchCatalogue(sources(online))).toEqual(serverList);
      expect(store.writes).toEqual([]);
    });

    it('without a stored copy either: nothing', async () => {
      expect(await obtainSearchCatalogue(sources(false))).toBeUndefined();
    });
  });

  it('a stored value that is no list reads as nothing', async () => {
    // The value is a whole catalogue document. Its inner list is not unwrapped on reading, as the
    // store is expected to hold the bare array.
    await store.set('locations', { locations: serverList });
    expect(await readStoredLocationCatalogue(store)).toBeUndefined();
  });
});
