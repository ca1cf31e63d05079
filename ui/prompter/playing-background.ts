/** The page's background while playing: a colour and its opacity. */
export interface PlayingBackground {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly opacity: number;
}

/** The playing background of `bgColor` at `transparency`: the first three pairs of letters or digits, read as hex. */
export function playingBackground(bgColor: string, transparency: number): PlayingBackground {
  const pairs = bgColor.match(/[a-z0-9]{2}/gi);
  const channel = (index: number): number => {
    const pair = pairs?.[index];
    const value = pair === undefined ? 0 : Number.parseInt(pair, 16);
    return Number.isNaN(value) ? 0 : value;
  };
  return { red: channel(0), green: channel(1), blue: channel(2), opacity: 1 - transparency };
}

/** The CSS colour of a playing background. */
export function playingBackgroundCss(background: PlayingBackground): string {
  const { red, green, blue, opacity } = background;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** Height of the text's fade at the top and at the bottom of the text area. */
export const WORD_MASK_TOP_PX = 14;
export const WORD_MASK_BOTTOM_PX = 64;

/** Where the text area sits in the playing page: its top, and the height below it (the control bar's). */
export interface TextAreaPlace {
  readonly topPx: number;
  readonly belowPx: number;
}

/**
 * The playing page's background with the word-mask's share taken out: under the text's fades the page
 * thins to nothing while the fade over the text thickens, so the window looks equally tinted throughout.
 */
export function playingPageBackground(color: string, place: TextAreaPlace): string {
  const top = place.topPx;
  const bottom = `calc(100% - ${place.belowPx}px)`;
  const fadeStart = `calc(100% - ${place.belowPx + WORD_MASK_BOTTOM_PX}px)`;
  return (
    `linear-gradient(to bottom, ${color} 0, ${color} ${top}px, transparent ${top}px, ` +
    `${color} ${top + WORD_MASK_TOP_PX}px, ${color} ${fadeStart}, transparent ${bottom}, ${color} ${bottom}, ${color} 100%)`
  );
}
