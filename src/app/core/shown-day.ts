import type { LocationData } from './records';
import { getDayTranslation, modifyDateString } from './texts';
import type { Language } from './translations';

/**
 * The day the table and graphs tabs show for the shared day index: that day, or the last one
 * when the index lies beyond a document with fewer days (the index itself is left as it is).
 * Undefined without a forecast.
 */
export function shownDayIndex(document: LocationData, index: number): number | undefined {
  const days = document.data?.length ?? 0;
  if (days === 0) return undefined;
  return Math.min(Math.max(0, Math.trunc(index) || 0), days - 1);
}

export interface ShownDayTexts {
  dayName: string;
  date: string;
}

/** The two lines of a day header: the shown day's name in `language` over its date; both empty without a forecast. */
export function shownDayTexts(document: LocationData, index: number, language: Language): ShownDayTexts {
  const shown = shownDayIndex(document, index);
  const day = shown === undefined ? undefined : document.data![shown];
  return day ? { dayName: getDayTranslation(day.weekday, language), date: modifyDateString(day.date) } : { dayName: '', date: '' };
}

export interface DayChoice {
  label: string;
  /** The day's position in the document. */
  value: number;
}

/** The entries of a day picker: every day of the document in order, by its name in `language`. */
export function dayChoices(document: LocationData, language: Language): DayChoice[] {
  return (document.data ?? []).map((day, value) => ({ label: getDayTranslation(day.weekday, language), value }));
}
