import type { FairUseLimits } from './settings';

// The provider's fair use, kept on our side. The provider counts each location of a call by how
// many variables and days it asks for, fractionally, over the clock's minute, hour and UTC day:
// a window empties at its boundary, not a minute after each call. A call that would go past a
// limit is not made.

const WINDOWS: readonly { name: keyof FairUseLimits; ms: number }[] = [
  { name: 'minute', ms: 60_000 },
  { name: 'hour', ms: 3_600_000 },
  // The epoch began at a UTC midnight: whole days since it are UTC days.
  { name: 'day', ms: 86_400_000 },
];

const DAY_MS = 86_400_000;
/** Sums of fractional costs are compared with this much slack, so that 600 calls of 1.7 fill no more than 1,020. */
const SLACK = 1e-9;

/** What a call that failed counts, whatever it asked for; a quota answer (429) counts nothing. */
export const FAILED_CALL_COST = 1;

/**
 * What one call counts by the provider's rule: per place `max(1, variables / 10, days / 14 × variables / 10)`,
 * fractional; `hours` is the span asked for.
 */
export function callCost(places: number, variables: number, hours: number): number {
  const days = hours / 24;
  return places * Math.max(1, variables / 10, (days / 14) * (variables / 10));
}

/** The moment the clock's window of that name ends. */
export function windowEnd(name: keyof FairUseLimits, now: number): number {
  const { ms } = WINDOWS.find((window) => window.name === name)!;
  return (Math.floor(now / ms) + 1) * ms;
}

/** One call as counted. */
export interface Spending {
  time: number;
  cost: number;
}

export class Budget {
  /** The calls of the current UTC day, oldest first. */
  private readonly spent: Spending[] = [];
  /** Everything counted since the budget was made. */
  total = 0;

  constructor(
    readonly limits: FairUseLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private used(ms: number, now: number): number {
    const since = Math.floor(now / ms) * ms;
    let used = 0;
    for (const call of this.spent) if (call.time >= since) used += call.cost;
    return used;
  }

  /**
   * Counts the call and gives what was counted when it fits every limit, less what is kept in
   * reserve in each window for other calls; otherwise counts nothing.
   */
  take(cost: number, reserve: Partial<FairUseLimits> = {}): Spending | undefined {
    if (this.wait(cost, reserve) !== 0) return undefined;
    const spending = { time: this.now(), cost };
    this.spent.push(spending);
    this.total += cost;
    return spending;
  }

  /** Counts a call taken before at what the provider counted after all: a failed call 1, a quota answer 0. */
  recount(spending: Spending, cost: number): void {
    this.total += cost - spending.cost;
    spending.cost = cost;
  }

  /** Milliseconds until a call of this cost fits beside the reserve: 0 now, Infinity never (it is larger than a limit). */
  wait(cost: number, reserve: Partial<FairUseLimits> = {}): number {
    const now = this.now();
    const today = Math.floor(now / DAY_MS) * DAY_MS;
    while (this.spent.length > 0 && this.spent[0].time < today) this.spent.shift();
    if (WINDOWS.some(({ name }) => cost > this.limits[name] - (reserve[name] ?? 0) + SLACK)) return Infinity;
    // A window without room has it again once the clock passes into the next one.
    return Math.max(0, ...this.windowsWithoutRoom(cost, reserve, now).map(({ name }) => windowEnd(name, now) - now));
  }

  /** What is left of each window's limit now. */
  left(): FairUseLimits {
    const now = this.now();
    return Object.fromEntries(WINDOWS.map(({ name, ms }) => [name, this.limits[name] - this.used(ms, now)])) as unknown as FairUseLimits;
  }

  /** The limit a call of this cost would go past, for the log. */
  heldBy(cost: number, reserve: Partial<FairUseLimits> = {}): keyof FairUseLimits | undefined {
    return this.windowsWithoutRoom(cost, reserve, this.now())[0]?.name;
  }

  /** The windows, shortest first, that have no room now for a call of this cost beside the reserve. */
  private windowsWithoutRoom(cost: number, reserve: Partial<FairUseLimits>, now: number): typeof WINDOWS {
    return WINDOWS.filter(({ name, ms }) => this.used(ms, now) + cost > this.limits[name] - (reserve[name] ?? 0) + SLACK);
  }
}
