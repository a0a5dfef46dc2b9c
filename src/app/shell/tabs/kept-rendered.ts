/**
 * Ionic takes a hidden tab out of the page: `display: none`, set from inside the tab's own shadow
 * root, where no outside rule can override it. All that the tab holds is then styled, laid out and
 * painted anew each time it is shown, and taking a tab full of elements out of the page is itself
 * most of what the switch away from it costs. A tab given one of the sheets below stays in the
 * page while hidden, behind the shown one, in one of two ways:
 *
 * - `painted`: laid out and painted, on a layer of its own whose painting is kept, so that showing
 *   it only brings it to the front. The tabs screen makes it inert while hidden, out of reach of
 *   touch, keyboard and screen readers, as a tab out of the page is.
 * - `skipped`: laid out but not painted (`content-visibility: hidden`), which also keeps its
 *   content out of reach of touch, keyboard and screen readers. Hiding it costs next to nothing;
 *   showing it costs a paint, not a new layout.
 *
 * The element's name makes the rules outrank Ionic's own whichever sheet comes first, and the
 * `z-index` needs its `!important` against the page-wide rule for Ionic's pages.
 */
export type KeptWhileHidden = 'painted' | 'skipped';

const KEPT_CSS: Record<KeptWhileHidden, string> = {
  painted: `
    :host(ion-tab) { will-change: transform; }
    :host(ion-tab.tab-hidden) { display: flex !important; z-index: -1 !important; }
  `,
  skipped: `
    :host(ion-tab.tab-hidden) { display: flex !important; z-index: -1 !important; content-visibility: hidden; }
  `,
};

const sheets: Partial<Record<KeptWhileHidden, CSSStyleSheet>> = {};

/**
 * Keeps `tab` in the page while hidden, in the given way (see above). Where the browser cannot
 * add a sheet to the tab's shadow root, the tab is left as Ionic makes it.
 */
export function keepWhileHidden(tab: HTMLElement, way: KeptWhileHidden): void {
  const root = tab.shadowRoot;
  if (!root || !('adoptedStyleSheets' in root) || typeof CSSStyleSheet.prototype.replaceSync !== 'function') return;
  let sheet = sheets[way];
  if (!sheet) {
    sheet = sheets[way] = new CSSStyleSheet();
    sheet.replaceSync(KEPT_CSS[way]);
  }
  if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}
