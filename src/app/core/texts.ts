import { type Language, translate } from './translations';

/** "2018-05-21" → "21.05.2018." (day, month and year, each followed by a point). */
export function modifyDateString(date: string): string {
  const [year = '', month = '', day = ''] = date.split('-');
  return `${day}.${month}.${year}.`;
}

/** A typed name as the catalogue writes it: every space becomes "_". */
export function modifyQueryString(text: string): string {
  return text.replaceAll(' ', '_');
}

/** A catalogue name as it is shown: every "_" becomes a space ("Wien_(Beč)" → "Wien (Beč)"). */
export function modifyLocationString(text: string): string {
  return text.replaceAll('_', ' ');
}

/** The document's Croatian day name in the given language; the empty text stays empty. */
export function getDayTranslation(day: string, language: Language): string {
  if (day === '') return '';
  return translate(language, day) ?? '';
}

/** Strips every "%", "<" and ">" from a probability text: "<5%" → "5". */
export function modifyPercentage(text: string): string {
  return text.replace(/[%<>]/g, '');
}
