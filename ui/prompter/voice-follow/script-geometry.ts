import type { ScriptWord } from './script-words';

/** The editor's view as placing words needs it: document positions to and from the screen. */
export interface PlacingView {
  coordsAtPos(position: number): { left: number; right: number; top: number; bottom: number };
  posAtCoords(coords: { left: number; top: number }): { pos: number } | null;
}

/** How the scroll area stands on screen: its box and offset, and whether the text is drawn upside down. */
export interface AreaFrame {
  readonly top: number;
  readonly bottom: number;
  readonly scrollTop: number;
  readonly vertical: boolean;
  /** The left edge and width of the text column, to tell how far along its line a word stands. */
  readonly textLeft: number;
  readonly textWidth: number;
}

/**
 * How far below the top of the scrolled content the speaker's place in `word` lies: the middle of its line,
 * moved down by the share of the line already read, so that the text moves on as the words along a line
 * are said rather than a line at a time.
 */
export function wordContentY(view: PlacingView, word: ScriptWord, frame: AreaFrame): number {
  const box = view.coordsAtPos(word.start);
  const height = box.bottom - box.top;
  const along =
    frame.textWidth > 0 ? Math.min(1, Math.max(0, (box.left - frame.textLeft) / frame.textWidth)) : 0;
  const middle = frame.vertical
    ? frame.bottom - (box.top + box.bottom) / 2
    : (box.top + box.bottom) / 2 - frame.top;
  return frame.scrollTop + middle + (along - 0.5) * height;
}

/** The index of the word that starts at or last before document position `position`; −1 before the first. */
export function wordIndexAt(words: readonly ScriptWord[], position: number): number {
  let low = 0;
  let high = words.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (words[middle]!.start <= position) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

/** The index of the last word whose place lies at or above `contentY`; −1 when none does. */
export function wordIndexAtY(
  view: PlacingView,
  words: readonly ScriptWord[],
  contentY: number,
  frame: AreaFrame,
): number {
  let low = 0;
  let high = words.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (wordContentY(view, words[middle]!, frame) <= contentY) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}
