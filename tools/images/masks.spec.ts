/*
 * Runs real ionicons and one hand-written data address through maskSvg and compares the markup,
 * since the component's classes must become plain attributes.
 */
import { describe, expect, it } from 'vitest';
import { arrowDown, water } from 'ionicons/icons';

import { maskSvg } from './masks';

describe('maskSvg', () => {
  it('gives an outline icon the black stroke and the empty fill that the icon component would', () => {
    expect(maskSvg(arrowDown)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><g stroke="black">' +
        "<path d='m112 268 144 144 144-144M256 392V100' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' fill='none'/></g></svg>",
    );
  });

  it('keeps a filled icon filled, and names the width of a stroke left to the component', () => {
    const mask = maskSvg(water);
    expect(mask).not.toContain('class=');
    expect(mask).not.toContain("fill='none'");
    // The two classes become attributes where the class stood, fill before width. The sample needs
    // the 512-unit viewBox, or maskSvg throws.
    expect(maskSvg("data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/></svg>")).toContain(
      "<path d='M1 1' fill='none' stroke-width='32'/>",
    );
  });
});
