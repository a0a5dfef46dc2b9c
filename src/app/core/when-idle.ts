/** Runs `task` when the browser is next idle (soon after, where it cannot tell); returns the undo. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

/**
 * Whether `element` lies in a tab that is not shown. Its screen is alive but out of sight (and,
 * unless its tab is kept rendered, without a size to scroll or measure): work for it can wait.
 */
export function inHiddenTab(element: Element): boolean {
  return element.closest('ion-tab.tab-hidden') !== null;
}
