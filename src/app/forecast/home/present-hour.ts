import type { LocationData, Settings } from '../../core/records';
import { weatherName, windName } from '../../core/symbol-names';
import { convertLengthS, convertSpeed, convertTemperature } from '../../core/units';
import { getDayTranslation, modifyDateString } from '../../core/texts';
import { currentDay, currentRow } from './hourly-strip';
import { arrowTurn, hasPrecipitation, withUnit } from '../value-text';

/** The fog image's downward shift, as a share of the symbol box. */
const FOG_SHIFT: Readonly<Record<string, number>> = { '301.png': 0.1, '302.png': 0.25 };

export interface FogOverlay {
  src: string;
  /** Downward shift in percent of the symbol box. */
  shiftPercent: number;
}

/** The present hour's items of the heading. */
export interface PresentHourRow {
  windTurn: string;
  /** The arrow's direction in words; the speed follows it as text. */
  windName: string;
  windSpeed: string;
  humidity: string;
  pressure: string;
  precipitation: string | undefined;
  symbol: string;
  /** The symbol's name with its overlays', for screen readers. */
  symbolName: string;
  storm: string | undefined;
  fog: FogOverlay | undefined;
  temperature: string;
}

export interface PresentHour {
  dayName: string;
  date: string;
  /** Unset when there is no current row: the hour items then stay empty. */
  row: PresentHourRow | undefined;
}

/** The heading of the home screen for the service's current day and row, in the screen's units and language. */
export function presentHour(
  document: LocationData,
  indexDay: number | undefined,
  indexHour: number | undefined,
  settings: Pick<Settings, 'language' | 'units'>,
): PresentHour {
  const day = currentDay(document, indexDay);
  const row = currentRow(document, indexDay, indexHour);
  const { units } = settings;
  const shift = row && Object.hasOwn(FOG_SHIFT, row.fog) ? FOG_SHIFT[row.fog] : undefined;
  return {
    dayName: day ? getDayTranslation(day.weekday, settings.language) : '',
    date: day ? modifyDateString(day.date) : '',
    row: row && {
      windTurn: arrowTurn(row.wdir),
      windName: windName(row.wdir, settings.language),
      windSpeed: withUnit(convertSpeed(row.wspd, units.unitSpeed), units.unitSpeed),
      humidity: `${row.humidity}%`,
      pressure: `${row.mslp}hPa`,
      precipitation: hasPrecipitation(row.prec) ? withUnit(convertLengthS(row.prec, units.unitLength.s), units.unitLength.s) : undefined,
      symbol: `assets/icons/${row.weather}`,
      symbolName: weatherName(row, settings.language),
      storm: row.tstorm === '-' ? undefined : `assets/icons/${row.tstorm}`,
      fog: shift === undefined ? undefined : { src: `assets/icons/${row.fog}`, shiftPercent: shift * 100 },
      temperature: withUnit(convertTemperature(row.temperature, units.unitTemperature), units.unitTemperature),
    },
  };
}
