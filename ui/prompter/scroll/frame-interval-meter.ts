import type { FrameClock } from './frame-clock';

/** What a display is taken to run at until its frames have been seen. */
export const DEFAULT_FRAME_INTERVAL_MS = 1000 / 60;
/** A longer gap between two frames is a hold or a hiccup, not the display's rate. */
const LONGEST_FRAME_GAP_MS = 100;
/** The latest gaps between frames, of which the middle one is the display's interval. */
const GAPS_KEPT = 15;
/** Frames a probe watches before the text has first moved. */
const PROBE_FRAMES = 12;

/**
 * The display's frame interval, from the latest frames the scroll loop has run. A busy page skips a frame
 * now and then and runs another early, so the middle of the latest gaps is taken, not their mean.
 */
export class FrameIntervalMeter {
  private readonly gaps = new Float64Array(GAPS_KEPT);
  private readonly sorted = new Float64Array(GAPS_KEPT);
  private kept = 0;
  private next = 0;
  private previous = -1;

  /** The display's frame interval in milliseconds; read about once a second, never per frame. */
  get intervalMs(): number {
    if (this.kept === 0) return DEFAULT_FRAME_INTERVAL_MS;
    for (let index = 0; index < GAPS_KEPT; index += 1) {
      this.sorted[index] = index < this.kept ? this.gaps[index]! : Infinity;
    }
    this.sorted.sort();
    return this.sorted[(this.kept - 1) >> 1]!;
  }

  /** Takes in one frame's timestamp; called on every frame of the running loop, so it allocates nothing. */
  note(timestamp: number): void {
    const gap = timestamp - this.previous;
    if (this.previous >= 0 && gap > 0 && gap < LONGEST_FRAME_GAP_MS) {
      this.gaps[this.next] = gap;
      this.next = (this.next + 1) % GAPS_KEPT;
      this.kept = Math.min(GAPS_KEPT, this.kept + 1);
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
    if (this.kept > 0) return () => {};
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
