import { InjectionToken } from '@angular/core';

/** What the screen needs of the day slides: the slide in view and a move to another. */
export interface DaySlides {
  /** Unset while the slides are not laid out (their tab hidden). */
  readonly activeIndex: number | undefined;
  /** `speed` 0 jumps; any other value, or none, glides there. False if the slides could not move. */
  slideTo(index: number, speed?: number): boolean;
}

/**
 * The day slides as a row of full-width slides in a horizontal scroller that snaps to one slide
 * at a time: the browser does the swiping, the slide in view follows from the scroll position.
 * While the scroller is not laid out (its tab hidden) it has no width and no position to tell:
 * it then reports no slide and ignores moves, and keeps the position it had for its return.
 */
export function scrollSnapSlides(scroller: HTMLElement): DaySlides {
  return {
    get activeIndex() {
      const width = scroller.clientWidth;
      return width > 0 ? Math.round(scroller.scrollLeft / width) : undefined;
    },
    slideTo(index, speed) {
      const width = scroller.clientWidth;
      if (width === 0) return false;
      scroller.scrollTo({ left: index * width, behavior: speed === 0 ? 'instant' : 'smooth' });
      return true;
    },
  };
}

/** Makes the handle on the day slides; a test puts a recorder in its place, as jsdom does not scroll. */
export const DAY_SLIDES_STARTER = new InjectionToken<(scroller: HTMLElement) => DaySlides>('DaySlidesStarter', {
  providedIn: 'root',
  factory: () => scrollSnapSlides,
});

/** Without a scroll event for this long, slides standing on a slide have come to rest. */
export const SWIPE_SETTLE_MS = 150;

/**
 * Tells when the slides move and when they have come to rest on a slide: at `scrollend`, or,
 * in a browser that never sends it (web views before iOS 26.2), once the scroller has stood
 * still on a slide for a moment. A finger holding the slides between two stands still too, but
 * not on a slide: the snap that follows its release ends the swipe.
 */
export function watchSwipes(scroller: HTMLElement, { moving, settled }: { moving(): void; settled(): void }): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    moving();
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (onSlide(scroller)) settled();
    }, SWIPE_SETTLE_MS);
  };
  const onScrollEnd = () => {
    clearTimeout(timer);
    timer = undefined;
    settled();
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('scrollend', onScrollEnd);
  return () => {
    clearTimeout(timer);
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('scrollend', onScrollEnd);
  };
}

/** Whether the scroller stands on a slide, within a pixel (offsets may be fractional). */
function onSlide(scroller: HTMLElement): boolean {
  const width = scroller.clientWidth;
  if (width === 0) return false;
  const slides = scroller.scrollLeft / width;
  return Math.abs(slides - Math.round(slides)) * width < 1;
}
