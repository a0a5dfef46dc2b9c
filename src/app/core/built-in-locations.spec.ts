/*
 * Checks the bundled catalogue as data: its size and ends, sample records, repeated names, the
 * form of the records, the sort order and what two filters return from it. The order tests state
 * the sorting rule a second time: `filedUnder` picks the name to sort by, `orderKey` turns it into
 * a list of alphabet positions and `compareKeys` compares two such lists. `names` is read once and
 * shared by the tests, none of which changes it.
 */
import { builtInLocations } from './built-in-locations';
import { filterBy, filterBy2 } from './location-filters';
import type { LocationRecord } from './records';

/**
 * Keeps duplicates and catalogue order, so an index here is also the index of the record in
 * `builtInLocations`.
 */
const names = builtInLocations.map((entry) => entry.location);

/**
 * Returns every match, not just the first, so comparing the result with a one-element list also
 * proves that the name is not repeated.
 */
function entriesNamed(name: string): LocationRecord[] {
  return builtInLocations.filter((entry) => entry.location === name);
}

/** What the search bar hands to the filters: the typed text with every space turned into "_". */
function typed(text: string): string {
  return text.replaceAll(' ', '_');
}

/*
 * The catalogue order, stated independently of the generator: case ignored, Č and Ć after C (Č
 * first), Đ after D, Š after S, Ž after Z; other diacritics filed as their base letter; separators
 * before letters. A foreign city "Name_(Croatian)" is filed under its one-word Croatian name.
 */
const ALPHABET = '_-.()0123456789abcčćdđefghijklmnopqrsštuvwxyzž';

function filedUnder(name: string): string {
  // Needs one capitalised word in the final brackets: "Wien_(Beč)" gives "Beč", while "Krka_(NP)",
  // "Mala_Kapela_(tunel)" and "Valtura_(Pula_aer)" do not match and keep their whole name.
  return /_\((\p{Lu}\p{Ll}+)\)$/u.exec(name)?.[1] ?? name;
}

function orderKey(name: string): number[] {
  // The five Croatian letters are looked up before any accent is stripped, or "č" would be filed
  // as "c". "Beč" becomes [16, 22, 18]. A character missing from `ALPHABET` gives -1.
  return [...filedUnder(name).toLowerCase()].map((character) =>
    ALPHABET.indexOf('čćđšž'.includes(character) ? character : character.normalize('NFD').replace(/\p{M}/gu, '')),
  );
}

function compareKeys(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    // The first differing position decides, and stopping at the shorter key keeps undefined out of
    // the subtraction.
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  // One key is the beginning of the other here, so the shorter goes first: "Zagreb" against
  // "Zagreb-Grič" gives 6 - 11 = -5. Equal keys give 0.
  return a.length - b.length;
}

