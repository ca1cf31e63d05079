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
