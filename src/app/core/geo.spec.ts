/*
 * Checks the degree conversion, the distance formula and the nearest-place search, with
 * coordinates given both as numbers and as decimal texts.
 */
import { findNearestLocation, getDistance, toRad } from './geo';
import type { LocationRecord } from './records';

/**
 * The height is the same for all places because the distance reads only latitude and longitude.
 */
const place = (location: string, latitude: string, longitude: string): LocationRecord => ({
  location,
  coordinates: [{ latitude, longitude, height: '0' }],
});

describe('distances', () => {
  it('converts degrees to radians', () => {
    expect(toRad(180)).toBeCloseTo(Math.PI, 12);
    expect(toRad('90')).toBeCloseTo(Math.PI / 2, 12);
  });

  // One degree along the equator is 6371 × π / 180, about 111.19 km.
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111.19],
    [{ latitude: '45.80', longitude: '16.00' }, { latitude: '43.50', longitude: '16.45' }, 258.21],
    [{ latitude: 45.8, longitude: 16 }, { latitude: 45.8, longitude: 16 }, 0],
  ])('from %o to %o is %d km', (a, b, km) => {
    expect(getDistance(a, b)).toBeCloseTo(km, 2);
  });

  it('finds the nearest place', () => {
    const list = [place('Split', '43.50', '16.45'), place('Zagreb', '45.80', '16.00'), place('Rijeka', '45.33', '14.44')];
    expect(findNearestLocation({ latitude: 45.7, longitude: 15.9 }, list)).toBe('Zagreb');
  });

  // The two Lopar entries share their coordinates, so they tie exactly, and a later place replaces
  // the best one only when it is strictly nearer.
  it('keeps the earlier of two places at the same distance', () => {
    const list = [place('Lopar', '44.83', '14.73'), place('Lopar_(kamp)', '44.83', '14.73'), place('East', '44.83', '14.75')];
    expect(findNearestLocation({ latitude: 44.83, longitude: 14.74 }, list)).toBe('Lopar');
  });

  it.each([
    ['an empty list', []],
    ['only places without numeric coordinates', [place('Nowhere', 'n/a', '16.00'), place('Blank', '', '')]],
  ])('yields "" for %s', (_case, list) => {
    expect(findNearestLocation({ latitude: 45.8, longitude: 16 }, list)).toBe('');
  });

  // Seen from 0, 0, a place whose unreadable coordinates counted as zeros would be at distance 0
  // and win, so this position shows that such places are skipped.
  it('passes over places without numeric coordinates', () => {
    const list = [place('Blank', '', ''), place('Broken', 'x', 'y'), place('Split', '43.50', '16.45')];
    expect(findNearestLocation({ latitude: 0, longitude: 0 }, list)).toBe('Split');
  });
});
