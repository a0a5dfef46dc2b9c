/*
 * Checks what a call costs and whether a budget lets it through now, later or never. The budgets
 * read a clock the tests set by hand, so each expected wait is the exact distance to a minute,
 * hour or UTC day boundary. Within a test the steps build on each other: every accepted call stays
 * counted for the later expectations.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../testing/fixtures';
import { Budget, callCost } from './budget';

describe('callCost', () => {
  // The provider's rule per place: max(1, variables / 10, days / 14 × variables / 10).
  it.each([
    ['a few variables', 1, 7, 168, 1],
    ['ten variables', 1, 10, 168, 1],
    ['a document: 17 variables over a week', 1, 17, 168, 1.7],
    ['a call of documents', 50, 17, 168, 85],
    ['the catalogue’s 667 documents', 667, 17, 168, 1133.9],
    ['map points: 8 variables over 75 hours', 100, 8, 75, 100],
    ['16 days of 17 variables', 1, 17, 16 * 24, (16 / 14) * 1.7],
    ['16 days of 5 variables', 1, 5, 16 * 24, 1],
    ['30 days of 5 variables', 1, 5, 30 * 24, (30 / 14) * 0.5],
  ])('%s: %i places, %i variables, %i hours count %d', (_case, places, variables, hours, cost) => expect(callCost(places, variables, hours)).toBeCloseTo(cost, 9));
});

describe('Budget', () => {
  it('lets calls through up to each limit of the clock’s windows, and tells how long until the next fits', () => {
    const clock = new FakeClock(0);
    const budget = new Budget({ minute: 10, hour: 15, day: 100 }, clock.now);
    expect([budget.take(6), budget.take(4), budget.take(1)].map(Boolean)).toEqual([true, true, false]);
    expect(budget.heldBy(1)).toBe('minute');
    clock.time = 30_000;
    // The minute is full at 10, so a cost of 5 waits for its end. A cost of 6 would also bring the
    // hour to 16 of 15, and the longest wait wins: 3,600,000 - 30,000.
    expect([budget.wait(5), budget.wait(6)]).toEqual([30_000, 3_570_000]);
    clock.time = 60_000;
    expect(budget.take(5)).toBeTruthy();
    // The hour holds 15 until the clock's next hour.
    expect([Boolean(budget.take(1)), budget.heldBy(1), budget.wait(6)]).toEqual([false, 'hour', 3_540_000]);
    // 16 is more than the hour's whole limit, so no boundary ever makes room.
    expect(budget.wait(16)).toBe(Infinity);
    expect(budget.total).toBe(15);
  });

  it('counts fractional calls, and empties each window at the clock’s boundary rather than a window after each call', () => {
    // 12:00:59 UTC, a second before the minute and the hour end; the day ends at midnight UTC.
    const clock = new FakeClock(Date.UTC(2025, 6, 1, 12, 59, 59));
    const budget = new Budget({ minute: 600, hour: 5000, day: 10_000 }, clock.now);
    for (let call = 0; call < 7; call++) expect(budget.take(85)).toBeTruthy();
    // 595 of 600: one place more fits, a full call does not.
    expect([Boolean(budget.take(1.7)), budget.wait(85)]).toEqual([true, 1000]);
    clock.time += 1000;
    expect(budget.take(85)).toBeTruthy();
    // The day still holds all nine calls: 595 + 1.7 + 85 = 681.7.
    expect(budget.left()).toEqual({ minute: 515, hour: 4915, day: expect.closeTo(10_000 - 681.7, 9) });
    clock.time = Date.UTC(2025, 6, 2);
    expect(budget.left()).toEqual({ minute: 600, hour: 5000, day: 10_000 });
  });

  it('recounts a call at what the provider counted for it', () => {
    const budget = new Budget({ minute: 10, hour: 100, day: 1000 }, () => 0);
    const failed = budget.take(8.5)!;
    // The recount changes the stored call itself. Down from 8.5 to 1, it leaves 9 of the minute,
    // without which the next call of 8.5 would be refused.
    budget.recount(failed, 1);
    const refused = budget.take(8.5)!;
    budget.recount(refused, 0);
    expect([budget.total, budget.left().minute]).toEqual([1, 9]);
  });
});

describe('Budget with a reserve', () => {
  it('lets a call through only where it leaves the reserve of each window for other calls', () => {
    const clock = new FakeClock(0);
    const budget = new Budget({ minute: 10, hour: 100, day: 1000 }, clock.now);
    // The hour is not named, so nothing is kept back there. The minute offers 10 - 4 = 6 and the
    // day 1000 - 990 = 10.
    const reserve = { minute: 4, day: 990 };
    expect([Boolean(budget.take(6, reserve)), Boolean(budget.take(1, reserve)), budget.heldBy(1, reserve)]).toEqual([true, false, 'minute']);
    // Without a reserve the same call may use the 4 that were kept back.
    expect(budget.take(4)).toBeTruthy();
    expect(budget.left()).toEqual({ minute: 0, hour: 90, day: 990 });
    clock.time = 60_000;
    // The day keeps 990 of its 1000 for others, and 10 are spent.
    expect([budget.wait(1, reserve), budget.heldBy(1, reserve), budget.wait(6)]).toEqual([86_340_000, 'day', 0]);
  });
});
