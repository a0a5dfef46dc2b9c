/**
 * Ionic takes a hidden tab out of the page: `display: none`, set from inside the tab's own shadow
 * root, where no outside rule can override it. All that the tab holds is then styled, laid out and
 * painted anew each time it is shown, which for a week of table rows is most of what a tap costs.
 * A tab given this sheet stays rendered behind the shown one while hidden instead, on a layer of
 * its own whose painting is kept, so that showing it only brings it to the front. The tabs screen
 * makes it inert while hidden: out of reach of touch, keyboard and screen readers, as a tab out of
 * the page is.
 *
 * The element's name makes the rules outrank Ionic's own whichever sheet comes first, and the
 * `z-index` needs its `!important` against the page-wide rule for Ionic's pages.
 */
const KEPT_RENDERED_CSS = `
  :host(ion-tab) { will-change: transform; }
  :host(ion-tab.tab-hidden) { display: flex !important; z-index: -1 !important; }
`;

let keptRenderedSheet: CSSStyleSheet | undefined;

/**
 * Keeps `tab` rendered while hidden (see above). Where the browser cannot add a sheet to the tab's
 * shadow root, the tab is left as Ionic makes it.
 */
export function keepRenderedWhileHidden(tab: HTMLElement): void {
  const root = tab.shadowRoot;
  if (!root || !('adoptedStyleSheets' in root) || typeof CSSStyleSheet.prototype.replaceSync !== 'function') return;
  if (!keptRenderedSheet) {
    keptRenderedSheet = new CSSStyleSheet();
    keptRenderedSheet.replaceSync(KEPT_RENDERED_CSS);
  }
  if (!root.adoptedStyleSheets.includes(keptRenderedSheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, keptRenderedSheet];
}
