import type { PlaygroundFields } from '../../stores/playground-store';

/** The style values on the page root that the script's text is drawn with. */
export interface PlaybackTextStyle {
  readonly '--font-size': string;
  readonly '--font-color': string;
  readonly '--line-height': string;
}

/** Editing always shows the same plain text, whatever the playback settings. */
export const EDITING_TEXT_STYLE: PlaybackTextStyle = Object.freeze({
  '--font-size': '17px',
  '--font-color': '#000',
  '--line-height': '1.7',
});

/** The text's style values: the playback look while playing, the editing look otherwise. */
export function playbackTextStyle(
  state: Pick<PlaygroundFields, 'isPlaying' | 'fontSize' | 'fontColor' | 'lineSpacing'>,
): PlaybackTextStyle {
  if (!state.isPlaying) return EDITING_TEXT_STYLE;
  return {
    '--font-size': `${state.fontSize}px`,
    '--font-color': state.fontColor,
    '--line-height': String(state.lineSpacing),
  };
}

/** Writes the text's style values onto `root` (the page's root element). */
export function applyPlaybackTextStyle(
  root: { style: Pick<CSSStyleDeclaration, 'setProperty'> },
  style: PlaybackTextStyle,
): void {
  root.style.setProperty('--font-size', style['--font-size']);
  root.style.setProperty('--font-color', style['--font-color']);
  root.style.setProperty('--line-height', style['--line-height']);
}
