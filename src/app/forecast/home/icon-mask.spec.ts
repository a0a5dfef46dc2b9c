/*
 * Checks how an ionicon's data address becomes a CSS mask image, on two real icons and one
 * hand-written path, by comparing the resulting url text.
 */
import { arrowDown, water } from 'ionicons/icons';
import { iconMask } from './icon-mask';

describe('iconMask', () => {
  it('gives an outline icon the stroke and the empty fill that the icon component would', () => {
    expect(iconMask(arrowDown)).toBe(
      `url("data:image/svg+xml;utf8,<svg stroke='black' xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>` +
        `<path d='m112 268 144 144 144-144M256 392V100' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' fill='none'/></svg>")`,
    );
  });

  it('keeps a filled icon filled, and names the width of a stroke left to the component', () => {
    const mask = iconMask(water);
    expect(mask).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg stroke='black' .*<\/svg>"\)$/);
    expect(mask).not.toContain('class=');
    expect(mask).not.toContain("fill='none'");
    // One class attribute holding both names is replaced in place by both attributes, fill first
    // and then the width of 32, so the expected text depends on that order.
    expect(iconMask("data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/></svg>")).toBe(
      `url("data:image/svg+xml;utf8,<svg stroke='black' viewBox='0 0 512 512'><path d='M1 1' fill='none' stroke-width='32'/></svg>")`,
    );
  });
});
