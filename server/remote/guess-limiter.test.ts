/*
 * Tests the limiter with a clock passed in as a function, so windows end without any waiting.
 */
import { describe, expect, it } from 'vitest';
import { GuessLimiter } from './guess-limiter';

describe('GuessLimiter', () => {
  it('blocks an address after its limit of wrong codes until the window has passed', () => {
    let now = 0;
    const limiter = new GuessLimiter({ perAddress: 2, overall: 100, windowMs: 1000 }, () => now);
    limiter.recordFailure('10.0.0.1');
    expect(limiter.blocked('10.0.0.1')).toBe(false);
    limiter.recordFailure('10.0.0.1');
    expect(limiter.blocked('10.0.0.1')).toBe(true);
    expect(limiter.blocked('10.0.0.2')).toBe(false);
    // The window began at 0 and lasts 1000 ms: at 999 it still holds, at 1000 it is over and the
    // count starts again from zero.
    now = 999;
    expect(limiter.blocked('10.0.0.1')).toBe(true);
    now = 1000;
    expect(limiter.blocked('10.0.0.1')).toBe(false);
  });

  it('blocks every address once wrong codes from all of them reach the overall limit', () => {
    const limiter = new GuessLimiter({ perAddress: 10, overall: 3, windowMs: 1000 }, () => 0);
    for (const address of ['a', 'b', 'c']) limiter.recordFailure(address);
    // This address has no failures of its own; the three others used up the shared limit.
    expect(limiter.blocked('d')).toBe(true);
  });
});
