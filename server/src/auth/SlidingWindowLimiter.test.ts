/*
 * Checks the limiter against a fake clock, so that waits can be compared to the exact millisecond
 * and no test really sleeps. Each test builds its own limiter and clock and shares no counts.
 */
import { describe, expect, it } from 'vitest';
import { SlidingWindowLimiter } from './SlidingWindowLimiter.ts';
import { fakeClock } from '../../test/accountsTestApp.ts';

describe('the sliding-window limiter', () => {
  it('allows the limit within the window, then says how long to wait', () => {
    const time = fakeClock();
    const limiter = new SlidingWindowLimiter({ limit: 3, windowMs: 60_000 }, time.clock);
    expect([limiter.hit('a'), limiter.hit('a')]).toEqual([0, 0]);
    time.advance(20_000);
    expect(limiter.hit('a')).toBe(0);
    // The oldest event is 20,000 ms old in a 60,000 ms window, which leaves 40,000 ms.
    expect(limiter.hit('a')).toBe(40_000);
    expect(limiter.hit('b')).toBe(0);
  });

  it('frees a slot as soon as the oldest event leaves the window', () => {
    const time = fakeClock();
    const limiter = new SlidingWindowLimiter({ limit: 2, windowMs: 60_000 }, time.clock);
    limiter.hit('a');
    time.advance(30_000);
    limiter.hit('a');
    time.advance(29_999);
    // The first event is now 59,999 ms old, one short of leaving the window.
    expect(limiter.hit('a')).toBe(1);
    time.advance(1);
    expect(limiter.hit('a')).toBe(0);
    expect(limiter.hit('a')).toBeGreaterThan(0);
  });

  it('does not count refused attempts, so waiting always helps', () => {
    const time = fakeClock();
    const limiter = new SlidingWindowLimiter({ limit: 1, windowMs: 10_000 }, time.clock);
    limiter.hit('a');
    for (let i = 0; i < 5; i++) limiter.hit('a');
    time.advance(10_000);
    expect(limiter.hit('a')).toBe(0);
  });
});
