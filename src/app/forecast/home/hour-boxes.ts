import type { Settings } from '../../core/records';
import { getTemperatureColor, type TextColorStyle } from '../../core/scales';
import { symbolsName, windName } from '../../core/symbol-names';
import { getDayTranslation } from '../../core/texts';
import { convertLengthS, convertSpeed, convertTemperature } from '../../core/units';
import type { HourSeries } from './hourly-strip';
import { arrowTurn, hasPrecipitation, withUnit } from '../value-text';

/** What one visible hour box shows, in the screen's units and language. */
export interface HourBox {
  /** The box's hour and the symbols shown for it, for screen readers ("15:00, Clear, heavy fog"). */
  name: string;
  dayName: string;
  temperature: string;
  temperatureColor: TextColorStyle;
  /** The badge image's address, or "" for none. */
  badge: string;
  windTurn: string;
  /** The arrow's direction in words; the speed follows it as text. */
  windName: string;
  windSpeed: string;
  humidity: string;
  pressure: string;
  /** Left out (undefined) when the row has no precipitation. */
  precipitation: string | undefined;
}

/** One box per series entry after the placeholder. */
export function hourBoxes(series: HourSeries, settings: Pick<Settings, 'language' | 'units'>): HourBox[] {
  const { language, units } = settings;
  return series.temperature.slice(1).map((temperature, i) => {
    const k = i + 1;
    const prec = series.prec[k];
    return {
      name: [series.hours[k], symbolsName([series.weather[k], series.img[k]], language)].filter((text) => text).join(', '),
      dayName: getDayTranslation(series.days[k], language),
      temperature: withUnit(convertTemperature(temperature, units.unitTemperature), units.unitTemperature),
      temperatureColor: getTemperatureColor(temperature),
      badge: series.img[k] === '' ? '' : `assets/icons/${series.img[k]}`,
      windTurn: arrowTurn(series.windDir[k]),
      windName: windName(series.windDir[k], language),
      windSpeed: withUnit(convertSpeed(series.windSpeed[k], units.unitSpeed), units.unitSpeed),
      humidity: `${series.humidity[k]}%`,
      pressure: `${series.pressure[k]}hPa`,
      precipitation: hasPrecipitation(prec) ? withUnit(convertLengthS(prec, units.unitLength.s), units.unitLength.s) : undefined,
    };
  });
}
