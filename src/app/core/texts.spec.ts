/*
 * Runs the display text functions on small tables of input and expected output. The functions keep
 * no state, so the rows are independent and can be reordered or extended freely.
 */
import { getDayTranslation, modifyDateString, modifyLocationString, modifyPercentage, modifyQueryString } from './texts';

describe('display texts', () => {
  it('writes a date as day, month and year, each followed by a point', () => {
    expect(modifyDateString('2018-05-21')).toBe('21.05.2018.');
  });

  it.each([
    ['Baška_Voda', 'Baška Voda'],
    ['Wien_(Beč)', 'Wien (Beč)'],
    ['Pleso_(ZG_aerodrom)', 'Pleso (ZG aerodrom)'],
    ['Split', 'Split'],
  ])('shows %s as %s', (name, shown) => {
    expect(modifyLocationString(name)).toBe(shown);
  });

  // Nothing is trimmed or put in lower case: two spaces become two underscores, and "wien" keeps
  // its small letter.
  it.each([
    ['Baška Voda', 'Baška_Voda'],
    ['wien (beč)', 'wien_(beč)'],
    ['  ', '__'],
    ['', ''],
  ])('matches the typed %j as %j', (typed, query) => {
    expect(modifyQueryString(typed)).toBe(query);
  });

  // Only the Croatian names are keys, so "Thursday" finds nothing and ends as the empty text;
  // "toString" guards against finding an inherited object member.
  it.each([
    ['Četvrtak', 'en', 'Thursday'],
    ['Četvrtak', 'hr', 'Četvrtak'],
    ['Nedjelja', 'en', 'Sunday'],
    ['', 'en', ''],
    ['', 'hr', ''],
    ['Thursday', 'en', ''],
    ['toString', 'en', ''],
  ] as const)('translates the day %j into %s as %j', (day, language, text) => {
    expect(getDayTranslation(day, language)).toBe(text);
  });

  it.each([
    ['35%', '35'],
    ['<5%', '5'],
    ['>95%', '95'],
    ['<1%', '1'],
  ])('strips %s to %s', (text, stripped) => {
    expect(modifyPercentage(text)).toBe(stripped);
  });
});
