/*
 * Takes the playback look from the store and, after a render in which it changed, writes the
 * derived values to the document's root element. Each field has its own selector, so changes
 * elsewhere in the store cause no render here.
 */
import { useEffect } from 'react';
import { applyPlaybackTextStyle, playbackTextStyle } from './playback-text-style';
import { usePlaygroundStore } from '../../stores/playground-store';
import type { PlaygroundStore } from '../../stores/playground-store';

/** Keeps the text's style values on the page root in step with playback and its look. */
export function usePlaybackTextStyle(store: PlaygroundStore = usePlaygroundStore): void {
  const isPlaying = store((state) => state.isPlaying);
  const fontSize = store((state) => state.fontSize);
  const fontColor = store((state) => state.fontColor);
  const lineSpacing = store((state) => state.lineSpacing);
  const alignment = store((state) => state.alignment);
  const fontFamily = store((state) => state.fontFamily);
  // There is no cleanup: the last values written stay on the root after unmounting.
  useEffect(() => {
    applyPlaybackTextStyle(
      document.documentElement,
      playbackTextStyle({ isPlaying, fontSize, fontColor, lineSpacing, alignment, fontFamily }),
    );
  }, [isPlaying, fontSize, fontColor, lineSpacing, alignment, fontFamily]);
}
