import { fontStack } from '../../lib/playback-settings/font-families';
import type { PlaygroundFields } from '../../stores/playground-store';

/** The style values on the page root that the script's text is drawn with. */
export interface PlaybackTextStyle {
  readonly '--font-size': string;
  readonly '--font-color': string;
  readonly '--line-height': string;
  readonly '--text-align': string;
  readonly '--font-family': string;
}

/** Editing always shows the same plain text, whatever the playback settings. */
export const EDITING_TEXT_STYLE: PlaybackTextStyle = Object.freeze({
  '--font-size': '17px',
  '--font-color': '#000',
  '--line-height': '1.7',
  // Each line starts on its own words' side, so a right-to-left line reads from the right.
  '--text-align': 'start',
  '--font-family': fontStack('system'),
});

/** The fields of the playback look. */
export type PlaybackLook = Pick<
  PlaygroundFields,
  'isPlaying' | 'fontSize' | 'fontColor' | 'lineSpacing' | 'alignment' | 'fontFamily'
>;

/**
 * The text's style values: the playback look while playing, the editing look otherwise. The alignment is
 * the screen's left or right, whatever the language: the speaker places the text by the camera or the
 * glass, and the panel's pictures show lines against that edge.
 */
export function playbackTextStyle(state: PlaybackLook): PlaybackTextStyle {
  if (!state.isPlaying) return EDITING_TEXT_STYLE;
  return {
    '--font-size': `${state.fontSize}px`,
    '--font-color': state.fontColor,
    '--line-height': String(state.lineSpacing),
    '--text-align': state.alignment,
    '--font-family': fontStack(state.fontFamily),
  };
}

/** Writes the text's style values onto `root` (the page's root element). */
export function applyPlaybackTextStyle(
  root: { style: Pick<CSSStyleDeclaration, 'setProperty'> },
  style: PlaybackTextStyle,
): void {
  for (const name of Object.keys(style) as (keyof PlaybackTextStyle)[]) {
    root.style.setProperty(name, style[name]);
  }
}
