import { CUE_KNOB_PX, cueIndicatorLimits, shownCueTop } from '../cue-indicator/cue-line';

/** Where the cue indicator stands and how the text is drawn, as the page has them now. */
export interface ReadingLineSetting {
  /** The knob's stored top, below the playground's top, in the unflipped text. */
  readonly cueTop: number;
  /** The text is drawn upside down. */
  readonly vertical: boolean;
  /** The bottom of the scroll area that a floating control bar covers. */
  readonly coveredBelowPx: number;
}

/**
 * How far below the top of `area`, in the text's own layout, the reading line (the cue indicator's line)
 * crosses the text: on an upside-down text the line seen near the bottom marks text that far from the top.
 */
export function readingLineInArea(page: Element, area: Element, setting: ReadingLineSetting): number {
  const limits = cueIndicatorLimits(page, area, setting.coveredBelowPx);
  const knobTop = shownCueTop(setting.cueTop, limits, setting.vertical);
  const onScreen = page.getBoundingClientRect().top + knobTop + CUE_KNOB_PX / 2;
  const { top, bottom } = area.getBoundingClientRect();
  return setting.vertical ? bottom - onScreen : onScreen - top;
}
