import { Unit } from '@openmeteo/sdk/unit.js';
import { Variable } from '@openmeteo/sdk/variable.js';
import type { VariablesWithTime } from '@openmeteo/sdk/variables-with-time.js';

// The hourly quantities a document is made of, as the provider is asked for them and as its
// answer names them. An answer lists its variables in any order; each is found by what it is
// (variable, height above ground, pressure level), never by where it stands.

export interface HourlyVariable {
  /** The name in the request's `hourly` list. */
  name: string;
  variable: Variable;
  altitude?: number;
  pressureLevel?: number;
  /** The unit the row rules expect, where the answer could give another. */
  unit?: Unit;
}

export const HOURLY = {
  temperature: { name: 'temperature_2m', variable: Variable.temperature, altitude: 2, unit: Unit.celsius },
  dewpoint: { name: 'dew_point_2m', variable: Variable.dew_point, altitude: 2, unit: Unit.celsius },
  humidity: { name: 'relative_humidity_2m', variable: Variable.relative_humidity, altitude: 2 },
  precipitation: { name: 'precipitation', variable: Variable.precipitation, unit: Unit.millimetre },
  snowfall: { name: 'snowfall', variable: Variable.snowfall, unit: Unit.centimetre },
  precipitationProbability: { name: 'precipitation_probability', variable: Variable.precipitation_probability },
  weatherCode: { name: 'weather_code', variable: Variable.weather_code },
  cloudCover: { name: 'cloud_cover', variable: Variable.cloud_cover },
  pressure: { name: 'pressure_msl', variable: Variable.pressure_msl },
  windSpeed: { name: 'wind_speed_10m', variable: Variable.wind_speed, altitude: 10, unit: Unit.metre_per_second },
  windDirection: { name: 'wind_direction_10m', variable: Variable.wind_direction, altitude: 10 },
  gust: { name: 'wind_gusts_10m', variable: Variable.wind_gusts, altitude: 10, unit: Unit.metre_per_second },
  cape: { name: 'cape', variable: Variable.cape },
  freezingLevel: { name: 'freezing_level_height', variable: Variable.freezing_level_height },
  t850: { name: 'temperature_850hPa', variable: Variable.temperature, pressureLevel: 850, unit: Unit.celsius },
  visibility: { name: 'visibility', variable: Variable.visibility },
  isDay: { name: 'is_day', variable: Variable.is_day },
} as const satisfies Record<string, HourlyVariable>;

export type Quantity = keyof typeof HOURLY;

export const QUANTITIES = Object.keys(HOURLY) as Quantity[];

/** What the maps draw: one call counts once per place for these eight. */
export const MAP_QUANTITIES = ['temperature', 'precipitation', 'windSpeed', 'windDirection', 'pressure', 'cloudCover', 'cape', 't850'] as const satisfies readonly Quantity[];

/** The `hourly` request parameter of the quantities. */
export function hourlyNames(quantities: readonly Quantity[] = QUANTITIES): string {
  return quantities.map((quantity) => HOURLY[quantity].name).join(',');
}

/** Each quantity's values, one an hour from the series' first hour. */
export type HourlySeries<Q extends Quantity = Quantity> = Record<Q, Float32Array>;

function matches(wanted: HourlyVariable, variable: Variable, altitude: number, pressureLevel: number): boolean {
  return wanted.variable === variable && (wanted.altitude ?? 0) === altitude && (wanted.pressureLevel ?? 0) === pressureLevel;
}

/**
 * The wanted quantities' values found in an answer's hourly block. A quantity the model lacks
 * comes as a column of NaN without a unit, and one in another unit than the rules expect could
 * not be used either: both are left out, as is a quantity the answer does not hold.
 */
export function readHourly<Q extends Quantity = Quantity>(hourly: VariablesWithTime, wanted: readonly Q[] = QUANTITIES as Q[]): Partial<HourlySeries<Q>> {
  const series: Partial<HourlySeries<Q>> = {};
  for (let i = 0; i < hourly.variablesLength(); i++) {
    const entry = hourly.variables(i);
    if (!entry) continue;
    // Ensemble members and the previous days' runs are other series of the same variable.
    if (entry.ensembleMember() !== 0 || entry.previousDay() !== 0) continue;
    const quantity = wanted.find((name) => matches(HOURLY[name], entry.variable(), entry.altitude(), entry.pressureLevel()));
    if (quantity === undefined || series[quantity]) continue;
    const unit = (HOURLY[quantity] as HourlyVariable).unit;
    const values = entry.valuesArray();
    if (values && (unit === undefined || entry.unit() === unit)) series[quantity] = values;
  }
  return series;
}
