import type { Language } from './translations';

// The records that cross screens and survive a restart.

/** One hourly row of a forecast document, in the document's units (°C, m/s, mm, m, hPa). */
export interface ForecastHour {
  /** "HH:MM"; the first two characters are the hour. */
  hour: string;
  temperature: number | string;
  /** One decimal, mm; exactly "0.0" means none. */
  prec: string;
  /** "<1%", ">90%" or a whole percentage followed by "%". */
  precpct: string;
  snowpct: string;
  tstormpct: string;
  wspd: number | string;
  gust: number | string;
  /** Whole degrees, 0 to 359. */
  wdir: number | string;
  /** Wind-strength symbol: "64.png" … "101.png". */
  wind: string;
  humidity: number | string;
  mlcape: number | string;
  mslp: number | string;
  h0m: number | string;
  dewpoint: number | string;
  t850: number | string;
  /** Weather symbol: "1.png" … "63.png" or "102.png". */
  weather: string;
  /** "301.png", "302.png" or "-". */
  fog: string;
  /** "201.png", "202.png" or "-". */
  tstorm: string;
}

export interface ForecastDay {
  /** "YYYY-MM-DD". */
  date: string;
  /** The Croatian day name, a translation key. */
  weekday: string;
  forecast: ForecastHour[];
}

/** A forecast document; the empty record (no `data`) means no forecast is present. */
export interface LocationData {
  data?: ForecastDay[];
  location?: string;
}

export interface Coordinates {
  /** Degrees north, two decimals. */
  latitude: string;
  /** Degrees east, two decimals. */
  longitude: string;
  /** Whole metres above sea level. */
  height: string;
}

/** A catalogue place. */
export interface LocationRecord {
  /** The name with "_" for spaces: its identity in paths, store keys and comparisons. */
  location: string;
  /** Exactly one record; only the first is read. */
  coordinates: Coordinates[];
}

/** The offline copy of a forecast, stored under the location's name. */
export interface LocationCache {
  locationData: LocationData;
  /** The server's "last-modified" header of that download. */
  locationDate: string;
}

/** The empty catalogue place: no name, one coordinates record of empty texts. */
export function emptyLocationRecord(): LocationRecord {
  return { location: '', coordinates: [{ latitude: '', longitude: '', height: '' }] };
}

export type TemperatureUnit = '°C' | '°F';
export type SpeedUnit = 'm/s' | 'km/h' | 'kt';

/** Units of display; values themselves always stay in the document's units. */
export interface Units {
  /** Empty in the in-code defaults, which makes the conversions give no value. */
  unitTemperature: TemperatureUnit | '';
  unitSpeed: SpeedUnit | '';
  /** Kept only; pressures are always shown in hPa. */
  unitPressure: 'hPa' | '';
  /** Kept only. */
  unitMass: 'kg' | '';
  /** `s` for precipitation amounts, `m` for heights; `l` is kept only. */
  unitLength: { s: 'mm' | ''; m: 'm' | ''; l: 'km' | '' };
}

/** The parameter graphs, in the order of the graphs screen and its renderers. */
export const GRAPH_KEYS = [
  'temperature',
  'precipitation',
  'probabilities',
  'wind',
  'humidity',
  'mlcape',
  'pressure',
  'height0',
  'dewpoint',
  't850',
] as const;

export type GraphKey = (typeof GRAPH_KEYS)[number];

/** Which parameter graphs are drawn. */
export type GraphSettings = Record<GraphKey, boolean>;

/** The user settings, stored under "settings2". */
export interface Settings {
  language: Language;
  locationDefault: LocationRecord;
  /** Stored only; the tabs always open on the first tab. */
  defaultTab: { tab: number; label: string };
  locationBased: boolean;
  probabilities: boolean;
  chartsImmidieteCache: boolean;
  /** Map animation speed in frames per second, 1 to 10 (0 in the in-code defaults). */
  chartsAutoplayTransition: number;
  units: Units;
  graphs: GraphSettings;
}

function graphSettings(shown: readonly GraphKey[]): GraphSettings {
  return Object.fromEntries(GRAPH_KEYS.map((key) => [key, shown.includes(key)])) as GraphSettings;
}

/**
 * What a screen holds until its read of "settings2" completes, and for good if it fails.
 * A fresh record on every call, as each screen changes its own copy.
 */
export function defaultSettings(): Settings {
  return {
    language: 'hr',
    locationDefault: emptyLocationRecord(),
    defaultTab: { tab: 0, label: '' },
    locationBased: false,
    probabilities: false,
    chartsImmidieteCache: false,
    chartsAutoplayTransition: 0,
    units: { unitTemperature: '', unitSpeed: '', unitPressure: '', unitMass: '', unitLength: { s: '', m: '', l: '' } },
    graphs: graphSettings([]),
  };
}

/** The first record written once the user has chosen a location on the first run. */
export function firstRunSettings(language: Language, locationDefault: LocationRecord): Settings {
  return {
    language,
    locationDefault,
    defaultTab: { tab: 0, label: 'Pregled' },
    locationBased: false,
    probabilities: false,
    chartsImmidieteCache: false,
    chartsAutoplayTransition: 5,
    units: { unitTemperature: '°C', unitSpeed: 'm/s', unitPressure: 'hPa', unitMass: 'kg', unitLength: { s: 'mm', m: 'm', l: 'km' } },
    graphs: graphSettings(['temperature', 'precipitation', 'probabilities', 'wind', 'pressure']),
  };
}

/** The first-run language: Croatian on a phone set to "hr-HR", English on any other. */
export function firstRunLanguage(preferredLanguage: string): Language {
  return preferredLanguage === 'hr-HR' ? 'hr' : 'en';
}
