/*
 * Checks frame stepping, preload lists, range reading, autoplay timing and the interstitial
 * counter as pure functions, with no viewer or timer involved. Most cases pass a hand-written
 * range straight to the stepping functions, so the limits that frameRange enforces are tested
 * apart from them. The counter test feeds each result back in as the next input, as a caller that
 * stores it would.
 */
import { autoplayPeriod, decreaseState, frameNumbers, frameRange, increaseState, parseState } from './frames';
import { interstitialStep } from './interstitial';

/**
 * Presses "next" the given number of times, each from the frame before, and returns the start
 * frame plus one entry per press.
 */
function walk(range: { start: number; last: number; step: number }, presses: number): number[] {
  const seen = [range.start];
  for (let i = 0; i < presses; i++) seen.push(increaseState(seen[seen.length - 1], range));
  return seen;
}

describe('frames', () => {
  it.each([
    [5, '005'],
    [42, '042'],
    [120, '120'],
    [1200, '1200'],
    [0, '000'],
  ])('parseState(%i) is %s', (state, text) => {
    expect(parseState(state)).toBe(text);
  });

  it('start 0, step 3, last 12: next wraps after 12, previous stays at 0', () => {
    const range = { start: 0, last: 12, step: 3 };
    expect(walk(range, 5)).toEqual([0, 3, 6, 9, 12, 0]);
    expect(decreaseState(0, range)).toBe(0);
    expect(decreaseState(9, range)).toBe(6);
    expect(frameNumbers(range)).toEqual([0, 3, 6, 9, 12]);
  });

  // Stepping compares the current frame with last, so 10 < 12 still moves on to 15, and only 15
  // wraps. The preload compares the frame itself, so 15 is left out.
  it('start 0, step 5, last 12: next from 10 shows 15 and then 0; a preload fetches 0, 5 and 10', () => {
    const range = { start: 0, last: 12, step: 5 };
    expect(walk(range, 4)).toEqual([0, 5, 10, 15, 0]);
    expect(frameNumbers(range)).toEqual([0, 5, 10]);
  });

  it.each([
    [{ start: 0, last: 0.3, step: 0.1 }, [0, 0.1, 0.2, 0.3], ['000', '0.1', '0.2', '0.3']],
    [{ start: 0.7, last: 1.3, step: 0.3 }, [0.7, 1, 1.3], ['0.7', '001', '1.3']],
  ])('a step that is no whole number, %j, names the frames as written', (range, frames, names) => {
    expect(walk(range, frames.length)).toEqual([...frames, range.start]);
    // Unrounded, 0.2 + 0.1 gives 0.30000000000000004, which is above 0.3, and the last frame would
    // be missing from the list.
    expect(frameNumbers(range)).toEqual(frames);
    expect(frames.map(parseState)).toEqual(names);
    expect(decreaseState(frames.at(-1)!, range)).toBe(frames.at(-2));
    expect(parseState(0.1 + 0.2)).toBe('0.3');
  });

  it('reads numbers and texts holding numbers', () => {
    expect(frameRange({ start: '0', last: ' 72 ', step: 3 })).toEqual({ start: 0, last: 72, step: 3 });
  });

  it.each([
    [{ start: 'x', last: 12, step: 3 }],
    [{ start: 0, last: 12 }],
    [{ start: 0, last: 12, step: 0 }],
    [{ start: 0, last: 12, step: -3 }],
    [{ start: 0, last: 12, step: '' }],
    [{ start: 0, last: Infinity, step: 1 }],
    [{ start: 0, last: 1e9, step: 1 }],
    [{ start: 1e20, last: 2e20, step: 1 }],
    [{ start: null, last: 12, step: 3 }],
  ])('reads %j as no frames, so nothing can step or preload without end', (entry) => {
    // An empty or null field must not turn into 0, as Number() would make it. The 1e9 and 1e20
    // ranges fail on the frame count, which has to stay below MAX_FRAMES.
    expect(frameRange(entry)).toBeUndefined();
  });

  it('a last frame before the first gives no preload and stays on the first frame', () => {
    const range = frameRange({ start: 12, last: 0, step: 3 })!;
    expect(frameNumbers(range)).toEqual([]);
    expect(increaseState(12, range)).toBe(12);
  });

  it.each([
    [5, 200],
    [1, 1000],
    [10, 100],
    [0, 1000],
    [50, 100],
    [NaN, 1000],
  ])('speed %d gives a frame every %i ms', (speed, period) => {
    expect(autoplayPeriod(speed)).toBe(period);
  });
});

describe('interstitial counter', () => {
  it('runs 4, 0, 1, 2, 3, 4, 0, showing the advertisement at each 4', () => {
    const shown: boolean[] = [];
    let counter = 4;
    const seen = [counter];
    for (let i = 0; i < 6; i++) {
      const step = interstitialStep(counter)!;
      // The flag belongs to the count before the step, so shown has one entry fewer than seen.
      shown.push(step.show);
      counter = step.next;
      seen.push(counter);
    }
    expect(seen).toEqual([4, 0, 1, 2, 3, 4, 0]);
    expect(shown).toEqual([true, false, false, false, false, true]);
  });

  it('shows it for a count past 4 and does nothing for a value that is no number', () => {
    expect(interstitialStep(9)).toEqual({ show: true, next: 0 });
    expect(interstitialStep('4')).toBeUndefined();
  });
});
