import type { DirectoryEntry } from './map-tree';

// The frames of a chart: numbers from "start" to "last" by "step", each one PNG.

export interface FrameRange {
  start: number;
  last: number;
  step: number;
}

/** More frames than any forecast series holds: a range beyond it is treated as unreadable. */
export const MAX_FRAMES = 1000;

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A chart's frame numbers, read from numbers or texts holding numbers. Undefined when one of
 * them does not read, the step is not positive or the range would be endless in practice: the
 * viewer then shows no frame, and stepping and preloading have nothing to walk.
 */
export function frameRange(entry: DirectoryEntry): FrameRange | undefined {
  const start = numberOf(entry.start);
  const last = numberOf(entry.last);
  const step = numberOf(entry.step);
  if (start === undefined || last === undefined || step === undefined || step <= 0) return undefined;
  if ((last - start) / step >= MAX_FRAMES || start + step === start) return undefined;
  return { start, last, step };
}

/**
 * A frame number as the tree writes it. Sums of a step that is no whole number drift in binary
 * (0 + 0.1 + 0.2 is 0.30000000000000004), while the file is named after the written number;
 * twelve significant digits hold every number a tree writes and drop the drift.
 */
export function frameNumber(value: number): number {
  return Number(value.toPrecision(12));
}

/** A frame number as it appears in a file name: filled with zeros to three digits (6 → "006", 1200 → "1200"). */
export function parseState(state: number): string {
  return String(frameNumber(state)).padStart(3, '0');
}

/** The next frame; after the last one the frames start over. */
export function increaseState(state: number, { start, last, step }: FrameRange): number {
  return state < last ? frameNumber(state + step) : start;
}

/** The previous frame; at the first one nothing changes. */
export function decreaseState(state: number, { start, step }: FrameRange): number {
  return state > start ? frameNumber(state - step) : state;
}

/** Every frame a preload fetches, in order: start, start + step, … up to last. */
export function frameNumbers({ start, last, step }: FrameRange): number[] {
  const numbers: number[] = [];
  for (let frame = start; frame <= last; frame = frameNumber(frame + step)) numbers.push(frame);
  return numbers;
}

/**
 * The animation's period for the speed setting (frames per second, 1 to 10): 1000 / speed ms.
 * A setting outside that range (the unread in-code default is 0) is taken to the nearest end,
 * so the timer never runs flat out.
 */
export function autoplayPeriod(chartsAutoplayTransition: number): number {
  const speed = Number.isFinite(chartsAutoplayTransition) ? Math.min(10, Math.max(1, chartsAutoplayTransition)) : 1;
  return 1000 / speed;
}
