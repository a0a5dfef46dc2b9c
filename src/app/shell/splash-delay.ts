/** The first screens hide the splash this long after they have loaded, so that their first frame is drawn behind it. */
export const SPLASH_HIDE_DELAY_MS = 500;
