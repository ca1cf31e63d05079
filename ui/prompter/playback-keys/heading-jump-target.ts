import { REACHED_SLACK_PX } from '../outline/active-heading-index';

/** Where a jump to the next or the previous heading goes: a heading's index, the script's top, or nowhere. */
export type HeadingJumpTarget = number | 'top' | null;

/**
 * The target of a jump from the reading position. `places` are the headings' top edges in document order,
 * in pixels below the reference line (negative above it); a heading up to 3 px below the line counts as
 * reached, as the outline column has it. Next goes to the first heading not yet reached. Previous goes
 * back to the start of the section being read, or, within its first `restartPx`, to the one before, as a
 * player's previous-track button does; before the first heading there is only the top of the script.
 */
export function headingJumpTarget(
  places: readonly number[],
  direction: 'next' | 'previous',
  restartPx: number,
): HeadingJumpTarget {
  const reached = places.findLastIndex((place) => place <= REACHED_SLACK_PX);
  if (direction === 'next') {
    const next = reached + 1;
    return next < places.length ? next : null;
  }
  if (reached < 0) return 'top';
  if (places[reached]! < -restartPx) return reached;
  return reached > 0 ? reached - 1 : 'top';
}
