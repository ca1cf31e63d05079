import type { Page } from '@playwright/test';
import type { AudioScrollTimeline } from './audio-scroll-probe';
import type { SpokenWord } from './spoken-script';

/** Where the spoken words and the reading line stand in the scrolled text, in pixels from its top. */
export interface TextPlaces {
  /** The middle of each spoken word's line. */
  readonly wordY: number[];
  /** Each word's place along the text: its line's middle, moved by the share of the line before it. */
  readonly placeY: number[];
  /** The reading line (the cue indicator's line) below the scroll area's top. */
  readonly readingLine: number;
  readonly linePx: number;
}

/** Measures, in the page, where each spoken word's line lies and where the reading line crosses the text. */
export function measureTextPlaces(page: Page, words: readonly SpokenWord[]): Promise<TextPlaces> {
  return page.evaluate(
    ({ spoken }) => {
      const text = document.querySelector('.tiptap')!;
      let area = text.parentElement!;
      while (area.scrollHeight <= area.clientHeight + 1 && area.parentElement) area = area.parentElement;
      const box = area.getBoundingClientRect();
      const paragraphs = [...text.querySelectorAll('p')];
      const column = text.getBoundingClientRect();
      const rects = spoken.map(({ paragraph, from, to }) => {
        const node = paragraphs[paragraph]!.firstChild!;
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getClientRects()[0] ?? range.getBoundingClientRect();
      });
      const wordY = rects.map((rect) => rect.top + rect.height / 2 - box.top + area.scrollTop);
      const placeY = rects.map(
        (rect, index) => wordY[index]! + ((rect.left - column.left) / column.width - 0.5) * rect.height,
      );
      const cue = document.querySelector('[role="slider"][aria-label]');
      const knob = cue?.getBoundingClientRect();
      return {
        wordY,
        placeY,
        readingLine: knob ? knob.top + knob.height / 2 - box.top : 0,
        linePx: parseFloat(getComputedStyle(paragraphs[0]!).lineHeight),
      };
    },
    { spoken: words },
  );
}

/**
 * For each 100 ms of the recording after `skipSeconds` (until its last word), how many lines lie between
 * the line at the reading line and the line of the word being said. `audioStart` is when the recording
 * began, on the page's clock.
 */
export function lineGaps(
  timeline: AudioScrollTimeline,
  places: TextPlaces,
  words: readonly SpokenWord[],
  audioStart: number,
  skipSeconds = 3,
): number[] {
  const offsetAt = (time: number) => timeline.scrolls.filter((s) => s.t <= time).at(-1)?.top ?? 0;
  const gaps: number[] = [];
  const last = words.at(-1)!.end;
  for (let second = skipSeconds; second <= last; second += 0.1) {
    // Between words the place is the word last begun.
    let index = words.findIndex((word) => word.start > second) - 1;
    if (index < -1) index = words.length - 1;
    if (index < 0) continue;
    const reading = offsetAt(audioStart + second * 1000) + places.readingLine;
    gaps.push(Math.abs(places.wordY[index]! - reading) / places.linePx);
  }
  return gaps;
}
