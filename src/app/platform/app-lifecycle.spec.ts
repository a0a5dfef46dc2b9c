import { BrowserAppLifecycle, type LifecycleWindow, isBackGuard } from './app-lifecycle';

/** A tab's history of `before` pages, the app's page on top (or its guard entry, after a reload). */
class TabHistory {
  readonly entries: unknown[];
  index: number;
  /**
   * Jumps are only recorded; the position stays put, so a test reads the requested distance.
   */
  went: number[] = [];

  constructor(before: number, top: unknown = null) {
    this.entries = [...Array.from({ length: before }, (_, i) => `page ${i}`), top];
    this.index = this.entries.length - 1;
  }

  get length(): number {
    return this.entries.length;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // As in a browser, a push discards everything ahead of the current entry, so a guard pushed
    // after a back replaces the old one.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  go(delta: number): void {
    this.went.push(delta);
  }
}

class TabWindow extends EventTarget {
  readonly document = Object.assign(new EventTarget(), { readyState: 'complete' });
  readonly location = { replace: vi.fn<(url: string) => void>() };
  closed = false;
  closes = 0;
  backPresses = 0;

  constructor(
    readonly history: TabHistory,
    private readonly webView = false,
  ) {
    super();
    this.document.addEventListener('backbutton', () => this.backPresses++);
  }

  close(): void {
    this.closes++;
    // Only a web view really closes. In a tab the flag stays false, which sends exit on to the
    // history or the blank page.
    if (this.webView) this.closed = true;
  }

  /** The browser's back button: the page below becomes current, then the page hears of it. */
  back(): void {
    this.history.index--;
    this.dispatchEvent(new Event('popstate'));
  }

  forward(): void {
    this.history.index++;
    this.dispatchEvent(new Event('popstate'));
  }
}

function start(win: TabWindow): BrowserAppLifecycle {
  const lifecycle = new BrowserAppLifecycle(win as unknown as LifecycleWindow);
  lifecycle.deliverBackButton();
  return lifecycle;
}

describe('BrowserAppLifecycle', () => {
  it('keeps one guard entry above the app’s page, also across reloads', () => {
    const win = new TabWindow(new TabHistory(2));
    start(win);
    // Two earlier pages, the app's page and the guard make four.
    expect(win.history.length).toBe(4);
    expect(isBackGuard(win.history.state)).toBe(true);

    start(new TabWindow(win.history));
    expect(win.history.length).toBe(4);
  });

  it('turns a history back into a back press and puts the guard back', () => {
    const win = new TabWindow(new TabHistory(1));
    start(win);
    win.back();
    expect(win.backPresses).toBe(1);
    expect(win.history.length).toBe(3);
    expect(isBackGuard(win.history.state)).toBe(true);
  });

  it('does not take a history forward onto the guard for a back press', () => {
    const win = new TabWindow(new TabHistory(1));
    start(win);
    // Steps back without a popstate, so the only event the lifecycle hears is the forward move
    // onto the guard.
    win.history.index--;
    win.forward();
    expect(win.backPresses).toBe(0);
  });

  it('turns Escape into a back press', () => {
    const win = new TabWindow(new TabHistory(0));
    start(win);
    win.document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    win.document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(win.backPresses).toBe(1);
  });

  // With pages before, exit starts on the guard, so -2 passes the guard and the app's page. After
  // a reload, firstInTab comes from the guard's state, because the history length then counts the
  // guard too.
  it.each([
    ['pages before the app', new TabHistory(3), [-2], undefined],
    ['the app first in its tab', new TabHistory(0), [], 'about:blank'],
    ['a reload of the app first in its tab', new TabHistory(0, { brisoltaBackGuard: true, firstInTab: true }), [], 'about:blank'],
    ['a reload with pages before', new TabHistory(2, { brisoltaBackGuard: true, firstInTab: false }), [-2], undefined],
  ])('in a browser tab, with %s, exit leaves the app’s entries behind', (_case, history, went, blank) => {
    const win = new TabWindow(history);
    start(win).exit();
    expect(win.closes).toBe(1);
    expect(history.went).toEqual(went);
    if (blank) expect(win.location.replace).toHaveBeenCalledWith(blank);
    else expect(win.location.replace).not.toHaveBeenCalled();
  });

  it('in a phone web view, exit closes the app and touches no history', () => {
    const win = new TabWindow(new TabHistory(2), true);
    start(win).exit();
    expect(win.closes).toBe(1);
    expect(win.history.went).toEqual([]);
    expect(win.location.replace).not.toHaveBeenCalled();
  });
});
