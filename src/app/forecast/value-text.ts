/**
 * A converted value followed at once by its unit ("21°C", "4m/s"). A conversion that gave no
 * value (an unknown unit, such as the empty one of the in-code settings) shows nothing at all.
 */
export function withUnit(value: number | undefined, unit: string): string {
  return value === undefined ? '' : `${value}${unit}`;
}

/** Exactly "0.0" means no precipitation, and the amount is then left out. */
export function hasPrecipitation(prec: unknown): boolean {
  return prec !== '0.0';
}

/** A direction in degrees as a turn for the wind arrow; anything unreadable leaves the arrow pointing down. */
export function arrowTurn(direction: unknown): string {
  const degrees = Number(direction);
  return `rotate(${Number.isFinite(degrees) ? degrees : 0}deg)`;
}
