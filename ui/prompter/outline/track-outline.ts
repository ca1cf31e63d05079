import type { Editor } from '@tiptap/core';
import { outlineHeadings, type OutlineHeading } from '../../scripts/extensions/heading/outline-headings';
import { animationFrameClock, type FrameClock } from '../scroll/frame-clock';
import { topInArea } from '../mirror/top-in-area';
import { onAreaScroll } from '../scroll/shared-scroll-listener';
import { activeHeadingIndex } from './active-heading-index';
import { outlineEntriesOf, sameOutlineEntries, type OutlineEntry } from './outline-entries';

/** The reference line without a scroll area, in pixels from the window's top: where the text usually begins. */
export const FALLBACK_REFERENCE_LINE_PX = 64;

export interface OutlineTrackerOptions {
  readonly editor: Editor;
  /** The scroll area the text moves in; null while it does not exist. */
  readonly area: HTMLElement | null;
  /** Told the entries whenever the document's outline headings read differently. */
  readonly onEntries: (entries: readonly OutlineEntry[]) => void;
  /** Told the key of the active entry whenever another one becomes active. */
  readonly onActive: (key: string) => void;
  readonly clock?: FrameClock;
}

function isDrawn(heading: OutlineHeading): boolean {
  return heading.element?.isConnected === true;
}

/**
 * Follows the editor's outline headings and the heading at the reading position. The headings' places in
 * the text are measured once per frame after a document update or a change of the text's size; a scroll
 * then only reads the scroll offset, so playback, which scrolls every frame, costs one read per frame.
 * Returns the remover.
 */
export function trackOutline({
  editor,
  area,
  onEntries,
  onActive,
  clock = animationFrameClock,
}: OutlineTrackerOptions): () => void {
  let headings: OutlineHeading[] = [];
  // Null until the first read, which is always reported: the view may still show another editor's.
  let entries: readonly OutlineEntry[] | null = null;
  /** Each heading's top below the top of the scrolled text, or on screen without a scroll area. */
  let places: number[] = [];
  let activeKey: string | null = null;
  let stale = true;
  let pending: number | null = null;

  const placeOf = (index: number): number => places[index] ?? Number.POSITIVE_INFINITY;

  const decide = (): void => {
    if (headings.length === 0) return;
    // With a scroll area its top edge is the line, so a heading's distance to it is its place less the offset.
    const index = area
      ? activeHeadingIndex(headings.length, placeOf, area.scrollTop)
      : activeHeadingIndex(headings.length, placeOf, FALLBACK_REFERENCE_LINE_PX);
    const key = index === null ? undefined : entries?.[index]?.key;
    if (key !== undefined && key !== activeKey) {
      activeKey = key;
      onActive(key);
    }
  };

  const measure = (): void => {
    pending = null;
    if (editor.isDestroyed) return;
    // A heading drawn anew without a document change (a redraw of its block) is read anew as well.
    if (stale || !headings.every(isDrawn)) {
      stale = false;
      headings = outlineHeadings(editor);
      const next = outlineEntriesOf(headings);
      if (entries === null || !sameOutlineEntries(entries, next)) {
        entries = next;
        onEntries(next);
      }
    }
    if (headings.length === 0) {
      places = [];
      return;
    }
    places = headings.map(({ element }) => {
      if (!element) return Number.POSITIVE_INFINITY;
      return area ? topInArea(area, element) + area.scrollTop : element.getBoundingClientRect().top;
    });
    decide();
  };
  const schedule = (): void => {
    if (pending === null) pending = clock.request(measure);
  };
  const onUpdate = (): void => {
    stale = true;
    schedule();
  };

  editor.on('update', onUpdate);
  const stopListening = area ? onAreaScroll(area, decide) : undefined;
  // A new font size or width moves the headings within the text without a document change.
  const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
  resizes?.observe(editor.view.dom);
  schedule();

  return () => {
    if (pending !== null) clock.cancel(pending);
    pending = null;
    editor.off('update', onUpdate);
    stopListening?.();
    resizes?.disconnect();
  };
}
