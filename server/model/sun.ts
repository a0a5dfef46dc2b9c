// The sun's course, which sets the daily cycle of temperature and the day and night symbols.

const RAD = Math.PI / 180;
const DAY_MS = 86_400_000;

/** Day of the year with its fraction, 0 at 1 January 00:00 UTC. */
export function dayOfYear(time: number): number {
  if (time < yearStart || time >= nextYearStart) {
    const year = new Date(time).getUTCFullYear();
    yearStart = Date.UTC(year, 0, 1);
    nextYearStart = Date.UTC(year + 1, 0, 1);
  }
  return (time - yearStart) / DAY_MS;
}

// The year of the last call: a forecast asks about the same year thousands of times in a row.
let yearStart = 0;
let nextYearStart = 0;

/** The sun's declination in degrees on a day of the year. */
export function declination(day: number): number {
  return -23.44 * Math.cos((2 * Math.PI * (day + 10)) / 365.25);
}

/** Mean solar time in hours (0 to 24) at a longitude. */
export function solarHour(time: number, longitude: number): number {
  const utcHours = (((time % DAY_MS) + DAY_MS) % DAY_MS) / 3_600_000;
  return (((utcHours + longitude / 15) % 24) + 24) % 24;
}

/** The sun's height above the horizon in degrees. */
export function sunElevation(time: number, latitude: number, longitude: number): number {
  const delta = declination(dayOfYear(time)) * RAD;
  const phi = latitude * RAD;
  const hourAngle = (solarHour(time, longitude) - 12) * 15 * RAD;
  const sine = Math.sin(phi) * Math.sin(delta) + Math.cos(phi) * Math.cos(delta) * Math.cos(hourAngle);
  return Math.asin(Math.max(-1, Math.min(1, sine))) / RAD;
}

/** Solar hours of sunrise and sunset; a polar day or night is kept to a short night or day. */
export function daylight(day: number, latitude: number): { sunrise: number; sunset: number } {
  const delta = declination(day) * RAD;
  const phi = latitude * RAD;
  const cosine = (Math.sin(-0.833 * RAD) - Math.sin(phi) * Math.sin(delta)) / (Math.cos(phi) * Math.cos(delta));
  const halfDay = Math.acos(Math.max(-0.97, Math.min(0.97, cosine))) / RAD / 15;
  return { sunrise: 12 - halfDay, sunset: 12 + halfDay };
}

/** Solar hour of the day's warmest moment. */
export const WARMEST_HOUR = 14.5;

/**
 * The shape of the daily temperature cycle at a solar hour: 0 at sunrise (the coldest moment),
 * rising to 1 at half past two in the afternoon, then falling through the evening and the
 * night to 0 at the next sunrise.
 */
export function dailyCycle(hour: number, sunrise: number): number {
  const rise = Math.min(sunrise, WARMEST_HOUR - 2);
  const h = hour < rise ? hour + 24 : hour;
  if (h <= WARMEST_HOUR) return 0.5 - 0.5 * Math.cos((Math.PI * (h - rise)) / (WARMEST_HOUR - rise));
  return 0.5 + 0.5 * Math.cos((Math.PI * (h - WARMEST_HOUR)) / (rise + 24 - WARMEST_HOUR));
}
