import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { LocationRecord } from '../../src/app/core/records';

/** The catalogue the app carries; the server publishes the same places. */
export const BUILT_IN_CATALOGUE = resolve(import.meta.dirname, '..', '..', 'src', 'app', 'core', 'built-in-locations.json');

export function loadCatalogue(path = BUILT_IN_CATALOGUE): LocationRecord[] {
  return JSON.parse(readFileSync(path, 'utf8')) as LocationRecord[];
}

/** Places by name; a name listed twice keeps its first entry, as the app's lists do. */
export function catalogueByName(locations: readonly LocationRecord[]): Map<string, LocationRecord> {
  const byName = new Map<string, LocationRecord>();
  for (const location of locations) if (!byName.has(location.location)) byName.set(location.location, location);
  return byName;
}
