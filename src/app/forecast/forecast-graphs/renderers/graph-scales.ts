import { readNumber } from '../../../core/number-text';
import type { GraphKey, Units } from '../../../core/records';
import { getMaxTick, getStep, valueRange } from '../../../core/scales';
import type { ForecastSeries, HourValue } from '../../../core/series';
import { convertLengthM, convertSpeed, convertTemperature } from '../../../core/units';
import { GRAPH_GEOMETRY } from '../graph-layout';

/** A graph's value axis: ticks at min, min + stepSize, … max, in the document's units. */
export interface GraphScale {
  min: number;
  max: number;
  stepSize: number;
}

/** One row of a scale column: a number, or nothing where the unit is not known yet. */
export type ScaleLabel = number | string;

const PERCENT_SCALE: GraphScale = { min: 0, max: 100, stepSize: 10 };
const PERCENT_LABELS: readonly ScaleLabel[] = [100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0];

interface PrecipitationRung {
  /** The rung serves every highest value below this. */
  below: number;
  max: number;
  stepSize: number;
}

// Precipitation keeps a few fixed scales, so that a rainy week reads alike from place to
// place. The last rung stops at 40 mm rather than 32: heavy rain reaches higher, and what is
// above 40 mm is cut off at the top.
const PRECIPITATION_LADDER: readonly PrecipitationRung[] = [
  { below: 2, max: 2, stepSize: 0.5 },
  { below: 4, max: 4, stepSize: 1 },
  { below: 8, max: 8, stepSize: 2 },
  { below: 16, max: 16, stepSize: 4 },
  { below: Infinity, max: 40, stepSize: 10 },
];

/** The precipitation scale for the highest amount of the document, in mm. */
export function precipitationScale(highest: number): GraphScale {
  const rung = PRECIPITATION_LADDER.find((r) => highest < r.below) ?? PRECIPITATION_LADDER[PRECIPITATION_LADDER.length - 1];
  return { min: 0, max: rung.max, stepSize: rung.stepSize };
}

/** The numbers of a series, what cannot be read as one left out. */
function numbers(...series: readonly (readonly HourValue[])[]): number[] {
  return series.flat().map(readNumber).filter(Number.isFinite);
}

/** Lowest and highest value; a series without numbers counts as all zeros, so a scale always exists. */
function extremes(values: readonly number[]): { lowest: number; highest: number } {
  if (values.length === 0) return { lowest: 0, highest: 0 };
  return valueRange(values);
}

/** A scale of `count` ticks from `bottom` with room above `highest`, by `getMaxTick` and `getStep`. */
function tickedScale(bottom: number, highest: number, count: number): GraphScale {
  const max = getMaxTick(bottom, highest, count);
  // Both helpers take a fractional bottom down to a whole number; the axis starts there too.
  return { min: Math.floor(bottom), max, stepSize: getStep(bottom, max, count) };
}

/** The series a graph's scale is taken from. */
type ScaleSeries = Pick<ForecastSeries, 'temperature' | 'precipitation' | 'windSpeed' | 'gust' | 'mlcape' | 'pressure' | 'height0' | 'dewpoint' | 't850'>;

/**
 * The value axis of a graph over the whole document: temperatures from one below the lowest,
 * pressure likewise, the freezing level from the lowest itself, wind and CAPE from 0, the
 * probabilities and humidity fixed at 0 to 100, precipitation from its ladder.
 */
export function graphScale(key: GraphKey, series: ScaleSeries): GraphScale {
  const count = GRAPH_GEOMETRY[key].ticks;
  switch (key) {
    case 'precipitation':
      return precipitationScale(extremes(numbers(series.precipitation)).highest);
    case 'probabilities':
    case 'humidity':
      return PERCENT_SCALE;
    case 'wind':
      return tickedScale(0, extremes(numbers(series.windSpeed, series.gust)).highest, count);
    case 'mlcape':
      return tickedScale(0, extremes(numbers(series.mlcape)).highest, count);
    case 'height0': {
      const { lowest, highest } = extremes(numbers(series.height0));
      return tickedScale(lowest, highest, count);
    }
    case 'temperature':
    case 'pressure':
    case 'dewpoint':
    case 't850': {
      const { lowest, highest } = extremes(numbers(series[key]));
      return tickedScale(lowest - 1, highest, count);
    }
  }
}

/** The ticks of a scale from the bottom up, as the chart lays them out. */
export function scaleTicks({ min, max, stepSize }: GraphScale): number[] {
  const intervals = Math.round((max - min) / stepSize);
  return Array.from({ length: intervals + 1 }, (_, i) => min + i * stepSize);
}

/**
 * A graph's scale column, top to bottom, from its chart's tick values (bottom up, in the
 * document's units), converted to the user's units where the graph has a unit choice.
 * Probabilities and humidity are always 100 to 0; precipitation lists its ladder's ticks.
 * A conversion without a value (no unit chosen yet) leaves its row empty.
 */
export function scaleLabels(key: GraphKey, tickValues: readonly number[], units: Units): ScaleLabel[] {
  if (key === 'probabilities' || key === 'humidity') return [...PERCENT_LABELS];
  const convert = labelConversion(key, units);
  return [...tickValues].reverse().map((value) => convert(value) ?? '');
}

function labelConversion(key: GraphKey, units: Units): (value: number) => number | undefined {
  switch (key) {
    case 'temperature':
    case 'dewpoint':
    case 't850':
      return (value) => convertTemperature(value, units.unitTemperature);
    case 'wind':
      return (value) => convertSpeed(value, units.unitSpeed);
    case 'height0':
      return (value) => convertLengthM(value, units.unitLength.m);
    default:
      // Precipitation keeps its ladder in mm whatever the small length unit; CAPE and pressure have no unit choice.
      return (value) => value;
  }
}
