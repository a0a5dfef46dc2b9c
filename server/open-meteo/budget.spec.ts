/*
 * Checks the price of a call and the sliding minute, hour and day windows that decide when it
 * fits. A clock set by hand moves each budget along, so an expectation depends on the calls
 * counted before it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../testing/fixtures';
import { Budget, callCost } from './budget';

describe('callCost', () => {
  it.each([
    [1, 7, 1],
    [1, 10, 1],
    [1, 17, 2],
    [50, 17, 100],
    [669, 21, 2007],
  ])('%i places with %i variables count %i', (places, variables, cost) => expect(callCost(places, variables)).toBe(cost));
});

describe('Budget', () => {
  it('lets calls through up to each limit, and tells how long until the next fits', () => {
    const clock = new FakeClock(0);
    const budget = new Budget({ minute: 10, hour: 15, day: 100 }, clock.now);
    expect([budget.take(6), budget.take(4), budget.take(1)]).toEqual([true, true, false]);
    expect(budget.heldBy(1)).toBe('minute');
    clock.time = 30_000;
    // A cost of 5 waits for the 6 to leave the minute, 30 s away; a cost of 6 would make 16 in the
    // hour, so it waits until that call is an hour old: 3,600,000 − 30,000.
    expect([budget.wait(5), budget.wait(6)]).toEqual([30_000, 3_570_000]);
    clock.time = 60_000;
    expect(budget.take(5)).toBe(true);
    // The hour holds 15: the first call leaves it an hour after it was made.
    expect([budget.take(1), budget.heldBy(1), budget.wait(6)]).toEqual([false, 'hour', 3_540_000]);
    expect(budget.wait(16)).toBe(Infinity);
    expect(budget.total).toBe(15);
  });
});

describe('Budget with a reserve', () => {
  it('lets a call through only where it leaves the reserve of each window for other calls', () => {
    const clock = new FakeClock(0);
    const budget = new Budget({ minute: 10, hour: 100, day: 1000 }, clock.now);
    const reserve = { minute: 4, day: 990 };
    // A reserve narrows only the call that passes it: 10 − 4 leaves 6 in the minute, while the
    // plain 4 below still fits.
    expect([budget.take(6, reserve), budget.take(1, reserve), budget.heldBy(1, reserve)]).toEqual([true, false, 'minute']);
    expect(budget.take(4)).toBe(true);
    expect(budget.left()).toEqual({ minute: 0, hour: 90, day: 990 });
    clock.time = 60_000;
    // The day keeps 990 of its 1000 for others, and 10 are spent.
    expect([budget.wait(1, reserve), budget.heldBy(1, reserve), budget.wait(6)]).toEqual([86_340_000, 'day', 0]);
  });
});
