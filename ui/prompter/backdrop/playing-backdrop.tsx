import { fadeBackdrop } from './fade-backdrop';
import {
  playingBackgroundCss,
  WORD_MASK_BOTTOM_PX,
  WORD_MASK_TOP_PX,
  type PlayingBackground,
} from './playing-background';

export interface PlayingBackdropProps {
  /** The playing background. */
  readonly background: PlayingBackground;
  /** Where the text area begins, from the top of the page. */
  readonly topPx: number;
  /** The height below the text area (the control bar's when it does not float). */
  readonly belowPx: number;
  /** The text area is drawn upside down, its fades with it, so the thinning under them turns over too. */
  readonly flippedVertically?: boolean;
}

/**
 * The playing page's background, with the word-mask's share taken out: under the text's fades the page
 * thins just as much as the fade over the text thickens, so the window shows the one background
 * throughout, an opaque one whole. Built of solid blocks and two thin strips, which cost far less to draw
 * on every frame than one gradient.
 */
export function PlayingBackdrop({
  background,
  topPx,
  belowPx,
  flippedVertically = false,
}: PlayingBackdropProps) {
  const color = playingBackgroundCss(background);
  const fadeAbove = flippedVertically ? WORD_MASK_BOTTOM_PX : WORD_MASK_TOP_PX;
  const fadeBelow = flippedVertically ? WORD_MASK_TOP_PX : WORD_MASK_BOTTOM_PX;
  return (
    <div
      aria-hidden
      data-testid="playing-backdrop"
      className="pointer-events-none absolute inset-0 -z-10 flex flex-col"
    >
      <div style={{ height: topPx, background: color }} className="shrink-0" />
      <div style={{ height: fadeAbove, background: fadeBackdrop(background, 'top') }} className="shrink-0" />
      <div style={{ background: color }} className="min-h-0 flex-1" />
      <div
        style={{ height: fadeBelow, background: fadeBackdrop(background, 'bottom') }}
        className="shrink-0"
      />
      <div style={{ height: belowPx, background: color }} className="shrink-0" />
    </div>
  );
}
