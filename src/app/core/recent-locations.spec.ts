/*
 * Tests the new recent list by names for each kind of choice: first, listed further down, or new.
 * Separate tests cover the undefined result and the untouched input.
 */
import type { LocationRecord } from './records';
import { recentLocationsAfterChoice } from './recent-locations';

const place = (location: string): LocationRecord => ({ location, coordinates: [{ latitude: '45.00', longitude: '15.00', height: '0' }] });
const places = (...names: string[]) => names.map(place);
const names = (list: LocationRecord[] | undefined) => list?.map((entry) => entry.location);
/**
 * Exactly as many names as the limit allows, so `slice(0, 9)` is a list with one free place.
 */
const ten = 'ABCDEFGHIJ'.split('');

describe('recentLocationsAfterChoice', () => {
  it.each([
    ['the fourth moves to the front, the first three one place down', ['A', 'B', 'C', 'D', 'E'], 'D', ['D', 'A', 'B', 'C', 'E']],
    ['the last moves to the front', ['A', 'B', 'C'], 'C', ['C', 'A', 'B']],
    ['a new place goes first into a short list', ['A', 'B'], 'X', ['X', 'A', 'B']],
    ['a new place makes nine entries ten', ten.slice(0, 9), 'X', ['X', ...ten.slice(0, 9)]],
    ['a new place pushes the oldest out of ten', ten, 'X', ['X', ...ten.slice(0, 9)]],
    ['a re-chosen place in a full list keeps all ten', ten, 'J', ['J', ...ten.slice(0, 9)]],
    ['an empty list gets its first entry', [], 'X', ['X']],
    ['an over-long stored list is cut back to ten', [...ten, 'K', 'L'], 'X', ['X', ...ten.slice(0, 9)]],
  ])('%s', (_case, list, chosen, expected) => {
    expect(names(recentLocationsAfterChoice(places(...list), place(chosen)))).toEqual(expected);
  });

  it('stores nothing when the place already leads the list', () => {
    expect(recentLocationsAfterChoice(places('A', 'B'), place('A'))).toBeUndefined();
  });

  it('compares by name only and keeps the chosen record, leaving the stored list alone', () => {
    const stored = places('A', 'B', 'C');
    // Same name as the stored C but other coordinates, so finding it shows that coordinates play
    // no part.
    const chosen: LocationRecord = { location: 'C', coordinates: [{ latitude: '1.00', longitude: '2.00', height: '3' }] };
    const result = recentLocationsAfterChoice(stored, chosen);
    // The chosen record replaces the stored one, so newer coordinates take over.
    expect(result?.[0]).toBe(chosen);
    expect(names(stored)).toEqual(['A', 'B', 'C']);
  });
});
