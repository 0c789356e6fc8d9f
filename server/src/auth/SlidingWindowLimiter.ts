import type { Clock } from '../clock.ts';

export interface WindowRule {
  limit: number;
  windowMs: number;
}

/** Keys tracked at most; past it the longest-idle key is forgotten, so memory stays bounded. */
const maximumKeys = 50_000;

/** Counts events per key over a sliding window kept in memory. */
export class SlidingWindowLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly rule: WindowRule,
    private readonly clock: Clock,
  ) {}

  /** Records one event for the key; the milliseconds to wait when the key is over its limit, else 0. */
  hit(key: string): number {
    const now = this.clock();
    const recent = (this.events.get(key) ?? []).filter((at) => at > now - this.rule.windowMs);
    this.events.delete(key);
    if (recent.length >= this.rule.limit) {
      this.events.set(key, recent);
      return (recent[0] ?? now) + this.rule.windowMs - now;
    }
    recent.push(now);
    this.events.set(key, recent);
    if (this.events.size > maximumKeys) this.events.delete(this.events.keys().next().value ?? '');
    return 0;
  }
}
