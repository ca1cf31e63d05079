import type { FrameClock } from '../../prompter/scroll/frame-clock';

/** A display whose frames come only when a test runs them, at a fixed rate. */
export class FakeFrameClock implements FrameClock {
  /** Time of the latest frame in milliseconds. */
  now: number;
  /** Frames run so far. */
  frames = 0;
  private readonly periodMs: number;
  private readonly startMs: number;
  private nextHandle = 1;
  private readonly pending = new Map<number, (timestamp: number) => void>();
  private readonly wakes = new Map<number, { at: number; wake: () => void }>();

  private ranLast = true;
  private readonly staleAfterIdle: boolean;

  /**
   * With `staleAfterIdle`, the first frame after one that ran nothing carries the time of the frame before
   * it, as a display that had stopped drawing hands out the time of the frame it missed.
   */
  constructor(hz = 60, startMs = 1000, { staleAfterIdle = false } = {}) {
    this.periodMs = 1000 / hz;
    this.startMs = startMs;
    this.now = startMs;
    this.staleAfterIdle = staleAfterIdle;
  }

  request(step: (timestamp: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, step);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  currentTime(): number {
    return this.now;
  }

  wakeAfter(delayMs: number, wake: () => void): number {
    const handle = this.nextHandle++;
    this.wakes.set(handle, { at: this.now + delayMs, wake });
    return handle;
  }

  cancelWake(handle: number): void {
    this.wakes.delete(handle);
  }

  /** Wakes waiting for their time. */
  get wakeCount(): number {
    return this.wakes.size;
  }

  /** Requests waiting for the next frame. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Runs one frame: wakes due by its time first, then every request pending at its start gets the frame's time. */
  frame(): void {
    this.frames += 1;
    const time = this.startMs + this.frames * this.periodMs;
    for (;;) {
      const due = [...this.wakes].filter(([, { at }]) => at <= time).sort(([, a], [, b]) => a.at - b.at)[0];
      if (!due) break;
      this.wakes.delete(due[0]);
      this.now = Math.max(this.now, due[1].at);
      due[1].wake();
    }
    this.now = time;
    const steps = [...this.pending.values()];
    this.pending.clear();
    const stamp = this.staleAfterIdle && !this.ranLast ? time - this.periodMs : time;
    this.ranLast = steps.length > 0;
    for (const step of steps) step(stamp);
  }

  /** Runs the frames that fall within the next `ms` milliseconds. */
  runFor(ms: number): void {
    const end = this.now + ms + 1e-9;
    while (this.startMs + (this.frames + 1) * this.periodMs <= end) this.frame();
  }
}
