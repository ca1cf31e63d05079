import type { FrameClock } from './frame-clock';

/** What a display is taken to run at until its frames have been seen. */
export const DEFAULT_FRAME_INTERVAL_MS = 1000 / 60;
/** A longer gap between two frames is a hold or a hiccup, not the display's rate. */
const LONGEST_FRAME_GAP_MS = 100;
/** The share of each new gap in the smoothed interval. */
const SMOOTHING = 0.1;
/** Frames a probe watches before the text has first moved. */
const PROBE_FRAMES = 12;

/** The display's frame interval, smoothed over the frames the scroll loop has run. */
export class FrameIntervalMeter {
  private smoothedMs = DEFAULT_FRAME_INTERVAL_MS;
  private previous = -1;
  private measured = false;

  /** The display's frame interval in milliseconds. */
  get intervalMs(): number {
    return this.smoothedMs;
  }

  /** Takes in one frame's timestamp; called on every frame of the running loop, so it allocates nothing. */
  note(timestamp: number): void {
    const gap = timestamp - this.previous;
    if (this.previous >= 0 && gap > 0 && gap < LONGEST_FRAME_GAP_MS) {
      this.smoothedMs = this.measured ? this.smoothedMs + (gap - this.smoothedMs) * SMOOTHING : gap;
      this.measured = true;
    }
    this.previous = timestamp;
  }

  /** Forgets the last frame, so that a hold before the next one is not taken for an interval. */
  restart(): void {
    this.previous = -1;
  }

  /**
   * Watches a few frames of `clock` unless frames have been seen already, so the rate is known before the
   * text first moves. Returns the function that stops watching.
   */
  probe(clock: FrameClock): () => void {
    if (this.measured) return () => {};
    let left = PROBE_FRAMES;
    let handle = 0;
    const onFrame = (timestamp: number): void => {
      this.note(timestamp);
      left -= 1;
      handle = left > 0 ? clock.request(onFrame) : 0;
    };
    handle = clock.request(onFrame);
    return () => {
      if (handle !== 0) clock.cancel(handle);
      handle = 0;
    };
  }
}

/** The page's display, as its scroll loop measures it. */
export const displayFrames = new FrameIntervalMeter();
