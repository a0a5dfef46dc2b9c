import type { SymbolText } from '../../core/legend-texts';
import type { TranslationKey } from '../../core/translations';

/** The rows of a symbol legend: the image's address and its description in the screen's language. */
export function legendRows(symbols: readonly SymbolText[], texts: Readonly<Record<TranslationKey, string>>): { src: string; text: string }[] {
  return symbols.map(({ image, text }) => ({ src: `assets/icons/${image}`, text: texts[text] }));
}
