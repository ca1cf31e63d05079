import type { FrameClock } from './frame-clock';
import { displayFrames, type FrameIntervalMeter } from './frame-interval-meter';
import type { ScrollAreaRef } from './scroll-area';
import { announceScroll } from './shared-scroll-listener';
import { speedValues } from './speed-values';

/** The store fields that decide whether, and how fast, the text moves. */
export interface LoopInputs {
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  readonly isSmartPause: boolean;
  readonly enableSmartPause: boolean;
  readonly isLoopPlayback: boolean;
  readonly rollingSpeed: number;
  /** The text follows the speaker's voice, which moves it instead of the loop. */
  readonly enableVoiceFollow: boolean;
}

/** What the engine asks of the page around it. */
export interface ScrollEngineHooks {
  /** Called on every frame of the running loop, so the shell can recompute the window's shadow. */
  invalidateShadow(): void;
  /** The end of the script was reached without looping: leave playback mode. */
  leavePlayback(): void;
  /** After leaving playback the text stands at the top and may be edited again. */
  makeEditable(): void;
}

/** Remaining height below the visible part under which an evaluation jumps back to the top. */
export const NEAR_END_PX = 70;

/** How long before a step is due the loop wakes from a wait, to ask for the frame that takes it. */
export const WAKE_EARLY_MS = 3;

/** Frames run one after another from each start, whatever the speed, so the display's rate is measured. */
export const MEASURED_FRAMES = 30;

/** Whether the loop runs for these inputs. */
export function shouldRun(inputs: LoopInputs): boolean {
  return (
    inputs.isPlaying &&
    !inputs.isPaused &&
    !inputs.enableVoiceFollow &&
    (!inputs.enableSmartPause || !inputs.isSmartPause)
  );
}

/**
 * Moves the text upward in whole-pixel steps on display frames while playback runs, and ends or restarts
 * playback at the end of the script; between steps more than a frame apart it waits on a timer instead of
 * running empty frames. Each step is announced to the area's scroll callers at once, and its
 * scroll event kept from the page.
 */
export class ScrollEngine {
  private handle = 0;
  private wakeHandle = 0;
  private frameMs = 0;
  /** The pending frame was asked for by the frame before it, so the gap between them is the display's. */
  private chained = false;
  /** When the pending frame was asked for outside a frame. */
  private askedAt = 0;
  private framesToMeasure = 0;
  private lastStepTime = 0;
  private stepPixels = 1;
  private stepIntervalMs = Infinity;
  private isLoopPlayback = false;
  private evaluations = 0;
  private disposed = false;

  constructor(
    private readonly clock: FrameClock,
    private readonly area: ScrollAreaRef,
    private readonly hooks: ScrollEngineHooks,
    /** Told the time of every frame the loop runs, which gives the display's frame interval. */
    private readonly frames: FrameIntervalMeter = displayFrames,
  ) {}

  /** Whether a frame is pending, that is whether the loop is running. */
  get isRunning(): boolean {
    return this.handle !== 0 || this.wakeHandle !== 0;
  }

  /** Decides anew whether the loop runs: cancels the pending frame, applies the near-end rule, restarts. */
  evaluate(inputs: LoopInputs): void {
    if (this.disposed) return;
    this.evaluations += 1;
    this.cancelPending();

    const area = this.area.current;
    if (area && area.scrollHeight - area.scrollTop - area.clientHeight < NEAR_END_PX) {
      area.scrollTop = 0;
    }

    const speed = speedValues(inputs.rollingSpeed);
    this.stepPixels = speed.stepPixels;
    this.stepIntervalMs = speed.stepIntervalMs;
    this.isLoopPlayback = inputs.isLoopPlayback;

    if (shouldRun(inputs)) {
      this.lastStepTime = 0;
      this.frameMs = this.frames.intervalMs;
      this.chained = false;
      this.askedAt = this.clock.currentTime();
      this.framesToMeasure = MEASURED_FRAMES;
      this.handle = this.clock.request(this.step);
    }
  }

  /** Stops for good: the pending frame is withdrawn and later evaluations do nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelPending();
  }

  private cancelPending(): void {
    if (this.handle !== 0) {
      this.clock.cancel(this.handle);
      this.handle = 0;
    }
    if (this.wakeHandle !== 0) {
      this.clock.cancelWake(this.wakeHandle);
      this.wakeHandle = 0;
    }
  }

  // A slow speed steps every few frames: the frames between, which would move nothing, are not asked for.
  private requestNext(): void {
    const wait = this.lastStepTime + this.stepIntervalMs - this.clock.currentTime();
    if (this.framesToMeasure > 0) this.framesToMeasure -= 1;
    if (this.framesToMeasure === 0 && wait > this.frameMs + WAKE_EARLY_MS) {
      this.wakeHandle = this.clock.wakeAfter(wait - WAKE_EARLY_MS, this.wake);
    } else {
      this.chained = true;
      this.handle = this.clock.request(this.step);
    }
  }

  private readonly wake = (): void => {
    this.wakeHandle = 0;
    this.chained = false;
    this.askedAt = this.clock.currentTime();
    this.handle = this.clock.request(this.step);
  };

  // Bound once so that a frame allocates nothing: no closure, no record, one read of the measures.
  private readonly step = (timestamp: number): void => {
    this.handle = 0;
    // The first frame after a hold or a wait may carry the time of a frame the display had already drawn
    // before it was asked for: that time starts no gap.
    if (!this.chained) this.frames.restart();
    if (this.chained || timestamp >= this.askedAt) this.frames.note(timestamp);
    const evaluation = this.evaluations;
    const elapsed = timestamp - this.lastStepTime;
    if (elapsed > this.stepIntervalMs) {
      // Only one step per frame; the remainder of the interval carries over.
      this.lastStepTime = timestamp - (elapsed % this.stepIntervalMs);
      const area = this.area.current;
      if (area) {
        const offset = area.scrollTop;
        if (Math.round(area.scrollHeight) <= Math.ceil(offset + area.clientHeight)) {
          area.scrollTop = 0;
          if (!this.isLoopPlayback) {
            this.finish();
            return;
          }
        } else {
          area.scrollTop = offset + this.stepPixels;
          announceScroll(area, area.scrollTop);
        }
      }
    }
    this.hooks.invalidateShadow();
    // An evaluation made during this frame owns the loop from now on.
    if (evaluation === this.evaluations && !this.disposed) this.requestNext();
  };

  private finish(): void {
    this.hooks.leavePlayback();
    const area = this.area.current;
    if (area) area.scrollTop = 0;
    this.hooks.makeEditable();
  }
}
