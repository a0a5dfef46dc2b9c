import { isLocationRecord } from './location-catalogue';
import { GRAPH_KEYS, type GraphSettings, type LocationRecord, type Settings, type Units, defaultSettings } from './records';
import { STORE_KEYS } from './store-keys';
import { type Language, LANGUAGES } from './translations';
import type { KeyValueStorePort } from '../platform/key-value-store';

// "settings2" is read through one shape check: every field that is missing or of another type
// or value than the record allows takes its in-code default, and the rest of the record is
// kept. A screen therefore never meets a language other than "hr" or "en", a unit it cannot
// convert to, or a record shared with the store (each read builds a fresh one).

type Shape = Record<string, unknown>;

// The values each unit may take; the empty text is the in-code default, which converts to nothing.
const TEMPERATURE_UNITS = ['°C', '°F', ''] as const;
const SPEED_UNITS = ['m/s', 'km/h', 'kt', ''] as const;
const PRESSURE_UNITS = ['hPa', ''] as const;
const MASS_UNITS = ['kg', ''] as const;
const SMALL_LENGTH_UNITS = ['mm', ''] as const;
const HEIGHT_UNITS = ['m', ''] as const;
const LONG_LENGTH_UNITS = ['km', ''] as const;

const UNIT_FIELDS = [
  ['unitTemperature', TEMPERATURE_UNITS],
  ['unitSpeed', SPEED_UNITS],
  ['unitPressure', PRESSURE_UNITS],
  ['unitMass', MASS_UNITS],
] as const satisfies readonly (readonly [keyof Units, readonly string[]])[];
const LENGTH_FIELDS = [
  ['s', SMALL_LENGTH_UNITS],
  ['m', HEIGHT_UNITS],
  ['l', LONG_LENGTH_UNITS],
] as const satisfies readonly (readonly [keyof Units['unitLength'], readonly string[]])[];
const FLAGS = ['locationBased', 'probabilities', 'chartsImmidieteCache'] as const satisfies readonly (keyof Settings)[];

function isShape(value: unknown): value is Shape {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field's own value when it is one of `allowed`, else `fallback`. */
function oneOf<T>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

function wholeNumber(value: unknown, min: number, max: number, fallback: number): number {
  return isWhole(value, min, max) ? value : fallback;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function locationRecord(value: unknown, fallback: LocationRecord): LocationRecord {
  if (!isLocationRecord(value)) return fallback;
  const { latitude, longitude, height } = value.coordinates[0];
  return { location: value.location, coordinates: [{ latitude, longitude, height }] };
}

function units(value: unknown, fallback: Units): Units {
  const stored = isShape(value) ? value : {};
  const length = isShape(stored['unitLength']) ? stored['unitLength'] : {};
  return {
    unitTemperature: oneOf(stored['unitTemperature'], TEMPERATURE_UNITS, fallback.unitTemperature),
    unitSpeed: oneOf(stored['unitSpeed'], SPEED_UNITS, fallback.unitSpeed),
    unitPressure: oneOf(stored['unitPressure'], PRESSURE_UNITS, fallback.unitPressure),
    unitMass: oneOf(stored['unitMass'], MASS_UNITS, fallback.unitMass),
    unitLength: {
      s: oneOf(length['s'], SMALL_LENGTH_UNITS, fallback.unitLength.s),
      m: oneOf(length['m'], HEIGHT_UNITS, fallback.unitLength.m),
      l: oneOf(length['l'], LONG_LENGTH_UNITS, fallback.unitLength.l),
    },
  };
}

function graphs(value: unknown, fallback: GraphSettings): GraphSettings {
  const stored = isShape(value) ? value : {};
  return Object.fromEntries(GRAPH_KEYS.map((key) => [key, flag(stored[key], fallback[key])])) as GraphSettings;
}

/**
 * The settings a stored value holds, field by field over the in-code defaults; undefined for a
 * value that is no record at all (nothing the app ever wrote).
 */
export function settingsFromStored(value: unknown): Settings | undefined {
  if (!isShape(value)) return undefined;
  const defaults = defaultSettings();
  const tab = isShape(value['defaultTab']) ? value['defaultTab'] : {};
  return {
    language: oneOf(value['language'], LANGUAGES, defaults.language),
    locationDefault: locationRecord(value['locationDefault'], defaults.locationDefault),
    defaultTab: { tab: wholeNumber(tab['tab'], 0, 3, defaults.defaultTab.tab), label: text(tab['label'], defaults.defaultTab.label) },
    locationBased: flag(value['locationBased'], defaults.locationBased),
    probabilities: flag(value['probabilities'], defaults.probabilities),
    chartsImmidieteCache: flag(value['chartsImmidieteCache'], defaults.chartsImmidieteCache),
    chartsAutoplayTransition: wholeNumber(value['chartsAutoplayTransition'], 0, 10, defaults.chartsAutoplayTransition),
    units: units(value['units'], defaults.units),
    graphs: graphs(value['graphs'], defaults.graphs),
  };
}

/** True for a record every screen can use as its settings as it stands. */
export function isSettings(value: unknown): value is Settings {
  if (!isShape(value)) return false;
  const { defaultTab: tab, units: unitsOf, graphs: shown } = value;
  const length = isShape(unitsOf) ? unitsOf['unitLength'] : undefined;
  return (
    LANGUAGES.includes(value['language'] as Language) &&
    isLocationRecord(value['locationDefault']) &&
    isShape(tab) &&
    isWhole(tab['tab'], 0, 3) &&
    typeof tab['label'] === 'string' &&
    FLAGS.every((key) => typeof value[key] === 'boolean') &&
    isWhole(value['chartsAutoplayTransition'], 0, 10) &&
    isShape(unitsOf) &&
    UNIT_FIELDS.every(([key, allowed]) => allowed.includes(unitsOf[key] as never)) &&
    isShape(length) &&
    LENGTH_FIELDS.every(([key, allowed]) => allowed.includes(length[key] as never)) &&
    isShape(shown) &&
    GRAPH_KEYS.every((key) => typeof shown[key] === 'boolean')
  );
}

/**
 * The "settings2" value of each store as last read or written by the app in this run. Every
 * screen reads the record when it is made; the store is asked only once, and the app's own
 * writes (through {@link writeStoredSettings}) keep the value current for the screens made after
 * them. A failed read is not kept: the next screen asks the store again.
 */
const known = new WeakMap<KeyValueStorePort, Promise<unknown>>();

/** The stored "settings2" record, shape-checked and a copy of its own; undefined when it was never written or cannot be read. */
export async function readStoredSettings(store: KeyValueStorePort): Promise<Settings | undefined> {
  let value = known.get(store);
  if (!value) {
    const reading = store.get<unknown>(STORE_KEYS.settings);
    known.set(store, reading);
    reading.catch(() => known.get(store) === reading && known.delete(store));
    value = reading;
  }
  try {
    return settingsFromStored(await value);
  } catch {
    return undefined;
  }
}

/** Writes the whole "settings2" record; the screens made from now on read it, whether or not the write succeeds. */
export function writeStoredSettings(store: KeyValueStorePort, settings: Settings): Promise<void> {
  known.set(store, Promise.resolve(JSON.parse(JSON.stringify(settings)) as unknown));
  return store.set(STORE_KEYS.settings, settings);
}
