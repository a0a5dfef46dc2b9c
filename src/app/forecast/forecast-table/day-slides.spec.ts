/*
 * Drives `watchSwipes` with hand-made scroll events on an element whose width and offset are
 * faked, since jsdom lays nothing out. Each test scrolls, may move the fake clock on, and then
 * compares the order of the `moving` and `settled` calls kept in `events`.
 */
import { SWIPE_SETTLE_MS, watchSwipes } from './day-slides';

describe('watchSwipes', () => {
  let scroller: HTMLElement;
  let events: string[];

  /** A scroller 390 px wide standing at `left`, which says it has scrolled. */
  function scrollTo(left: number): void {
    scroller.scrollLeft = left;
    scroller.dispatchEvent(new Event('scroll'));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientWidth', { value: 390 });
    let left = 0;
    Object.defineProperty(scroller, 'scrollLeft', { get: () => left, set: (value: number) => (left = value) });
    events = [];
    watchSwipes(scroller, { moving: () => events.push('moving'), settled: () => events.push('settled') });
  });

  afterEach(() => vi.useRealTimers());

  it('ends a swipe at "scrollend"', () => {
    scrollTo(200);
    scroller.dispatchEvent(new Event('scrollend'));
    expect(events).toEqual(['moving', 'settled']);
  });

  it.each([
    ['on a slide', 780, ['moving', 'settled']],
    ['on a slide, at a fractional offset', 389.6, ['moving', 'settled']],
    ['between two slides, held by a finger', 500, ['moving']],
  ])('without "scrollend", ends a swipe that stands still %s', (_case, left, expected) => {
    // The second scroll, 149 ms after the first, restarts the wait, so only 150 ms of standing
    // still counts. At 389.6 the slides are 0.4 px off slide 1 and settle; at 500 they are 110 px
    // off.
    scrollTo(left - 30);
    vi.advanceTimersByTime(SWIPE_SETTLE_MS - 1);
    scrollTo(left);
    vi.advanceTimersByTime(SWIPE_SETTLE_MS - 1);
    expect(events).toEqual(['moving', 'moving']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['moving', ...expected]);
  });
});
