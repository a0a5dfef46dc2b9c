import type { FairUseLimits } from './settings';

// The provider's fair use, kept on our side: calls are counted over the last minute, hour and
// day, and a call that would go past a limit is not made.

const WINDOWS: readonly { name: keyof FairUseLimits; ms: number }[] = [
  { name: 'minute', ms: 60_000 },
  { name: 'hour', ms: 3_600_000 },
  { name: 'day', ms: 86_400_000 },
];

/** What one call counts: once per place, and again for each further ten variables. */
export function callCost(places: number, variables: number): number {
  return places * Math.max(1, Math.ceil(variables / 10));
}

export class Budget {
  /** The calls of the last day, oldest first. */
  private readonly spent: { time: number; cost: number }[] = [];
  /** Everything counted since the budget was made. */
  total = 0;

  constructor(
    readonly limits: FairUseLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private forget(now: number): void {
    while (this.spent.length > 0 && this.spent[0].time <= now - WINDOWS[WINDOWS.length - 1].ms) this.spent.shift();
  }

  /**
   * Counts the call and answers true when it fits every limit, less what is kept in reserve in
   * each window for other calls; otherwise counts nothing.
   */
  take(cost: number, reserve: Partial<FairUseLimits> = {}): boolean {
    if (this.wait(cost, reserve) !== 0) return false;
    this.spent.push({ time: this.now(), cost });
    this.total += cost;
    return true;
  }

  /** Milliseconds until a call of this cost fits beside the reserve: 0 now, Infinity never (it is larger than a limit). */
  wait(cost: number, reserve: Partial<FairUseLimits> = {}): number {
    const now = this.now();
    this.forget(now);
    let wait = 0;
    for (const { name, ms } of WINDOWS) {
      const limit = this.limits[name] - (reserve[name] ?? 0);
      if (cost > limit) return Infinity;
      const recent = this.spent.filter((call) => call.time > now - ms);
      let used = recent.reduce((sum, call) => sum + call.cost, 0);
      // The window has room once enough of its oldest calls have left it.
      for (const call of recent) {
        if (used + cost <= limit) break;
        used -= call.cost;
        wait = Math.max(wait, call.time + ms - now);
      }
    }
    return wait;
  }

  /** What is left of each window's limit now. */
  left(): FairUseLimits {
    const now = this.now();
    const used = (ms: number) => this.spent.filter((call) => call.time > now - ms).reduce((sum, call) => sum + call.cost, 0);
    return Object.fromEntries(WINDOWS.map(({ name, ms }) => [name, this.limits[name] - used(ms)])) as unknown as FairUseLimits;
  }

  /** The limit a call of this cost would go past, for the log. */
  heldBy(cost: number, reserve: Partial<FairUseLimits> = {}): keyof FairUseLimits | undefined {
    const now = this.now();
    return WINDOWS.find(({ name, ms }) => this.spent.filter((call) => call.time > now - ms).reduce((sum, call) => sum + call.cost, 0) + cost > this.limits[name] - (reserve[name] ?? 0))?.name;
  }
}
