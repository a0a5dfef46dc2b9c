import { type Language, type TranslationKey, translations } from './translations';

/** A screen's texts in `language`: the language's own table, with no other language standing in. */
export function textsFor(language: Language): Readonly<Record<TranslationKey, string>> {
  return translations[language];
}
