import { alignSpokenWords } from './align-spoken-words';

/** Heard words the aligner looks at, newest last. */
const RECENT = 8;
// The least score that counts as the speaker reading the script, not ad-libbing: two words in a row.
const LEAST_SCORE = 3.5;
// Moves up to this many words ahead (or back) follow at once; larger ones need the newest words to agree.
const SMALL_AHEAD = 6;
const SMALL_BACK = 2;
// A jump found again, at most this far on, by a later and different hypothesis confirms the first.
const CONFIRMING_STEP = 3;

/**
 * Follows the speaker through the script: takes what the recogniser hears, utterance by utterance, and
 * keeps the index of the last script word spoken. It waits while what is heard does not fit the script
 * (an ad-lib, a cough, another language) and jumps only when the two newest words agree on the new place,
 * twice running.
 */
export class SpokenPlaceTracker {
  private finished: string[] = [];
  private spoken = -1;
  private pendingJump: { readonly index: number; readonly heard: string } | null = null;

  constructor(private script: readonly string[]) {}

  /** Index of the last script word the speaker said; −1 before the first. */
  get place(): number {
    return this.spoken;
  }

  /** Puts the speaker at `index` (a nudge, or a place found by scrolling) and forgets what was heard. */
  moveTo(index: number): void {
    this.spoken = Math.max(-1, Math.min(this.script.length - 1, index));
    this.finished = [];
    this.pendingJump = null;
  }

  /** Replaces the script after an edit, keeping the place as near as the new length allows. */
  useScript(script: readonly string[]): void {
    this.script = script;
    this.moveTo(this.spoken);
  }

  /**
   * Takes the words of the current utterance so far (`final` when it has ended) and returns the new place,
   * or null when it stays.
   */
  hear(words: readonly string[], final: boolean): number | null {
    const recent = [...this.finished, ...words].slice(-RECENT);
    if (final) this.finished = recent;
    const alignment = alignSpokenWords(this.script, recent, Math.max(0, this.spoken));
    if (!alignment || alignment.score < LEAST_SCORE) return null;
    const move = alignment.lastIndex - this.spoken;
    if (move === 0) return null;
    const small = move <= SMALL_AHEAD && move >= -SMALL_BACK;
    if (!small) {
      // A common pair of words ("of the") can match far off by chance: the next hypothesis must agree.
      const pending = this.pendingJump;
      const heard = recent.join(' ');
      this.pendingJump = alignment.newestAgree ? { index: alignment.lastIndex, heard } : null;
      const confirmed =
        pending !== null &&
        pending.heard !== heard &&
        alignment.lastIndex >= pending.index &&
        alignment.lastIndex <= pending.index + CONFIRMING_STEP;
      if (!alignment.newestAgree || !confirmed) return null;
    }
    this.pendingJump = null;
    this.spoken = alignment.lastIndex;
    return this.spoken;
  }
}
