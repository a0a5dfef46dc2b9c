/**
 * The interstitial counter on a viewer's opening: at 4 the full-screen advertisement shows and
 * the counter starts over at 0; any other count goes up by one. So it runs 4, 0, 1, 2, 3, 4, …
 * A count past 4 also shows it, so that a stray value cannot stop the advertisement for good.
 * Undefined for a stored value that is not a number.
 */
export function interstitialStep(counter: unknown): { show: boolean; next: number } | undefined {
  if (typeof counter !== 'number' || !Number.isFinite(counter)) return undefined;
  if (counter >= 4) return { show: true, next: 0 };
  return { show: false, next: Math.max(0, Math.trunc(counter)) + 1 };
}
