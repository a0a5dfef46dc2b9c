/*
 * Checks the two stages that turn a forecast document into the hourly table. The first stage,
 * `hourRow` and `daySlides`, is compared as plain values: converted units, colours, icon paths and
 * the overlays a row gets. The second stage, `dayRowsHtml`, is fed rows built by `hourRow`, and
 * its string is parsed by the DOM before anything is asserted, so those tests see elements, styles
 * and attributes as a browser would. The escaping helpers are also tested alone on exact strings.
 */
import { defaultSettings, emptyLocationRecord, firstRunSettings } from '../../core/records';
import { forecastDocument, forecastRow } from '../../core/testing/forecast-fixtures';
import { bandColor, cssUrl, dayRowsHtml, daySlides, escapeHtml, hourRow } from './table-rows';

const units = firstRunSettings('hr', emptyLocationRecord()).units;
/**
 * A copy, so the shared `units` keep °C for the other tests; `as const` keeps the literal type
 * that the unit setting needs.
 */
const fahrenheit = { ...units, unitTemperature: '°F' as const };

describe('hourRow', () => {
  it('shows every column of a row in the screen’s units', () => {
    // The probabilities are not given here, so the three "<1%" in the expected band come from the
    // fixture. The wind file changes on the way: 80.png in the row is shown as 84.png.
    const row = forecastRow('14:00', { temperature: 21, humidity: 63, prec: '0.3', wind: '80.png', wdir: 135, weather: '7.png' });
    expect(hourRow(row, units)).toEqual({
      hour: '14:00',
      symbol: 'assets/icons/7.png',
      symbolName: 'Umjereno oblačno s jakom kišom',
      fog: undefined,
      storm: undefined,
      temperature: '21°C',
      temperatureColor: '#F44336',
      humidity: '63%',
      precipitation: '0.3mm',
      windIcon: 'assets/icons/84.png',
      windTurn: 'rotate(135deg)',
      windName: 'Umjeren vjetar s jugoistoka, 3m/s',
      band: [
        { value: '<1%', color: undefined },
        { value: '<1%', color: undefined },
        { value: '<1%', color: undefined },
      ],
    });
  });

  it('names the symbol with its overlays and the wind in the screen’s language and speed unit', () => {
    // 20 m/s × 3.6 gives the 72km/h. Fog and storm are spoken as part of the symbol's name, since
    // their own boxes carry no label.
    const row = forecastRow('14:00', { weather: '58.png', tstorm: '202.png', fog: '301.png', wind: '95.png', wspd: 20, wdir: 270 });
    const shown = hourRow(row, { ...units, unitSpeed: 'km/h' }, 'en');
    expect([shown.symbolName, shown.windName]).toEqual(['Overcast with light snow, lightning storm, light fog, mist', 'Wind storm from the west, 72km/h']);
  });

  // The colour is taken from the row's raw °C value, not from the converted text: -3 °C is 26.6
  // °F, shown as 27°F, yet it stays blue. 0 has a colour of its own, and a numeric string such as
  // "-0.5" works like a number.
  it.each([
    [20, '°C', '20°C', '#F44336'],
    [20, '°F', '68°F', '#F44336'],
    [-3, '°F', '27°F', '#1976D2'],
    [0, '°C', '0°C', '#444'],
    ['-0.5', '°C', '-0.5°C', '#1976D2'],
  ] as const)('writes %s in %s as %s, coloured by its sign in °C', (temperature, unit, shown, color) => {
    const row = hourRow(forecastRow('00:00', { temperature }), { ...units, unitTemperature: unit });
    expect([row.temperature, row.temperatureColor]).toEqual([shown, color]);
  });

  it('shows no temperature or amount while the units are the empty in-code ones', () => {
    // "1.2" counts as precipitation, so the amount does reach the unit step and comes back as an
    // empty string, not as undefined.
    const row = hourRow(forecastRow('00:00', { prec: '1.2' }), defaultSettings().units);
    expect([row.temperature, row.precipitation]).toEqual(['', '']);
  });

  // The comparison is on the text, not the number: "0" still prints 0mm.
  it.each([
    ['0.0', undefined],
    ['0', '0mm'],
    ['0.1', '0.1mm'],
    ['12.5', '12.5mm'],
  ])('leaves the precipitation column empty only for exactly "0.0" (%j)', (prec, shown) => {
    expect(hourRow(forecastRow('00:00', { prec }), units).precipitation).toBe(shown);
  });

  // Only listed file names give an overlay. 303.png and 203.png look alike but are in neither
  // table, so they yield undefined just like "-"; fog and storm are decided independently.
  it.each([
    ['301.png', '-', { src: 'assets/icons/301.png', shift: 2 }, undefined],
    ['302.png', '202.png', { src: 'assets/icons/302.png', shift: 6 }, 'assets/icons/202.png'],
    ['-', '201.png', undefined, 'assets/icons/201.png'],
    ['303.png', '203.png', undefined, undefined],
    ['-', '-', undefined, undefined],
  ])('overlays fog %j and thunder %j', (fog, tstorm, fogOverlay, storm) => {
    const row = hourRow(forecastRow('00:00', { fog, tstorm }), units);
    expect(row.fog).toEqual(fogOverlay);
    expect(row.storm).toBe(storm);
  });

  it.each([
    ['72.png', 'assets/icons/64.png'],
    ['77.png', 'assets/icons/77.png'],
    ['101.png', 'assets/icons/100.png'],
  ])('reduces the wind code %s to %s', (wind, icon) => {
    expect(hourRow(forecastRow('00:00', { wind }), units).windIcon).toBe(icon);
  });

  it('turns the wind icon by the row’s direction, leaving an unreadable one unturned', () => {
    expect(hourRow(forecastRow('00:00', { wdir: 0 }), units).windTurn).toBe('rotate(0deg)');
    expect(hourRow(forecastRow('00:00', { wdir: '270' }), units).windTurn).toBe('rotate(270deg)');
    // An unreadable direction must still give a valid transform, as the text goes straight into an
    // inline style.
    expect(hourRow(forecastRow('00:00', { wdir: 'x' }), units).windTurn).toBe('rotate(0deg)');
  });

  it('colours each probability in its column’s colour, except "<1%"', () => {
    const row = hourRow(forecastRow('00:00', { precpct: '35%', snowpct: '<1%', tstormpct: '>90%' }), units);
    expect(row.band).toEqual([
      { value: '35%', color: '#00C853' },
      { value: '<1%', color: undefined },
      { value: '>90%', color: '#FF1744' },
    ]);
  });

  // Only the exact text is negligible: "<5%" and even "<1% " with a trailing space take the
  // column's colour.
  it.each([
    ['<1%', undefined],
    ['1%', '#2962FF'],
    ['<5%', '#2962FF'],
    ['<1% ', '#2962FF'],
  ])('bandColor(%j) in the snow column', (value, color) => {
    expect(bandColor(value, '#2962FF')).toBe(color);
  });
});

