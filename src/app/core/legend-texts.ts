import type { TranslationKey } from './translations';

/** One symbol and the translation key of what it means; `image` is a file name under "assets/icons/". */
export interface SymbolText {
  image: string;
  text: TranslationKey;
}

const symbol = (image: string, text: TranslationKey): SymbolText => ({ image, text });
const weatherKey = (n: number) => `weather${n}` as TranslationKey;
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The thunder and fog symbols laid over a weather symbol. */
export const STORM_FOG_SYMBOLS: readonly SymbolText[] = [
  symbol('201.png', 'storm1'),
  symbol('202.png', 'storm2'),
  symbol('301.png', 'fog1'),
  symbol('302.png', 'fog2'),
];

/**
 * The weather symbols with their meaning, in the order the legend lists them: the daytime set
 * (1.png clear, 102.png overcast, then 2.png … 25.png), then the night set, where 32 + n is the
 * night symbol of `weather` n (32.png … 35.png and 37.png … 54.png; 36.png has no meaning of its own).
 */
export const WEATHER_SYMBOLS: readonly SymbolText[] = [
  symbol('1.png', 'weather1'),
  symbol('102.png', 'weather26'),
  ...numbers(2, 25).map((n) => symbol(`${n}.png`, weatherKey(n))),
  ...numbers(1, 4).map((n) => symbol(`${31 + n}.png`, weatherKey(n))),
  ...numbers(5, 22).map((n) => symbol(`${32 + n}.png`, weatherKey(n))),
];

/** The five wind-strength symbols the forecast table reduces the document's wind symbols to. */
export const WIND_SYMBOLS: readonly SymbolText[] = [
  symbol('64.png', 'wind0'),
  symbol('77.png', 'wind1'),
  symbol('84.png', 'wind2'),
  symbol('92.png', 'wind3'),
  symbol('100.png', 'wind4'),
];

const TEXT_OF_SYMBOL: ReadonlyMap<string, TranslationKey> = new Map(
  [...STORM_FOG_SYMBOLS, ...WEATHER_SYMBOLS, ...WIND_SYMBOLS].map(({ image, text }) => [image, text]),
);

/**
 * The translation key of what a symbol file means ("7.png" → "weather7", "201.png" → "storm1",
 * "84.png" → "wind2"), for image descriptions; undefined for a file without a meaning of its own.
 */
export function symbolTextKey(image: string): TranslationKey | undefined {
  return TEXT_OF_SYMBOL.get(image);
}
