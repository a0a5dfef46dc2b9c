import { lifo } from './lifo';
import type { LocationRecord } from './records';

/** The recent-locations list never holds more than this many places. */
export const RECENT_LOCATIONS_LIMIT = 10;

/**
 * The recent-locations list after `chosen` was picked, most recent first, or undefined when
 * nothing is to be stored because the place already leads the list. A place already listed
 * moves to the front; a new one pushes the least recently chosen out of a full list.
 * The stored list is left as it is; the result is a new list.
 */
export function recentLocationsAfterChoice(list: readonly LocationRecord[], chosen: LocationRecord): LocationRecord[] | undefined {
  const found = list.findIndex((entry) => entry.location === chosen.location);
  if (found === 0) return undefined;
  if (found > 0) return lifo([...list], chosen, found);
  // A new place goes in over the last slot: a blank one while there is room, else the oldest entry.
  const kept = list.slice(0, RECENT_LOCATIONS_LIMIT);
  const grown = kept.length < RECENT_LOCATIONS_LIMIT ? [...kept, chosen] : kept;
  return lifo(grown, chosen, grown.length - 1);
}
