import type { Editor } from '@tiptap/core';
import { outlineHeadings, type OutlineHeading } from '../../scripts/extensions/heading/outline-headings';
import { animationFrameClock, type FrameClock } from '../frame-clock';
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
 * Follows the editor's outline headings and the heading at the reading position. Document updates,
 * scroll events and changes of the text's size only ask for a frame; the frame reads the headings and
 * measures, so playback, which scrolls every frame, costs one batch of reads per frame and nothing else.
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
  let activeKey: string | null = null;
  let stale = true;
  let pending: number | null = null;

  const topOf = (index: number): number =>
    headings[index]?.element?.getBoundingClientRect().top ?? Number.POSITIVE_INFINITY;

  const frame = (): void => {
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
    // Without headings there is no result, and nothing needs measuring.
    if (headings.length === 0) return;
    const line = area ? area.getBoundingClientRect().top : FALLBACK_REFERENCE_LINE_PX;
    const index = activeHeadingIndex(headings.length, topOf, line);
    if (index === null) return;
    const key = entries?.[index]?.key;
    if (key !== undefined && key !== activeKey) {
      activeKey = key;
      onActive(key);
    }
  };
  const schedule = (): void => {
    if (pending === null) pending = clock.request(frame);
  };
  const onUpdate = (): void => {
    stale = true;
    schedule();
  };

  editor.on('update', onUpdate);
  area?.addEventListener('scroll', schedule, { passive: true });
  // A new font size or width moves the headings without a scroll or a document change.
  const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
  resizes?.observe(editor.view.dom);
  schedule();

  return () => {
    if (pending !== null) clock.cancel(pending);
    pending = null;
    editor.off('update', onUpdate);
    area?.removeEventListener('scroll', schedule);
    resizes?.disconnect();
  };
}
