import { readNumber } from './number-text';

// Values stay in the document's units (°C, m/s, mm, m); only the numbers shown are converted.
// In the document's unit a value comes back unchanged; in another known unit it is rounded;
// an unknown unit (the empty text of the in-code defaults included) gives no value, and so
// does a value that is not a number.

const KNOTS_PER_METRE_PER_SECOND = 1.9438444924574;

/** Rounds to the nearest whole number, halves towards positive infinity: −2.5 → −2, 2.5 → 3. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function convert(value: unknown, unit: string, conversions: Record<string, ((x: number) => number) | null>): number | undefined {
  const x = readNumber(value);
  if (!Number.isFinite(x) || !Object.hasOwn(conversions, unit)) return undefined;
  const conversion = conversions[unit];
  return conversion ? roundHalfUp(conversion(x)) : x;
}

/** °C to the temperature unit. */
export function convertTemperature(value: unknown, unit: string): number | undefined {
  return convert(value, unit, { '°C': null, '°F': (t) => (9 * t) / 5 + 32 });
}

/** m/s to the speed unit. */
export function convertSpeed(value: unknown, unit: string): number | undefined {
  return convert(value, unit, { 'm/s': null, 'km/h': (v) => 3.6 * v, kt: (v) => KNOTS_PER_METRE_PER_SECOND * v });
}

/** mm to the small length unit (precipitation amounts). */
export function convertLengthS(value: unknown, unit: string): number | undefined {
  return convert(value, unit, { mm: null });
}

/** m to the medium length unit (heights). */
export function convertLengthM(value: unknown, unit: string): number | undefined {
  return convert(value, unit, { m: null });
}
