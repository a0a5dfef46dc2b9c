/*
 * Drives presentHour with a small one-day document and compares the finished texts of the heading,
 * overlays included. Indexes past the day or past the document check how much of the heading stays
 * empty. The settings are the Croatian first-run ones unless a test overrides them.
 */
import { emptyLocationRecord, firstRunSettings, type ForecastHour, type LocationData } from '../../core/records';
import { forecastDay } from '../../core/testing/forecast-fixtures';
import { presentHour } from './present-hour';

const settings = firstRunSettings('hr', emptyLocationRecord());

/**
 * The overrides go to the 14:00 row, which is index 1; the 13:00 row gets none. Calls must
 * therefore pass indexHour 1 to see them.
 */
function documentWith(row: Partial<ForecastHour>): LocationData {
  return { data: [forecastDay('2026-03-05', [13, 14], (hour) => (hour === '14:00' ? row : {}))] };
}

describe('presentHour', () => {
  it('fills every item of the heading from the current row', () => {
    const document = documentWith({ temperature: 21, wdir: 135, wspd: 4, humidity: 63, mslp: 1017, prec: '2.5', weather: '7.png' });
    expect(presentHour(document, 0, 1, settings)).toEqual({
      dayName: 'Četvrtak',
      date: '05.03.2026.',
      row: {
        windTurn: 'rotate(135deg)',
        windName: 'Vjetar s jugoistoka',
        windSpeed: '4m/s',
        humidity: '63%',
        pressure: '1017hPa',
        precipitation: '2.5mm',
        symbol: 'assets/icons/7.png',
        symbolName: 'Umjereno oblačno s jakom kišom',
        storm: undefined,
        fog: undefined,
        temperature: '21°C',
      },
    });
  });

  it('follows the screen’s units and language', () => {
    const english = { ...settings, language: 'en' as const, units: { ...settings.units, unitTemperature: '°F' as const, unitSpeed: 'kt' as const } };
    // 20 °C gives 20 × 9 / 5 + 32 = 68 °F, and 10 m/s is about 19.4 knots, shown as 19. Thunder
    // and fog extend the symbol's name.
    const hour = presentHour(documentWith({ temperature: 20, wspd: 10, wdir: 0, weather: '28.png', tstorm: '201.png', fog: '302.png' }), 0, 1, english);
    expect([hour.dayName, hour.row?.temperature, hour.row?.windSpeed]).toEqual(['Thursday', '68°F', '19kt']);
    expect([hour.row?.windName, hour.row?.symbolName]).toEqual(['Wind from the north', 'Overcast with heavy snow, lightning, heavy fog']);
  });

  // The comparison is strict against the text "0.0", so the number 0 counts as an amount and is
  // shown; the cast below lets that number past the string type.
  it.each([
    ['0.0', undefined],
    ['0.1', '0.1mm'],
    [0, '0mm'],
  ])('precipitation %j shows %s', (prec, shown) => {
    expect(presentHour(documentWith({ prec: prec as string }), 0, 1, settings).row?.precipitation).toBe(shown);
  });

  // The shift is the share kept for the fog image times 100, so 0.25 gives 25. The image 303.png
  // has no share and so gives no overlay, although the row does name a fog symbol.
  it.each([
    ['202.png', '302.png', 'assets/icons/202.png', { src: 'assets/icons/302.png', shiftPercent: 25 }],
    ['201.png', '301.png', 'assets/icons/201.png', { src: 'assets/icons/301.png', shiftPercent: 10 }],
    ['-', '-', undefined, undefined],
    ['-', '303.png', undefined, undefined],
  ])('thunder %s and fog %s give overlays %s and %j', (tstorm, fog, storm, fogOverlay) => {
    const row = presentHour(documentWith({ tstorm, fog }), 0, 1, settings).row;
    expect([row?.storm, row?.fog]).toEqual([storm, fogOverlay]);
  });

  it.each([
    ['unset', undefined],
    ['outside the document', 1],
  ])('with indexDay %s leaves the whole heading empty', (_kind, indexDay) => {
    expect(presentHour(documentWith({}), indexDay, 1, settings)).toEqual({ dayName: '', date: '', row: undefined });
  });

  it.each([
    ['unset', undefined],
    ['outside the day', 2],
  ])('with indexHour %s shows the day and leaves the hour items empty', (_kind, indexHour) => {
    expect(presentHour(documentWith({}), 0, indexHour, settings)).toEqual({ dayName: 'Četvrtak', date: '05.03.2026.', row: undefined });
  });
});
