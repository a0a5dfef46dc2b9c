import type { GraphKey, SpeedUnit, TemperatureUnit } from '../../core/records';
import type { Language, TranslationKey } from '../../core/translations';

/** One radio of a settings dialog. */
export interface Choice<T extends string> {
  label: string;
  value: T;
}

export const LANGUAGE_CHOICES: readonly Choice<Language>[] = [
  { label: 'Hrvatski', value: 'hr' },
  { label: 'English', value: 'en' },
];

export const TEMPERATURE_CHOICES: readonly Choice<TemperatureUnit>[] = [
  { label: '°C', value: '°C' },
  { label: '°F', value: '°F' },
];

export const SPEED_CHOICES: readonly Choice<SpeedUnit>[] = [
  { label: 'm/s', value: 'm/s' },
  { label: 'km/h', value: 'km/h' },
  { label: 'kt', value: 'kt' },
];

/** The value of the chosen radio, or undefined when none was chosen (or it is none of `choices`). */
export function chosenValue<T extends string>(choices: readonly Choice<T>[], value: unknown): T | undefined {
  return choices.find((choice) => choice.value === value)?.value;
}

/** The language row shows the stored code in capitals: "hr" → "HR". */
export function languageLabel(language: string): string {
  return language.toUpperCase();
}

/** "Height 0°C above ground", or with °F "Height 32°F above ground". */
export function freezingLevelLabel(height: string, aboveGround: string, unitTemperature: string): string {
  const freezingPoint = unitTemperature === '°F' ? '32°F' : '0°C';
  return `${height} ${freezingPoint} ${aboveGround}`;
}

/** The graph checkboxes in screen order: each graph key with the key of its label (the two odd ones aside). */
export const GRAPH_CHECKBOXES: readonly { key: GraphKey; label: TranslationKey | 'MLCAPE' | 'freezingLevel' }[] = [
  { key: 'temperature', label: 'temperature' },
  { key: 'precipitation', label: 'precAmount' },
  { key: 'probabilities', label: 'probabilities' },
  { key: 'wind', label: 'wind' },
  { key: 'humidity', label: 'relHum' },
  { key: 'mlcape', label: 'MLCAPE' },
  { key: 'pressure', label: 'pressure' },
  { key: 'height0', label: 'freezingLevel' },
  { key: 'dewpoint', label: 'dewpoint' },
  { key: 't850', label: 't850' },
];

/** The labels of the graph checkboxes in screen order, for the texts of a language and a temperature unit. */
export function graphCheckboxLabels(texts: Readonly<Record<TranslationKey, string>>, unitTemperature: string): { key: GraphKey; label: string }[] {
  return GRAPH_CHECKBOXES.map(({ key, label }) => ({
    key,
    label: label === 'MLCAPE' ? 'MLCAPE' : label === 'freezingLevel' ? freezingLevelLabel(texts.height, texts.aboveGround, unitTemperature) : texts[label],
  }));
}

export const AUTOPLAY_MIN = 1;
export const AUTOPLAY_MAX = 10;

/** The slider's value as a whole number of frames per second from 1 to 10; undefined for anything that is no number. */
export function autoplayTransition(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(AUTOPLAY_MAX, Math.max(AUTOPLAY_MIN, Math.round(value)));
}
