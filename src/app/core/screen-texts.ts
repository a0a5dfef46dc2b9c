import { type AccessibleLabelKey, accessibleLabels } from './accessible-labels';
import { LANGUAGES, type Language, type TranslationKey, translations } from './translations';

/** What a screen shows or announces: the localisation table and the names of its icon-only controls. */
export type ScreenTexts = Readonly<Record<TranslationKey | AccessibleLabelKey, string>>;

const screenTexts = Object.fromEntries(
  LANGUAGES.map((language) => [language, { ...translations[language], ...accessibleLabels[language] }]),
) as Record<Language, ScreenTexts>;

/** A screen's texts in `language`: the language's own table, with no other language standing in. */
export function textsFor(language: Language): ScreenTexts {
  return screenTexts[language];
}
