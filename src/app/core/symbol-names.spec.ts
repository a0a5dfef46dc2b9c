/*
 * Checks the spoken names of weather and wind symbols in both languages. Single files go through
 * `symbolName` first: legend texts, then names composed for codes without a legend row, then
 * inputs that give the empty text. `weatherName` and `windName` build on it, joining overlays,
 * direction and speed, so a wrong single name would show up in their cases as well.
 */
import { STORM_FOG_SYMBOLS, WEATHER_SYMBOLS, WIND_SYMBOLS } from './legend-texts';
import { symbolName, weatherName, windFrom, windName } from './symbol-names';
import { LANGUAGES, translations } from './translations';

describe('symbolName', () => {
  it('gives every symbol of the legends its legend text, in both languages', () => {
    for (const language of LANGUAGES) {
      for (const { image, text } of [...WEATHER_SYMBOLS, ...STORM_FOG_SYMBOLS, ...WIND_SYMBOLS]) {
        // The file name is passed as the assertion's message, so a failure inside the loops tells
        // which symbol it was.
        expect(symbolName(image, language), image).toBe(translations[language][text]);
      }
    }
  });

  // Night codes take two steps: 58 less 32 is 26, and 26 less 9 is 17, whose broken-cloud text
  // lends its ending to "Overcast". 36 maps straight to the plain overcast text.
  it.each([
    ['26.png', 'Overcast with light snow', 'Oblačno sa slabim snijegom'],
    ['27.png', 'Overcast with moderate snow', 'Oblačno s umjerenim snijegom'],
    ['28.png', 'Overcast with heavy snow', 'Oblačno s jakim snijegom'],
    ['29.png', 'Overcast with light mixed rain and snow', 'Oblačno sa slabom susnježicom'],
    ['30.png', 'Overcast with moderate mixed rain and snow', 'Oblačno s umjerenom susnježicom'],
    ['31.png', 'Overcast with heavy mixed rain and snow', 'Oblačno s jakom susnježicom'],
    ['36.png', 'Overcast', 'Oblačno'],
    ['55.png', 'Overcast with light rain', 'Oblačno sa slabom kišom'],
    ['56.png', 'Overcast with rain', 'Oblačno s kišom'],
    ['57.png', 'Overcast with heavy rain', 'Oblačno s jakom kišom'],
    ['58.png', 'Overcast with light snow', 'Oblačno sa slabim snijegom'],
    ['60.png', 'Overcast with heavy snow', 'Oblačno s jakim snijegom'],
    ['61.png', 'Overcast with light mixed rain and snow', 'Oblačno sa slabom susnježicom'],
    ['63.png', 'Overcast with heavy mixed rain and snow', 'Oblačno s jakom susnježicom'],
  ])('composes a name for %s, which the legend has no row for', (image, en, hr) => {
    expect(symbolName(image, 'en')).toBe(en);
    expect(symbolName(image, 'hr')).toBe(hr);
  });

  // `symbolName` cuts the opening off by length alone, without comparing it. A translation that
  // began otherwise would lose the wrong letters and still produce a name.
  it('builds on the broken-cloud texts starting with the words for broken clouds', () => {
    for (const language of LANGUAGES) {
      for (let n = 17; n <= 22; n++) {
        expect(translations[language][`weather${n}` as keyof typeof translations.en].startsWith(translations[language].weather4)).toBe(true);
      }
    }
  });

  // "0.png" and "103.png" are well formed but lie in no known range; the others fail the pattern
  // of digits followed by ".png".
  it.each(['-', '', '0.png', '64', '103.png', '26.png.png', 'x/7.png', '2.5.png'])('has no name for %j', (image) => {
    expect(symbolName(image, 'en')).toBe('');
  });
});

describe('weatherName', () => {
  // Names after the first start in lower case. In the last row the weather file has no name and is
  // dropped, so "Lightning" comes first and keeps its capital.
  it.each([
    [{ weather: '15.png', tstorm: '-', fog: '-' }, 'en', 'Broken clouds with rain'],
    [{ weather: '15.png', tstorm: '202.png', fog: '302.png' }, 'en', 'Broken clouds with rain, lightning storm, heavy fog'],
    [{ weather: '1.png', tstorm: '-', fog: '301.png' }, 'hr', 'Vedro, slaba magla ili sumaglica'],
    [{ weather: '60.png', tstorm: '201.png', fog: '-' }, 'hr', 'Oblačno s jakim snijegom, grmljavina'],
    [{ weather: '999.png', tstorm: '201.png', fog: 'x' }, 'en', 'Lightning'],
  ] as const)('names %j in %s', (row, language, name) => {
    expect(weatherName(row, language)).toBe(name);
  });
});

describe('wind names', () => {
  // Sectors are 45° wide and centred on their compass point: 22 / 45 rounds to 0, 23 / 45 to 1.
  // 338 rounds to 8, which wraps to north; -90 gives -2, which wraps to 6, west. The empty text
  // needs its own check, since `Number('')` is 0 and would read as north.
  it.each([
    [0, 'from the north'],
    [22, 'from the north'],
    [23, 'from the north-east'],
    [90, 'from the east'],
    ['225', 'from the south-west'], [202, 'from the south'],
    [338, 'from the north'],
    [359, 'from the north'],
    [-90, 'from the west'],
    [720 + 135, 'from the south-east'],
    ['', ''],
    ['west', ''],
    [undefined, ''],
  ])('a wind of %j degrees comes %j', (direction, text) => {
    expect(windFrom(direction, 'en')).toBe(text);
  });

  it('names a bare arrow by its direction and a strength symbol with the speed too', () => {
    expect(windName(45, 'en')).toBe('Wind from the north-east');
    expect(windName(270, 'hr')).toBe('Vjetar sa zapada');
    expect(windName(180, 'en', { image: '84.png', speed: '5m/s' })).toBe('Moderate wind from the south, 5m/s');
    expect(windName(315, 'hr', { image: '100.png', speed: '60km/h' })).toBe('Olujan vjetar sa sjeverozapada, 60km/h');
    // An unreadable direction and an empty speed are both left out, with no stray space or comma
    // behind the name.
    expect(windName('?', 'en', { image: '64.png', speed: '' })).toBe('Calm');
  });
});