describe('daySlides', () => {
  it('makes one slide per day with one row per hour, in document order', () => {
    const slides = daySlides(forecastDocument('2026-03-05', 7), fahrenheit);
    expect(slides).toHaveLength(7);
    expect(slides.map((slide) => slide.rows.length)).toEqual([24, 24, 24, 24, 24, 24, 24]);
    // A later day starts again at 00:00, so hours are not run together across slides. The 41°F
    // below equals 5 °C, which shows that the units reach every row's conversion.
    expect(slides[3].rows.map((row) => row.hour).slice(0, 3)).toEqual(['00:00', '01:00', '02:00']);
    expect(slides[0].rows[0].temperature).toBe('41°F');
  });

  it('makes none without a forecast, and an empty slide for a day without rows', () => {
    expect(daySlides({}, units)).toEqual([]);
    // The empty day keeps its slide, so a slide's index still matches its day's index in the
    // document.
    expect(daySlides({ data: [{ date: '2026-03-05', weekday: 'Četvrtak', forecast: [] }] }, units)).toEqual([{ rows: [] }]);
  });
});

describe('escapeHtml and cssUrl', () => {
  // All characters are replaced in a single pass, so the ampersand of a freshly written entity is
  // not escaped again: `a&b` becomes `a&amp;b`. Numbers are turned into text first.
  it.each([
    ['14:00', '14:00'],
    ['<1%', '&lt;1%'],
    ['>90%', '&gt;90%'],
    [`a&b "c" 'd'`, 'a&amp;b &quot;c&quot; &#39;d&#39;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [21, '21'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it('quotes an address and escapes what would end the quote or the declaration', () => {
    expect(cssUrl('assets/icons/7.png')).toBe('url("assets/icons/7.png")');
    expect(cssUrl('x.png");background:red;--a:("')).toBe('url("x.png\\22 );background:red;--a:(\\22 ")');
    // The space after each hex code ends the escape. Without it, the backslash's `\5c` followed by
    // "b" would be read as the single code 5cb.
    expect(cssUrl('a\\b\nc')).toBe('url("a\\5c b\\a c")');
  });
});

describe('dayRowsHtml', () => {
  // Matched to the columns by position, so the order must be that of `BAND_COLUMNS`.
  const labels = ['Oborine', 'Snijeg', 'Grmljavina'];
  /** The rows as the browser reads them. */
  function parsed(rows: Parameters<typeof hourRow>[0][]): HTMLElement {
    const host = document.createElement('div');
    host.innerHTML = dayRowsHtml(
      rows.map((row) => hourRow(row, units)),
      labels,
    );
    return host;
  }

  it('writes a row of six cells and a band of three columns per hour, the first row alone a stop for the keyboard', () => {
    const host = parsed([
      forecastRow('00:00', { temperature: -4, humidity: 63, prec: '0.0', weather: '26.png', fog: '302.png', tstorm: '202.png', wind: '72.png', wdir: 90 }),
      forecastRow('01:00', { prec: '0.3', precpct: '35%' }),
    ]);
    const rows = host.querySelectorAll('.hour-row');
    expect(rows).toHaveLength(2);
    expect(host.querySelectorAll('.band')).toHaveLength(2);
    // A missing attribute reads as null: only the first row gets a tabindex.
    expect([...rows].map((row) => row.getAttribute('tabindex'))).toEqual(['0', null]);
    const cells = [...rows[0].querySelectorAll('.cell')];
    expect(cells.map((cell) => cell.className)).toEqual(['cell hour', 'cell symbol', 'cell temperature', 'cell humidity', 'cell precipitation', 'cell wind']);
    // Symbol and wind cells have no text because their pictures are backgrounds. Precipitation is
    // empty because "0.0" leaves the amount unset, and humidity starts with the non-breaking space
    // from the template.
    expect(cells.map((cell) => cell.textContent)).toEqual(['00:00', '', '-4°C', '\u00a063%', '', '']);
    // The DOM reports #1976D2 in decimal: 19, 76 and d2 in hex are 25, 118 and 210.
    expect((cells[2] as HTMLElement).style.color).toBe('rgb(25, 118, 210)');
    const [weather, fog, storm] = [...rows[0].querySelectorAll<HTMLElement>('.symbol-box span')];
    expect([weather.className, fog.className, storm.className]).toEqual(['weather', 'fog', 'storm']);
    expect(weather.style.backgroundImage).toBe('url("assets/icons/26.png")');
    expect([weather.getAttribute('role'), fog.getAttribute('role'), storm.getAttribute('role')]).toEqual(['img', null, null]);
    expect(fog.style.top).toBe('6px');
    expect(storm.style.backgroundImage).toBe('url("assets/icons/202.png")');
    const wind = rows[0].querySelector<HTMLElement>('.wind-icon')!;
    expect([wind.style.backgroundImage, wind.style.transform, wind.getAttribute('role')]).toEqual(['url("assets/icons/64.png")', 'rotate(90deg)', 'img']);
    expect(wind.getAttribute('aria-label')).toBe(hourRow(forecastRow('00:00', { wind: '72.png', wdir: 90 }), units).windName);

    expect(rows[1].querySelector('.precipitation')!.textContent).toBe('0.3mm');
    const columns = [...host.querySelectorAll('.band')[1].querySelectorAll('.band-column')];
    expect(columns.map((column) => column.textContent)).toEqual(['Oborine35%', 'Snijeg<1%', 'Grmljavina<1%']);
    // For "<1%" no style attribute is written at all, so the span inherits the row's colour.
    expect(columns.map((column) => column.querySelector('span')!.getAttribute('style'))).toEqual(['color:#00C853', null, null]);
  });

  it('keeps whatever a document carries as text: no element, attribute or style of its own comes through', () => {
    // Closes a quoted attribute and its tag first, then opens elements of its own, so it would
    // break out of either place if left unescaped.
    const hostile = '"><img src=x onerror=alert(1)><b title=\'x\'>';
    const host = parsed([
      forecastRow(hostile, { weather: `7.png" onload="alert(1)`, precpct: hostile, snowpct: '</div></div><script>alert(1)</script>', humidity: hostile as unknown as number }),
    ]);
    expect(host.querySelectorAll('img, b, script')).toHaveLength(0);
    // `textContent` decodes entities, so equality means the text survived whole, not merely that
    // it was stripped.
    expect(host.querySelector('.hour')!.textContent).toBe(hostile);
    expect(host.querySelector('.humidity')!.textContent).toBe(`\u00a0${hostile}%`);
    expect([...host.querySelectorAll('.band-column span')].map((span) => span.textContent)).toEqual([hostile, '</div></div><script>alert(1)</script>', '<1%']);
    const weather = host.querySelector<HTMLElement>('.weather')!;
    // The exact list matters: an `onload` that escaped from the style attribute would appear as a
    // fifth name.
    expect(weather.getAttributeNames().sort()).toEqual(['aria-label', 'class', 'role', 'style']);
    // The quote passes through two layers, the CSS escape inside `url()` and then the HTML escape
    // of the attribute; the parsed style gives it back as `\"` within one address.
    expect(weather.style.backgroundImage).toBe('url("assets/icons/7.png\\" onload=\\"alert(1)")');
  });
});
