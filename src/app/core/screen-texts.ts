import { type Language, type TranslationKey, translations } from './translations';

/** A screen's texts in `language`; a code the table does not know reads as Croatian, the app's default. */
export function textsFor(language: Language | string): Readonly<Record<TranslationKey, string>> {
  return (translations as Record<string, Readonly<Record<TranslationKey, string>>>)[language] ?? translations.hr;
}
