import { playingBackgroundCss, type PlayingBackground } from './playing-background';

/** Stops of the background's thinning under a fade; more draw it no better to the eye. */
const FADE_STOPS = 8;

/**
 * The playing background under a fade of the text, as a CSS background, from the text area's `edge`
 * inwards. The fade over the text is the background colour at the full opacity at the edge, falling
 * evenly to none; beneath it the background lets through just as much as the fade adds, so that the two
 * together show the background at its one opacity everywhere: with opacity α and the fade's share f at a
 * point, the background there is (α − f) / (1 − f). An opaque background stays whole under its fades.
 */
export function fadeBackdrop(background: PlayingBackground, edge: 'top' | 'bottom'): string {
  const { opacity } = background;
  if (opacity >= 1 || opacity <= 0) return playingBackgroundCss(background);
  const stops: string[] = [];
  for (let stop = 0; stop <= FADE_STOPS; stop += 1) {
    const inwards = stop / FADE_STOPS;
    const fade = opacity * (1 - inwards);
    const beneath = (opacity - fade) / (1 - fade);
    const colour = playingBackgroundCss({ ...background, opacity: Math.round(beneath * 10_000) / 10_000 });
    stops.push(`${colour} ${Math.round(inwards * 1000) / 10}%`);
  }
  return `linear-gradient(to ${edge === 'top' ? 'bottom' : 'top'}, ${stops.join(', ')})`;
}
