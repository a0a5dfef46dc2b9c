import { type AccessibleLabelKey, accessibleLabels } from './accessible-labels';
import { LANGUAGES, type Language, type TranslationKey, translations } from './translations';

/** What a screen shows or announces: the localisation table and the names of its icon-only controls. */
export type ScreenTexts = Readonly<Record<TranslationKey | AccessibleLabelKey, string>>;

const screenTexts = Object.fromEntries(
  LANGUAGES.map((language) => [language, { ...translations[language], ...accessibleLabels[language] }]),
) as Record<Language, ScreenTexts>;

/** A screen's texts in `language`; a code the table does not know reads as Croatian, the app's default. */
export function textsFor(language: Language | string): ScreenTexts {
  return (screenTexts as Record<string, ScreenTexts>)[language] ?? screenTexts.hr;
}
