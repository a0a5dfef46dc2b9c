/*
 * Checks the symbol lists in their legend order, the icon files and texts behind them, and the
 * lookup from file name to translation key. The icon paths start at the working directory, so the
 * tests have to be run from the project's root folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { STORM_FOG_SYMBOLS, WEATHER_SYMBOLS, WIND_SYMBOLS, symbolTextKey } from './legend-texts';
import { translations } from './translations';

/**
 * Replaces each key by its English wording, so the list tests also fail when a text changes.
 */
const english = (rows: readonly { image: string; text: keyof typeof translations.en }[]) =>
  rows.map(({ image, text }) => [image, translations.en[text]]);

describe('symbol texts', () => {
  it('lists the weather symbols: the day set with overcast second, then the night set without 36.png', () => {
    // 1.png and 102.png, 24 more day symbols, then 4 and 18 night symbols make 48.
    expect(WEATHER_SYMBOLS).toHaveLength(48);
    const rows = english(WEATHER_SYMBOLS);
    expect(rows.slice(0, 3)).toEqual([
      ['1.png', 'Clear'],
      ['102.png', 'Overcast'],
      ['2.png', 'Few clouds'],
    ]);
    // With 102.png in second place, index n holds n.png from 2 to 25, and the night set starts at
    // index 26.
    expect(rows[25]).toEqual(['25.png', 'Overcast with heavy rain']);
    expect(rows.slice(26, 31)).toEqual([
      ['32.png', 'Clear'],
      ['33.png', 'Few clouds'],
      ['34.png', 'Scattered clouds'],
      ['35.png', 'Broken clouds'],
      ['37.png', 'Scattered clouds with light rain'],
    ]);
    expect(rows[47]).toEqual(['54.png', 'Broken clouds with heavy mixed rain and snow']);
    expect(WEATHER_SYMBOLS.some(({ image }) => image === '36.png')).toBe(false);
  });

  it('lists the thunder, fog and wind-strength symbols', () => {
    expect(english(STORM_FOG_SYMBOLS)).toEqual([
      ['201.png', 'Lightning'],
      ['202.png', 'Lightning storm'],
      ['301.png', 'Light fog, mist'],
      ['302.png', 'Heavy fog'],
    ]);
    expect(english(WIND_SYMBOLS)).toEqual([
      ['64.png', 'Calm'],
      ['77.png', 'Light wind'],
      ['84.png', 'Moderate wind'],
      ['92.png', 'Strong wind'],
      ['100.png', 'Wind storm'],
    ]);
  });

  it('names only files the app ships, with texts in both languages', () => {
    for (const { image, text } of [...STORM_FOG_SYMBOLS, ...WEATHER_SYMBOLS, ...WIND_SYMBOLS]) {
      // The second argument of `expect` names the file or key in a failure, which the loop would
      // otherwise hide.
      expect(existsSync(join(process.cwd(), 'src/assets/icons', image)), image).toBe(true);
      expect(translations.hr[text], text).toBeTruthy();
      expect(translations.en[text], text).toBeTruthy();
    }
  });

  // Night symbols share the day's keys: 40.png is 32 + 8, hence weather8. Names outside the lists
  // yield undefined instead of an error.
  it.each([
    ['7.png', 'weather7'],
    ['102.png', 'weather26'],
    ['40.png', 'weather8'],
    ['202.png', 'storm2'],
    ['92.png', 'wind3'],
    ['36.png', undefined],
    ['60.png', undefined],
    ['-', undefined],
  ])('the text of %s is %s', (image, key) => {
    expect(symbolTextKey(image)).toBe(key);
  });
});
