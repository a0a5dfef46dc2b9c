/**
 * An ionicon (as the `ionicons/icons` data address) as a CSS image for `mask-image`, so that a
 * plain element shows the icon in its background colour. The hour boxes draw their 188 small
 * icons this way: as many icon components cost the start more than anything else on the screen.
 *
 * The icon component styles its paths through classes of its own (a stroke in the text colour,
 * outline paths unfilled and of its stroke width); outside it those classes mean nothing, so
 * they become the matching attributes here.
 */
export function iconMask(icon: string): string {
  const svg = icon
    .replace('<svg ', "<svg stroke='black' ")
    .replace(/ class='([^']*)'/g, (_, classes: string) => {
      const names = classes.split(' ');
      const fill = names.includes('ionicon-fill-none') ? " fill='none'" : '';
      const width = names.includes('ionicon-stroke-width') ? " stroke-width='32'" : '';
      return fill + width;
    });
  return `url("${svg}")`;
}
