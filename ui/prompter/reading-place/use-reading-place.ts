import { useEffect, useRef } from 'react';
import { useCueIndicatorStore, type CueIndicatorStore } from '../cue-indicator/cue-indicator-store';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import type { ScrollAreaRef } from '../scroll/scroll-area';
import { onAreaScroll } from '../scroll/shared-scroll-listener';
import { anchorAt, measureTextLayout, positionOf, type TextLayout } from './text-layout';

/** The editor's text inside the scroll area. */
const TEXT_ROOT = '.ProseMirror';

function lineHeightOf(block: Element): number {
  return parseFloat(getComputedStyle(block).lineHeight);
}

function fractionOf(area: HTMLElement): number {
  const range = area.scrollHeight - area.clientHeight;
  return range > 0 ? area.scrollTop / range : 0;
}

function moveTo(area: HTMLElement, fraction: number): void {
  area.scrollTop = fraction * Math.max(0, area.scrollHeight - area.clientHeight);
}

/**
 * Keeps the reader's place in the text through changes of its layout. While playing or paused, the text
 * at the reading line (the cue indicator's line) stays at that line through a change of font size, line
 * spacing, window size, full screen, flip or outline column: the place is held as a block of the text and
 * a share of it, read again only when the layout changes, never on the steps of the scrolling. Entering or
 * leaving playback, and resizes while editing, keep the same fraction of the script instead, so quitting
 * at 40 % still shows 40 %. `readingLine` gives the line's distance below the area's top in the text's own
 * layout, or null while it cannot be placed. Call it from a view above the prompter view, whose style and
 * loop are bound first.
 */
export function useReadingPlace(
  scrollRef: ScrollAreaRef<HTMLElement>,
  readingLine: () => number | null,
  store: PlaygroundStore = usePlaygroundStore,
  cue: CueIndicatorStore = useCueIndicatorStore,
): void {
  const isPlaying = store((state) => state.isPlaying);
  const latestLine = useRef(readingLine);
  useEffect(() => {
    latestLine.current = readingLine;
  });
  const fraction = useRef(0);
  const modeChanged = useRef(false);
  const lookAgain = useRef<() => void>(() => {});

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return undefined;
    let box = { width: area.clientWidth, height: area.clientHeight };
    // The text as laid out at the last look while playing, the reading line then and the offset since.
    let layout: TextLayout | null = null;
    let line = 0;
    let lastTop = area.scrollTop;
    let observedText: Element | null = null;
    fraction.current = fractionOf(area);

    const resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            // Typing changes the text's size while editing; only the area's own box counts then.
            if (store.getState().isPlaying || entries.some((entry) => entry.target === area)) keepPlace();
          });

    const look = () => {
      const text = area.querySelector<HTMLElement>(TEXT_ROOT);
      if (text !== observedText) {
        if (observedText) resizes?.unobserve(observedText);
        if (text) resizes?.observe(text);
        observedText = text;
      }
      const reading = latestLine.current();
      layout = store.getState().isPlaying && text && reading !== null ? measureTextLayout(text, area) : null;
      line = reading ?? 0;
      lastTop = area.scrollTop;
      box = { width: area.clientWidth, height: area.clientHeight };
      fraction.current = fractionOf(area);
    };

    const keepPlace = () => {
      const before = layout;
      if (!store.getState().isPlaying || !before) {
        // Editing, or playback has only just begun: the fraction of the script decides.
        moveTo(area, fraction.current);
      } else {
        const text = area.querySelector<HTMLElement>(TEXT_ROOT);
        const reading = latestLine.current();
        const now = text && reading !== null ? measureTextLayout(text, area) : null;
        const place = now && positionOf(anchorAt(before, lastTop + line), before, now, lineHeightOf);
        // A text that has itself changed keeps its offset.
        if (typeof place === 'number' && reading !== null) area.scrollTop = place - reading;
      }
      look();
    };
    lookAgain.current = look;

    const onScroll = () => {
      // A box that changed since the last look means a resize is on its way; its handler keeps the place.
      if (area.clientWidth !== box.width || area.clientHeight !== box.height) return;
      lastTop = area.scrollTop;
      fraction.current = fractionOf(area);
    };
    const unsubscribe = store.subscribe((state, previous) => {
      if (state.isPlaying !== previous.isPlaying) {
        // Read after the loop's own evaluation (the near-end rule) and before the redraw.
        fraction.current = fractionOf(area);
        layout = null;
        modeChanged.current = true;
      } else if (state.isPlaying && state.isMirrorVertical !== previous.isMirrorVertical) {
        // The layout stays; the reading line now marks the text from the other edge.
        keepPlace();
      }
    });
    // Dragging the cue indicator moves the reading line over the text, not the text.
    const unsubscribeCue = cue.subscribe(() => {
      line = latestLine.current() ?? line;
    });
    const stopListening = onAreaScroll(area, onScroll);
    resizes?.observe(area);
    look();
    return () => {
      unsubscribe();
      unsubscribeCue();
      resizes?.disconnect();
      stopListening();
      lookAgain.current = () => {};
    };
  }, [scrollRef, store, cue]);

  useEffect(() => {
    const area = scrollRef.current;
    if (!modeChanged.current || !area) return;
    modeChanged.current = false;
    moveTo(area, fraction.current);
    lookAgain.current();
  }, [isPlaying, scrollRef]);
}
