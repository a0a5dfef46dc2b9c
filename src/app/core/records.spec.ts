/*
 * Fixes the values of the settings records and the rules for store keys. `defaultSettings` gives
 * the blank state a screen starts with, while `firstRunSettings` gives the filled record for a
 * chosen language and place. The key tests keep forecasts, stored under the name of their place,
 * apart from the fixed records.
 */
import { defaultSettings, firstRunLanguage, firstRunSettings, GRAPH_KEYS } from './records';
import { forecastCacheKey, STORE_KEYS } from './store-keys';

const zagreb = { location: 'Zagreb', coordinates: [{ latitude: '45.80', longitude: '16.00', height: '100' }] };

describe('settings records', () => {
  it('starts every screen in Croatian with empty units and every graph hidden', () => {
    const settings = defaultSettings();
    expect(settings.language).toBe('hr');
    expect(settings.locationDefault).toEqual({ location: '', coordinates: [{ latitude: '', longitude: '', height: '' }] });
    expect(settings.defaultTab).toEqual({ tab: 0, label: '' });
    expect(settings.chartsAutoplayTransition).toBe(0);
    expect(settings.units).toEqual({ unitTemperature: '', unitSpeed: '', unitPressure: '', unitMass: '', unitLength: { s: '', m: '', l: '' } });
    // Comparing with one false per key checks the number of graphs along with their values.
    expect(Object.values(settings.graphs)).toEqual(GRAPH_KEYS.map(() => false));
  });

  // Changes a nested unit and a graph, then asks again: a copy of the top level alone would share
  // those inner objects and carry the changes over to the next screen.
  it('hands every screen a copy of its own', () => {
    const first = defaultSettings();
    first.units.unitLength.s = 'mm';
    first.graphs.wind = true;
    expect(defaultSettings().units.unitLength.s).toBe('');
    expect(defaultSettings().graphs.wind).toBe(false);
  });

  it('writes the first-run record with the chosen place', () => {
    expect(firstRunSettings('en', zagreb)).toEqual({
      language: 'en',
      locationDefault: zagreb,
      defaultTab: { tab: 0, label: 'Pregled' },
      locationBased: false,
      probabilities: false,
      chartsImmidieteCache: false,
      chartsAutoplayTransition: 5,
      units: { unitTemperature: '°C', unitSpeed: 'm/s', unitPressure: 'hPa', unitMass: 'kg', unitLength: { s: 'mm', m: 'm', l: 'km' } },
      graphs: {
        temperature: true,
        precipitation: true,
        probabilities: true,
        wind: true,
        humidity: false,
        mlcape: false,
        pressure: true,
        height0: false,
        dewpoint: false,
        t850: false,
      },
    });
  });

  it('keeps the graph keys in the order of the graphs screen', () => {
    // The key order needs its own test, because `toEqual` on the objects above ignores it.
    expect(Object.keys(firstRunSettings('hr', zagreb).graphs)).toEqual([...GRAPH_KEYS]);
  });

  // Croatian goes with the full tag hr-HR; the bare hr gives English, so matching on the first two
  // letters would break the second row.
  it.each([
    ['hr-HR', 'hr'],
    ['hr', 'en'],
    ['en-GB', 'en'],
    ['de-AT', 'en'],
  ])('speaks %s phones in %s on the first run', (tag, language) => {
    expect(firstRunLanguage(tag)).toBe(language);
  });
});

describe('store keys', () => {
  it('lists every fixed key', () => {
    // Sorted, as the order of the keys carries no meaning. A key added to `STORE_KEYS` has to be
    // added here, and belongs in the list of refused names below too.
    expect(Object.values(STORE_KEYS).sort()).toEqual(['charts', 'interstitialCounter', 'locations', 'locationsCached', 'settings', 'settings2']);
  });

  // Settings2 with a capital is an allowed name: the comparison with the fixed keys is
  // case-sensitive.
  it.each(['Baška_Voda', 'Zagreb', 'Wien_(Beč)', 'Settings2'])('keeps the forecast of %s under its name', (name) => {
    expect(forecastCacheKey(name)).toBe(name);
  });

  // Forecasts share the store with the fixed records, so a place named settings2 would overwrite
  // the settings. Undefined tells the caller that there is no key to use, for the empty name as
  // well.
  it.each(['settings2', 'settings', 'locations', 'locationsCached', 'charts', 'interstitialCounter', ''])(
    'never keeps a forecast under %j',
    (name) => {
      expect(forecastCacheKey(name)).toBeUndefined();
    },
  );
});
