/*
 * Combines three fields of the playground store into one flip, falling back to the shared
 * `UNMIRRORED` object outside playback or with neither axis set.
 */
import { useMemo } from 'react';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { UNMIRRORED, type MirrorAxes } from './mirror-transform';

/** The flip of the text while it plays; editing is never flipped. */
export function usePlayingMirror(store: PlaygroundStore = usePlaygroundStore): MirrorAxes {
  const isPlaying = store((state) => state.isPlaying);
  const horizontal = store((state) => state.isMirrorHorizontal);
  const vertical = store((state) => state.isMirrorVertical);
  // Memoised, so an unrelated render does not hand out a new object.
  return useMemo(
    () => (isPlaying && (horizontal || vertical) ? { horizontal, vertical } : UNMIRRORED),
    [isPlaying, horizontal, vertical],
  );
}
