// The season's climate: what the weather is on average, before the moving weather systems make
// each day different.

const YEAR_DAYS = 365.25;

/** 0 in the depth of winter, 1 at the height of summer; coasts lag the inland by about ten days. */
export function summerness(day: number, maritime = 0): number {
  return 0.5 - 0.5 * Math.cos((2 * Math.PI * (day - 22 - 10 * maritime)) / YEAR_DAYS);
}

/**
 * The mean sea-level pressure of the season without weather systems, hPa: lower toward
 * Iceland, a ridge of the Azores high in summer, and the Siberian high's edge in winter.
 */
export function climatePressure(latitude: number, longitude: number, day: number): number {
  const summer = summerness(day);
  const northward = -0.6 * Math.max(0, latitude - 45);
  const azores = 4 * summer * Math.exp(-(((latitude - 38) / 8) ** 2)) * Math.max(0, Math.min(1, (15 - longitude) / 25));
  const siberian = 7 * (1 - summer) * Math.max(0, Math.min(1, (longitude - 18) / 20)) * Math.max(0, Math.min(1, (latitude - 40) / 10));
  return 1014 + northward + azores + siberian;
}

/** How much the season damps the systems' lift: not at all in winter, most in the dry Mediterranean summer. */
export function summerDrying(latitude: number, day: number): number {
  const mediterranean = Math.max(0, Math.min(1, (46 - latitude) / 8));
  return 0.5 * summerness(day) * mediterranean;
}
