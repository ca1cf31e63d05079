/** Scores of the alignment between the words heard and the script. */
const EXACT = 2;
const NEAR = 1;
const MISMATCH = -1;
const SKIPPED_SCRIPT_WORD = -0.5;
const EXTRA_HEARD_WORD = -1;

/** How far the window reaches before and after the current place, in script words. */
export const WINDOW_BACK = 12;
export const WINDOW_AHEAD = 40;

/** Where the heard words fit the script best, if anywhere. */
export interface Alignment {
  /** Index of the script word matched to the newest heard word, or of the last one matched before it. */
  readonly lastIndex: number;
  readonly score: number;
  /** The two newest heard words both match the two script words that end the alignment, in order. */
  readonly newestAgree: boolean;
}

function editDistance(one: string, other: string): number {
  let row = Array.from({ length: other.length + 1 }, (_, index) => index);
  for (let i = 1; i <= one.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= other.length; j += 1) {
      next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (one[i - 1] === other[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[other.length]!;
}

/** Words that sound alike enough to be the engine's near miss: one edit in five letters. */
export function nearSpelling(one: string, other: string): boolean {
  const longest = Math.max(one.length, other.length);
  return longest >= 3 && editDistance(one, other) <= Math.max(1, Math.floor(longest / 5));
}

function pairScore(heard: string, written: string): number {
  if (heard === written) return EXACT;
  return nearSpelling(heard, written) ? NEAR : MISMATCH;
}

/**
 * Aligns the newest heard words with the script around `place` (the index of the word the speaker is at):
 * the heard words must be used up to the newest one, the script's may start and stop anywhere in the
 * window. Among equal scores the end nearest `place` wins, so a repeated phrase keeps the place it had.
 */
export function alignSpokenWords(
  script: readonly string[],
  heard: readonly string[],
  place: number,
): Alignment | null {
  if (heard.length === 0 || script.length === 0) return null;
  const from = Math.max(0, place - WINDOW_BACK);
  const to = Math.min(script.length, place + WINDOW_AHEAD + 1);
  const columns = to - from;
  // Row i, column j: the best alignment of heard[0, i) ending at script[from + j - 1]; it may start anywhere.
  let previous = new Float64Array(columns + 1);
  const exactAt: boolean[][] = [];
  let current = previous;
  for (let i = 1; i <= heard.length; i += 1) {
    current = new Float64Array(columns + 1);
    const exact: boolean[] = [false];
    current[0] = previous[0]! + EXTRA_HEARD_WORD;
    for (let j = 1; j <= columns; j += 1) {
      const pair = pairScore(heard[i - 1]!, script[from + j - 1]!);
      const diagonal = Math.max(previous[j - 1]!, 0) + pair;
      const extraHeard = previous[j]! + EXTRA_HEARD_WORD;
      const skipped = current[j - 1]! + SKIPPED_SCRIPT_WORD;
      current[j] = Math.max(diagonal, extraHeard, skipped);
      exact.push(pair === EXACT && current[j] === diagonal);
    }
    exactAt.push(exact);
    previous = current;
  }
  let best = -Infinity;
  let bestColumn = 0;
  for (let j = 1; j <= columns; j += 1) {
    const score = current[j]!;
    const nearer = Math.abs(from + j - 1 - place) < Math.abs(from + bestColumn - 1 - place);
    if (score > best + 1e-9 || (Math.abs(score - best) <= 1e-9 && nearer)) {
      best = score;
      bestColumn = j;
    }
  }
  if (bestColumn === 0) return null;
  const last = heard.length - 1;
  const newestAgree =
    heard.length >= 2 &&
    bestColumn >= 2 &&
    exactAt[last]![bestColumn] === true &&
    exactAt[last - 1]![bestColumn - 1] === true;
  return { lastIndex: from + bestColumn - 1, score: best, newestAgree };
}
