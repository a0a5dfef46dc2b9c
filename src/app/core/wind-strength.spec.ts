/*
 * Checks the mapping from wind codes to strength icons from both sides: the known codes against a
 * full table, and unknown texts against the calm icon.
 */
import { WIND_STRENGTH_ICONS, getWindImage } from './wind-strength';

const codes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}.png`);

describe('getWindImage', () => {
  // Each row is an icon and the codes that must give it; 72 to 76 belong to calm although they lie
  // between light codes.
  const table: [string, string[]][] = [
    ['77.png', [...codes(65, 71), '77.png']],
    ['84.png', codes(78, 85)],
    ['92.png', codes(86, 93)],
    ['100.png', codes(94, 101)],
    ['64.png', ['64.png', ...codes(72, 76)]],
  ];

  it('gives each of the 38 codes of a forecast its strength icon', () => {
    const seen = table.flatMap(([, winds]) => winds);
    expect(new Set(seen)).toEqual(new Set(codes(64, 101)));
    // The icon is passed as the message, so a failure names its row.
    for (const [icon, winds] of table) expect(winds.map(getWindImage), icon).toEqual(winds.map(() => icon));
  });

  it.each(['63.png', '102.png', '077.png', '77', '77.png.png', '', '-', 'x.png'])('reads the unknown code %j as calm', (wind) => {
    expect(getWindImage(wind)).toBe('64.png');
  });

  // Codes 0 to 120 reach past both ends of the known range, which brings in the fallback too.
  it('uses only the five icons of the wind legend', () => {
    expect(new Set(codes(0, 120).map(getWindImage))).toEqual(new Set(WIND_STRENGTH_ICONS));
  });
});
