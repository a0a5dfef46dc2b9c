/** The fixed keys of the key-value store. Every other key is a location's name holding its `LocationCache`. */
export const STORE_KEYS = {
  /** `Settings`. */
  settings: 'settings2',
  /** The settings record of an earlier version; only ever removed. */
  obsoleteSettings: 'settings',
  /** The catalogue as last downloaded, or the built-in one. */
  locations: 'locations',
  /** The ten most recent location choices, the most recent first. */
  locationsCached: 'locationsCached',
  /** The maps' favourites and last-seen lists. */
  charts: 'charts',
  /** Map viewer openings since the last full-screen advertisement. */
  interstitialCounter: 'interstitialCounter',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

const FIXED_KEYS: ReadonlySet<string> = new Set(Object.values(STORE_KEYS));

/**
 * The key of a location's stored forecast: its name unchanged, or none when the name equals
 * a fixed key, so that a forecast can never overwrite the settings or any other record.
 */
export function forecastCacheKey(location: string): string | undefined {
  return location === '' || FIXED_KEYS.has(location) ? undefined : location;
}
