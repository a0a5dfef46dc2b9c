/*
 * Pins the two language tables and the lookup over them: equal key sets, no blank texts, exact
 * wording for sampled keys, and undefined rather than a fallback for an unknown key or language.
 */
import { LANGUAGES, translate, translations, type Language } from './translations';

describe('translations', () => {
  const hrKeys = Object.keys(translations.hr);

  it('holds the same 102 keys in both languages', () => {
    // Adding or removing a key means changing this count as well as both tables.
    expect(hrKeys).toHaveLength(102);
    // Sorting makes declaration order irrelevant; the spread keeps `sort`, which works in place,
    // from reordering `hrKeys`.
    expect(Object.keys(translations.en).sort()).toEqual([...hrKeys].sort());
  });

  it.each(LANGUAGES)('has a text for every key in %s', (language) => {
    // Whitespace alone counts as empty, and keeping the entries makes a failure name the keys.
    const empty = Object.entries(translations[language]).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each([
    ['hr', 'wkConCant', 'Slaba veza - nemoguće dohvatiti podatke!'],
    ['en', 'wkConCant', 'Weak connection - can not load data!'],
    ['hr', 'wkConCantt', 'Slaba veza - nemoguće ažurirati podatke!'],
    ['en', 'wkConCantt', 'Weak connection - can not update data!'],
    ['hr', 'loading', 'Dohvaćanje podataka...'],
    ['en', 'loading', 'Loading...'],
    ['en', 'Četvrtak', 'Thursday'],
    ['hr', 'Četvrtak', 'Četvrtak'],
    ['en', 'precAmount', 'Precipitation amount'],
    ['hr', 'weather13', 'Umjereno oblačno s jakom susnježicom'],
  ] as const)('in %s, %s reads %j', (language, key, text) => {
    expect(translate(language, key)).toBe(text);
  });

  it('names each of the seven Croatian day names of the documents', () => {
    const days = ['Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota', 'Nedjelja'];
    expect(days.map((day) => translations.hr[day as keyof typeof translations.hr])).toEqual(days);
  });

  // Lookup is case-sensitive, and `constructor`, which plain objects inherit, must not pass for a
  // key.
  it.each([
    ['en', 'missing'],
    ['en', 'četvrtak'],
    ['de', 'loading'],
    ['en', 'constructor'],
  ])('gives no text for %s %s', (language, key) => {
    expect(translate(language as Language, key)).toBeUndefined();
  });
});
