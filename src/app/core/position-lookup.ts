import type { Position, PositionOptions, PositionPort } from '../platform/position';

/** One position for a forecast by position: no high accuracy, given up after 5000 ms. */
export const POSITION_LOOKUP_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 5000 };

/**
 * The phone's current position, or undefined when it is refused, unavailable or not there in
 * time. The time-out is also kept here, as the platform's own does not count the time a
 * permission question stays unanswered.
 */
export async function lookUpPosition(port: PositionPort, options: PositionOptions = POSITION_LOOKUP_OPTIONS): Promise<Position | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), options.timeout)));
  try {
    return await Promise.race([port.getCurrentPosition(options), deadline]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
