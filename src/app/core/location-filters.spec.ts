/*
 * Runs both filters over one small catalogue: they agree on any query with text, and differ on the
 * empty one.
 */
import { filterBy, filterBy2 } from './location-filters';
import type { LocationRecord } from './records';

const entry = (location: string): LocationRecord => ({ location, coordinates: [{ latitude: '45.00', longitude: '15.00', height: '0' }] });
const names = (list: LocationRecord[] | undefined) => list?.map((e) => e.location);
/**
 * The order matters, since filtering keeps it: "zagreb" picks positions 0, 6 and 7, with
 * Novi_Zagreb ahead of Zagreb.
 */
const catalogue = ['Novi_Zagreb', 'Pula', 'Split', 'Baška_Voda', 'Valtura_(Pula_aer)', 'Wien_(Beč)', 'Zagreb', 'Zagreb-Grič', 'Šibenik'].map(entry);

describe('location filters', () => {
  it.each([
    ['split', ['Split']],
    ['zagreb', ['Novi_Zagreb', 'Zagreb', 'Zagreb-Grič']],
    ['PULA', ['Pula', 'Valtura_(Pula_aer)']],
    ['baška_voda', ['Baška_Voda']],
    ['wien_(beč)', ['Wien_(Beč)']],
    ['šib', ['Šibenik']],
    ['baska', []],
    ['sibenik', []],
    ['xyz', []],
  ])('both match %j in catalogue order', (query, expected) => {
    expect(names(filterBy(catalogue, query))).toEqual(expected);
    expect(names(filterBy2(catalogue, query))).toEqual(expected);
  });

  // Every name contains the empty text, so `filterBy2` lists all without a special case, whereas
  // `filterBy` returns before matching.
  it('gives the search modal nothing for the empty query, and the first-run list everything', () => {
    expect(filterBy(catalogue, '')).toBeUndefined();
    expect(filterBy2(catalogue, '')).toEqual(catalogue);
  });

  // An absent query differs from an empty one: `filterBy2` gives undefined here, not the whole
  // list.
  it.each([undefined, null])('gives nothing without a list (%s) or, on the first run, without a query', (missing) => {
    expect(filterBy(missing, 'a')).toBeUndefined();
    expect(filterBy2(missing, 'a')).toBeUndefined();
    expect(filterBy2(catalogue, missing)).toBeUndefined();
  });
});
