/** How many wrong pairing codes are taken before further tries are refused for the rest of the window. */
export interface GuessLimits {
  /** Wrong codes from one client address per window. */
  readonly perAddress: number;
  /** Wrong codes from all addresses together per window, against guessing spread over many addresses. */
  readonly overall: number;
  readonly windowMs: number;
}

/** Ten wrong codes per address and a thousand in all, per ten minutes. */
export const DEFAULT_GUESS_LIMITS: GuessLimits = { perAddress: 10, overall: 1000, windowMs: 10 * 60 * 1000 };

interface Window {
  start: number;
  failures: number;
}

const OVERALL = '';
// Past this many addresses, windows that have ended are dropped, so a flood of addresses cannot grow memory.
const PRUNE_AT = 10_000;

/** Counts wrong pairing codes in fixed windows, by client address and overall. */
export class GuessLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limits: GuessLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether tries from this address are refused for now, right code or not. */
  blocked(address: string): boolean {
    return (
      this.failuresOf(address) >= this.limits.perAddress || this.failuresOf(OVERALL) >= this.limits.overall
    );
  }

  /** Counts one wrong code from this address. */
  recordFailure(address: string): void {
    for (const key of [address, OVERALL]) {
      const window = this.current(key);
      window.failures += 1;
      this.windows.set(key, window);
    }
    if (this.windows.size > PRUNE_AT) this.prune();
  }

  private failuresOf(key: string): number {
    return this.current(key).failures;
  }

  private current(key: string): Window {
    const window = this.windows.get(key);
    const now = this.now();
    return window !== undefined && now - window.start < this.limits.windowMs
      ? window
      : { start: now, failures: 0 };
  }

  private prune(): void {
    const now = this.now();
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.limits.windowMs) this.windows.delete(key);
    }
  }
}