describe('builtInLocations', () => {
  it('holds 669 places', () => {
    expect(builtInLocations).toHaveLength(669);
  });

  it('begins with Ajaccio and ends with Žužići', () => {
    expect(names[0]).toBe('Ajaccio');
    expect(names.at(-1)).toBe('Žužići');
  });

  it.each([
    ['Ajaccio', '41.92', '8.74', '10'],
    ['Žužići', '45.23', '13.79', '310'],
    ['Split', '43.50', '16.45', '10'],
    ['Zagreb', '45.80', '16.00', '100'],
    ['Mont_Blanc', '45.83', '6.86', '4810'],
  ])('places %s at %s, %s, %s m', (name, latitude, longitude, height) => {
    expect(entriesNamed(name)).toEqual([{ location: name, coordinates: [{ latitude, longitude, height }] }]);
  });

  it('holds Lopar twice with the same coordinates and Lovreć twice with different ones', () => {
    const lopar = entriesNamed('Lopar');
    const lovrec = entriesNamed('Lovreć');
    expect(lopar).toHaveLength(2);
    expect(lopar[0].coordinates).toEqual(lopar[1].coordinates);
    expect(lovrec).toHaveLength(2);
    expect(lovrec[0].coordinates).not.toEqual(lovrec[1].coordinates);
  });

  it('repeats no other name', () => {
    // `indexOf` finds the first occurrence, so what remains are the later ones. A name held three
    // times would be listed twice, so the expected list also rules that out.
    const repeated = names.filter((name, index) => names.indexOf(name) !== index);
    expect(repeated).toEqual(['Lopar', 'Lovreć']);
  });

  it.each([
    'Baška_Voda', 'Banja_Luka', 'Bihać', 'Wien_(Beč)', 'Rome_(Rim)', 'Algiers_(Alžir)', 'Krka_(NP)',
    'Mala_Kapela_(tunel)', 'Pleso_(ZG_aerodrom)', 'Oštrovica_(A6)', 'Biokovo-Sveti_Jure', 'Bol-Brač', 'Zagreb-Grič',
    'Zagreb-podsljem._zona', 'Dinara-V.Duvjakuša', 'Novi_Zagreb', 'Pula', 'Valtura_(Pula_aer)',
  ])('holds %s', (name) => {
    expect(names).toContain(name);
  });

  it.each<[string, string[]]>([
    ['split', ['Split']],
    ['zagreb', ['Novi_Zagreb', 'Zagreb', 'Zagreb-Grič', 'Zagreb-podsljem._zona']],
    ['pula', ['Pula', 'Valtura_(Pula_aer)']],
    ['baška voda', ['Baška_Voda']],
    ['baska', []],
    ['wien (beč)', ['Wien_(Beč)']],
  ])('the search for "%s" finds %j', (text, expected) => {
    // The rows show that case is ignored, that a match may lie inside a name and that "baska" does
    // not stand for "baška". An undefined result would not equal the empty list expected there.
    expect(filterBy(builtInLocations, typed(text))?.map((entry) => entry.location)).toEqual(expected);
  });

  it('is listed whole and in its order by the first-run filter with an empty query', () => {
    expect(filterBy2(builtInLocations, '')).toEqual(builtInLocations);
  });

  it('takes no fixed store key as a name', () => {
    const fixedKeys = ['settings2', 'settings', 'locations', 'locationsCached', 'charts', 'interstitialCounter'];
    expect(names.filter((name) => fixedKeys.includes(name))).toEqual([]);
  });

  it('gives every record the form of a catalogue entry', () => {
    // Words of letters and digits joined by "_", "-", ".", "._" or ".-", then perhaps a dot and a
    // bracketed part. A space never fits, which is why `typed` has to replace spaces before a
    // search.
    const nameForm = /^[\p{L}0-9]+(?:(?:_|-|\.|\._|\.-)[\p{L}0-9]+)*\.?(?:_\([\p{L}0-9]+(?:_[\p{L}0-9]+)*\))?$/u;
    // Fixes the two decimals but not the range: "999.00" fits, so the limits of 90 and 180 are
    // tested separately.
    const degrees = /^-?\d{1,3}\.\d{2}$/;
    const wholeMetres = /^(?:0|[1-9]\d*)$/;
    // Collects the bad records instead of asserting one by one, so a failure shows them all.
    // Joining the keys checks their order too, and an extra key counts as malformed.
    const malformed = builtInLocations.filter((entry) => {
      const [point, ...more] = entry.coordinates;
      return (
        Object.keys(entry).join() !== 'location,coordinates' ||
        !nameForm.test(entry.location) ||
        more.length > 0 ||
        Object.keys(point).join() !== 'latitude,longitude,height' ||
        !degrees.test(point.latitude) ||
        Math.abs(Number(point.latitude)) > 90 ||
        !degrees.test(point.longitude) ||
        Math.abs(Number(point.longitude)) > 180 ||
        !wholeMetres.test(point.height) ||
        Number(point.height) > 4810
      );
    });
    expect(malformed).toEqual([]);
  });

  it('spells Đ as the Croatian letter, never as the look-alike Ð of some gazetteers', () => {
    expect(names.filter((name) => /[Ðð]/.test(name))).toEqual([]);
  });

  // The order test below depends on this: an unknown character would get -1 and sort before "_"
  // without any error.
  it('knows the place of every character of every name in the catalogue order', () => {
    expect(names.filter((name) => orderKey(name).includes(-1))).toEqual([]);
  });

  it('is in catalogue order over the whole list', () => {
    // `slice(1)` shifts the index, so `names[i]` is the entry just before `name`. Equal keys, as
    // for the two Lopar records, are in order.
    const outOfOrder = names.slice(1).flatMap((name, i) => (compareKeys(orderKey(names[i]), orderKey(name)) > 0 ? [`${names[i]} > ${name}`] : []));
    expect(outOfOrder).toEqual([]);
  });

  it.each([
    ['Crnac', 'Čabar', 'C before Č'],
    ['Dvor', 'Đakovo', 'D before Đ'],
    ['Svilaja', 'Šabac', 'S before Š'],
    ['Zvornik', 'Žabljak', 'Z before Ž'],
    ['Baške_Oštarije', 'Wien_(Beč)', 'Wien filed under Beč'],
    ['Wien_(Beč)', 'Bedekovčina', 'Wien filed under Beč'],
    ['Novi_Zagreb', 'Novigrad', 'a space before every letter'],
    ['Zagreb', 'Zagreb-Grič', 'a name before its longer forms'],
  ])('puts %s right before %s (%s)', (before, after) => {
    // A difference of 1 means direct neighbours. Wien_(Beč) stands before Bedekovčina because "č"
    // at position 18 precedes "d" at 20.
    expect(names.indexOf(after) - names.indexOf(before)).toBe(1);
  });
});
