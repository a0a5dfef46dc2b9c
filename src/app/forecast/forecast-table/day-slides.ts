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
