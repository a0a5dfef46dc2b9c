/** The five wind-strength icons, calm to wind storm, as the wind legend explains them. */
export const WIND_STRENGTH_ICONS = ['64.png', '77.png', '84.png', '92.png', '100.png'] as const;

export type WindStrengthIcon = (typeof WIND_STRENGTH_ICONS)[number];

const codes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}.png`);

/** Each wind code of a forecast that is not calm, with its strength icon. */
const STRENGTH: ReadonlyMap<string, WindStrengthIcon> = new Map([
  ...[...codes(65, 71), '77.png'].map((code) => [code, '77.png'] as const),
  ...codes(78, 85).map((code) => [code, '84.png'] as const),
  ...codes(86, 93).map((code) => [code, '92.png'] as const),
  ...codes(94, 101).map((code) => [code, '100.png'] as const),
]);

/**
 * The forecast's wind code ("64.png" … "101.png") reduced to one of the five strength icons:
 * 65–71 and 77 light, 78–85 moderate, 86–93 strong, 94–101 storm. Every other text, 64 and
 * 72–76 included, reads as calm.
 */
export function getWindImage(wind: string): WindStrengthIcon {
  return STRENGTH.get(wind) ?? '64.png';
}
