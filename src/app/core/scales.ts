import { readNumber } from './number-text';

/**
 * The top of a graph's value scale whose `count` ticks are evenly spaced from `low`: `low`
 * plus the smallest multiple of count − 1 strictly greater than the range, so there is always
 * room above the highest value (a range already a multiple gets one more step). Fractional
 * bounds are widened to whole numbers first (low down, high up) so that the step stays whole.
 */
export function getMaxTick(low: number, high: number, count: number): number {
  const bottom = Math.floor(low);
  const range = Math.ceil(high) - bottom;
  const intervals = Math.max(1, Math.round(count) - 1);
  return bottom + (Math.floor(range / intervals) + 1) * intervals;
}

/**
 * The distance between ticks; a whole number with a top from `getMaxTick`. A fractional
 * `low` is taken down to a whole number as `getMaxTick` does, so the two always agree
 * (a graph with fractional values then starts its axis at `Math.floor(low)`).
 */
export function getStep(low: number, top: number, count: number): number {
  return (top - Math.floor(low)) / (count - 1);
}

/**
 * The lowest and the highest of `values` (Infinity and -Infinity for none). A loop, not
 * `Math.min(...values)`: a document of thousands of days has more values than a call can take
 * as arguments.
 */
export function valueRange(values: readonly number[]): { lowest: number; highest: number } {
  let lowest = Infinity;
  let highest = -Infinity;
  for (const value of values) {
    if (value < lowest) lowest = value;
    if (value > highest) highest = value;
  }
  return { lowest, highest };
}

export interface TextColorStyle {
  color: string;
}

/** Red above zero, blue below, dark grey at zero or for anything that is not a number. */
export function getTemperatureColor(value: unknown): TextColorStyle {
  const t = readNumber(value);
  if (t > 0) return { color: '#F44336' };
  if (t < 0) return { color: '#1976D2' };
  return { color: '#444' };
}
