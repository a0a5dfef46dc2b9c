/*
 * Checks the merged texts of each language: the accessible labels must add keys to the
 * localisation table without replacing one, and each language must carry the same label keys.
 */
import { accessibleLabels } from './accessible-labels';
import { textsFor } from './screen-texts';
import { LANGUAGES, translations } from './translations';

describe('textsFor', () => {
  it('adds the names of icon-only controls without hiding any text of the localisation table', () => {
    const labels = Object.keys(accessibleLabels.hr);
    // In the merge the labels are spread last, so a key shared with the table would silently win
    // over its translation.
    expect(labels.filter((key) => Object.hasOwn(translations.hr, key))).toEqual([]);
    for (const language of LANGUAGES) {
      expect(Object.keys(accessibleLabels[language]).sort()).toEqual([...labels].sort());
      expect(textsFor(language)).toMatchObject({ ...translations[language], ...accessibleLabels[language] });
    }
  });

  it.each([
    ['hr', 'Izbornik', 'Odaberite lokaciju'],
    ['en', 'Menu', 'Choose location'],
  ] as const)('in %s names the menu %j and reads chooseLoc as %j', (language, menu, chooseLoc) => {
    expect(textsFor(language).menu).toBe(menu);
    expect(textsFor(language).chooseLoc).toBe(chooseLoc);
  });
});
