import { useEffect, useRef } from 'react';
import type { EditorStore } from '../../stores/editor-store';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';
import { drawnHeadings } from './drawn-headings';
import { keyLeftToPlayback } from './key-left-to-playback';
import { playbackKeyCommand } from './playback-key-command';
import { runPlaybackKeyCommand, type SteppedSetting } from './run-playback-key-command';

export interface PlaybackKeysOptions {
  /** Holds the live editor: its focus keeps the keys for typing, and its headings are the jump targets. */
  readonly editorStore: EditorStore;
  /** The prompter view's scroll container. */
  readonly scrollRef: { readonly current: HTMLElement | null };
  readonly store?: PlaygroundStore;
  /** Told each speed level or font size a key has set. */
  readonly onStepped?: (setting: SteppedSetting) => void;
}

/**
 * The keyboard and presenter-clicker keys of playback, as the speaker has bound them (by default ↑/↓
 * speed, PageDown/PageUp and →/← the next and previous heading, Home the top, +/− the font size). They
 * act only while playing, never while the editor, a field, a dialog, a menu or the appearance panel has
 * the focus, and only then keep the browser's own action from happening.
 */
export function usePlaybackKeys(options: PlaybackKeysOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const { editorStore, scrollRef, store = usePlaygroundStore, onStepped } = latest.current;
      const { isPlaying, playbackKeys } = store.getState();
      const command = playbackKeyCommand(event, playbackKeys);
      if (command === null || event.defaultPrevented || !isPlaying) return;
      if (editorStore.getState().editor?.isFocused || !keyLeftToPlayback(event.target, event.key)) return;
      event.preventDefault();
      const stepped = runPlaybackKeyCommand(command, {
        store,
        area: scrollRef.current,
        headings: () => drawnHeadings(editorStore),
      });
      if (stepped) onStepped?.(stepped);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
