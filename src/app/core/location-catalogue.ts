import { locationCatalogueUrl } from './forecast-server';
import type { Coordinates, LocationRecord } from './records';
import { STORE_KEYS } from './store-keys';
import type { HttpClientPort } from '../platform/http';
import type { KeyValueStorePort } from '../platform/key-value-store';
import { loadChunk } from '../platform/chunks';

// How the screens that list the catalogue obtain it: the first-run screen always ends with a
// list (the built-in one when the server gives none) and always stores it; the search modal
// and the start by position use the server's list or the stored copy, never the built-in one.

function isCoordinates(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude, height } = value as Partial<Record<keyof Coordinates, unknown>>;
  return typeof latitude === 'string' && typeof longitude === 'string' && typeof height === 'string';
}

/** A place the screens can list, load and measure distances to: a name and a first coordinate triple of texts. */
export function isLocationRecord(value: unknown): value is LocationRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { location, coordinates } = value as Partial<Record<keyof LocationRecord, unknown>>;
  return typeof location === 'string' && Array.isArray(coordinates) && isCoordinates(coordinates[0]);
}

/** The well-formed places of a list (a malformed entry is dropped, not the list), or undefined for a value that is no list. */
export function asLocationList(value: unknown): LocationRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every(isLocationRecord) ? value : value.filter(isLocationRecord);
}

/**
 * The `locations` list of a catalogue document; undefined for a body that is not one, and for
 * one without a single usable place, which must not replace a list the user can pick from.
 */
export function parseLocationCatalogue(body: string): LocationRecord[] | undefined {
  let document: unknown;
  try {
    document = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof document !== 'object' || document === null) return undefined;
  const list = asLocationList((document as { locations?: unknown }).locations);
  return list?.length ? list : undefined;
}

/** The server's catalogue; undefined when there is no usable answer. */
export async function downloadLocationCatalogue(http: HttpClientPort, baseUrl: string): Promise<LocationRecord[] | undefined> {
  try {
    const response = await http.get(locationCatalogueUrl(baseUrl));
    return parseLocationCatalogue(response.body);
  } catch {
    return undefined;
  }
}

/** The catalogue stored under "locations"; undefined when it cannot be read. */
export async function readStoredLocationCatalogue(store: KeyValueStorePort): Promise<LocationRecord[] | undefined> {
  try {
    return asLocationList(await store.get<unknown>(STORE_KEYS.locations));
  } catch {
    return undefined;
  }
}

/** Stores the catalogue without waiting; a failed write changes nothing. */
export function storeLocationCatalogue(store: KeyValueStorePort, list: LocationRecord[]): void {
  store.set(STORE_KEYS.locations, list).catch(() => undefined);
}

export interface CatalogueSources {
  http: HttpClientPort;
  store: KeyValueStorePort;
  baseUrl: string;
  online: boolean;
}

/** The first run's catalogue: downloaded when online, else or on failure the built-in one; stored in every case. */
export async function obtainFirstRunCatalogue({ http, store, baseUrl, online }: CatalogueSources): Promise<LocationRecord[]> {
  const downloaded = online ? await downloadLocationCatalogue(http, baseUrl) : undefined;
  // Only a first run without the server's list needs the built-in one: it stays out of the first load.
  const list = downloaded ?? (await loadChunk(() => import('./built-in-locations'))).builtInLocations;
  storeLocationCatalogue(store, list);
  return list;
}

/** The search's catalogue: downloaded (and stored) when online, else or on failure the stored copy. */
export async function obtainSearchCatalogue({ http, store, baseUrl, online }: CatalogueSources): Promise<LocationRecord[] | undefined> {
  const downloaded = online ? await downloadLocationCatalogue(http, baseUrl) : undefined;
  if (!downloaded) return readStoredLocationCatalogue(store);
  storeLocationCatalogue(store, downloaded);
  return downloaded;
}
