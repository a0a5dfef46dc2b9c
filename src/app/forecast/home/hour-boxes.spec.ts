/*
 * Checks how hourBoxes turns the raw per-hour texts of a series into display texts for a given
 * language and set of units. One fixture with a placeholder and two hours runs through metric
 * Croatian, converted English and the unset in-code settings.
 */
import { defaultSettings, firstRunSettings, emptyLocationRecord, type Settings } from '../../core/records';
import { type HourSeries } from './hourly-strip';
import { hourBoxes } from './hour-boxes';

/**
 * First-run settings give °C, m/s and Croatian, so values pass through unconverted.
 */
const metric = firstRunSettings('hr', emptyLocationRecord());
/**
 * The inner spread keeps the remaining units, such as the one for precipitation.
 */
const imperialEnglish: Settings = { ...metric, language: 'en', units: { ...metric.units, unitTemperature: '°F', unitSpeed: 'km/h' } };

/**
 * Entry 0 is the placeholder that hourBoxes skips. The two real entries contrast "0.0" with "0.1"
 * precipitation and a badge with none.
 */
const series: HourSeries = {
  days: ['', 'Četvrtak', ''],
  temperature: ['', '20', '-3'],
  humidity: ['', '64', '90'],
  pressure: ['', '1012', '998'],
  windSpeed: ['', '10', '0'],
  windDir: ['', '90', '0'],
  prec: ['', '0.0', '0.1'],
  img: ['', '302.png', ''],
  hours: ['', '00:00', '01:00'],
  weather: ['', '26.png', '32.png'],
};

describe('hourBoxes', () => {
  it('gives one box per entry after the placeholder, in the screen’s units and language', () => {
    expect(hourBoxes(series, metric)).toEqual([
      {
        name: '00:00, Oblačno sa slabim snijegom, gusta magla',
        dayName: 'Četvrtak',
        temperature: '20°C',
        temperatureColor: { color: '#F44336' },
        badge: 'assets/icons/302.png',
        windTurn: 'rotate(90deg)',
        windName: 'Vjetar s istoka',
        windSpeed: '10m/s',
        humidity: '64%',
        pressure: '1012hPa',
        precipitation: undefined,
      },
      {
        name: '01:00, Vedro',
        dayName: '',
        temperature: '-3°C',
        temperatureColor: { color: '#1976D2' },
        badge: '',
        windTurn: 'rotate(0deg)',
        windName: 'Vjetar sa sjevera',
        windSpeed: '0m/s',
        humidity: '90%',
        pressure: '998hPa',
        precipitation: '0.1mm',
      },
    ]);
  });

  it('rewrites temperatures, speeds and day names for other settings', () => {
    const [first, second] = hourBoxes(series, imperialEnglish);
    // 20 °C is 20 × 9 / 5 + 32 = 68 °F, and 10 m/s × 3.6 is 36 km/h.
    expect([first.dayName, first.temperature, first.windSpeed]).toEqual(['Thursday', '68°F', '36km/h']);
    expect([first.name, first.windName]).toEqual(['00:00, Overcast with light snow, heavy fog', 'Wind from the east']);
    // -3 °C is 26.6 °F, rounded to 27. The colour is chosen from the raw Celsius value, so it
    // stays the same.
    expect([second.temperature, second.temperatureColor]).toEqual(['27°F', { color: '#1976D2' }]);
  });

  // Empty units blank the temperature and the speed instead of showing a bare number.
  it('shows no converted values while the screen holds the in-code settings', () => {
    const [box] = hourBoxes(series, defaultSettings());
    expect([box.dayName, box.temperature, box.windSpeed, box.humidity]).toEqual(['Četvrtak', '', '', '64%']);
  });

  it('gives no box for the placeholder alone', () => {
    // The temperature list alone decides the number of boxes.
    expect(hourBoxes({ ...series, temperature: [''], prec: [''] }, metric)).toEqual([]);
  });
});
