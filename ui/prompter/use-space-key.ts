import { useEffect, useRef } from 'react';
import type { PlaybackFlows } from './playback-flows';
import { usePlaygroundStore, type PlaygroundStore } from './playground-store';

/** Whether a key-down lands in a field of its own that types the space itself. */
function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

export interface SpaceKeyOptions {
  readonly flows: PlaybackFlows;
  /** Whether the script editor has the keyboard focus. */
  readonly editorHasFocus: () => boolean;
  readonly store?: PlaygroundStore;
}

/** Space pauses and resumes playback anywhere in the window, except where it types a space. */
export function useSpaceKey(options: SpaceKeyOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.code !== 'Space') return;
      const { flows, editorHasFocus, store = usePlaygroundStore } = latest.current;
      if (editorHasFocus() || typesText(event.target)) return;
      event.preventDefault();
      if (event.repeat || !store.getState().isPlaying) return;
      void flows.togglePause();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
