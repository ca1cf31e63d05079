/** What to do with one 100 ms chunk of audio. */
export type GateStep = 'skip' | 'feed' | 'end';

// Quiet chunks after speech that close an utterance, and the longest one allowed, in chunks.
const CLOSING_QUIET = 6;
const LONGEST = 200;
// A voice is this many times louder than the quietest recent chunks, and at least this loud (of 32768).
const OVER_FLOOR = 3;
const LOUDNESS_FLOOR = 150;

/** Root mean square of a chunk of 16-bit samples. */
export function chunkLevel(samples: Int16Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return samples.length === 0 ? 0 : Math.sqrt(sum / samples.length);
}

/**
 * Cuts the microphone's stream into utterances at pauses, so the recogniser's work and its hypothesis stay
 * short and the words of a finished utterance are final. The floor follows the quietest level heard lately.
 */
export class UtteranceGate {
  private floor = Infinity;
  private inUtterance = false;
  private quiet = 0;
  private length = 0;

  /** Whether the last chunk held a voice. */
  voiced = false;

  /** Takes the level of the next chunk and says what to do with it. */
  next(level: number): GateStep {
    this.floor = Math.min(level, this.floor * 1.01 + 1);
    this.voiced = level > Math.max(LOUDNESS_FLOOR, this.floor * OVER_FLOOR);
    if (!this.inUtterance) {
      if (!this.voiced) return 'skip';
      this.inUtterance = true;
      this.quiet = 0;
      this.length = 0;
    }
    this.length += 1;
    this.quiet = this.voiced ? 0 : this.quiet + 1;
    if (this.quiet >= CLOSING_QUIET || this.length >= LONGEST) {
      this.inUtterance = false;
      return 'end';
    }
    return 'feed';
  }
}
