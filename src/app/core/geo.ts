import { readNumber } from './number-text';
import type { LocationRecord } from './records';

/** A position in decimal degrees, as numbers or decimal texts. */
export interface GeoPoint {
  latitude: number | string;
  longitude: number | string;
}

const EARTH_RADIUS_KM = 6371;

/** Degrees to radians. */
export function toRad(degrees: number | string): number {
  return 0.0174532925199433 * readNumber(degrees);
}

/** Great-circle distance in km by the haversine formula; NaN when a coordinate is not a number. */
export function getDistance(a: GeoPoint, b: GeoPoint): number {
  const dLat = toRad(readNumber(b.latitude) - readNumber(a.latitude));
  const dLon = toRad(readNumber(b.longitude) - readNumber(a.longitude));
  const h = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude));
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * The name of the catalogue place nearest to `position`, or "" for an empty list. Of places
 * at exactly the same distance the earliest wins; a place without numeric coordinates never
 * does (its distance is NaN, which is never smaller).
 */
export function findNearestLocation(position: GeoPoint, list: readonly LocationRecord[]): string {
  let nearest = '';
  let best = Infinity;
  for (const entry of list) {
    const point = entry?.coordinates?.[0];
    if (!point) continue;
    const distance = getDistance(position, point);
    if (distance < best) {
      nearest = entry.location;
      best = distance;
    }
  }
  return nearest;
}
