/** A heading whose top edge lies at most this far below the reference line already counts as reached. */
export const REACHED_SLACK_PX = 3;

/**
 * The index of the active heading: the last one whose top edge is at or above the reference line plus
 * 3 px, or the first when none is, even if it lies below the line; null without headings. `topOf(i)` is
 * the on-screen top of heading i, and tops never decrease in document order, so only a handful are read.
 */
export function activeHeadingIndex(
  count: number,
  topOf: (index: number) => number,
  referenceLine: number,
): number | null {
  if (count <= 0) return null;
  const limit = referenceLine + REACHED_SLACK_PX;
  let low = 0;
  let high = count - 1;
  let found = 0;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (topOf(middle) <= limit) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}
