import { useEffect, useRef, useState } from 'react';
import { assignPlaybackKey, type KeyAssignment } from '../prompter/playback-keys/assign-playback-key';
import type { PlaybackCommand } from '../lib/playback-settings/playback-key-bindings';
import { usePlaygroundStore, type PlaygroundStore } from '../stores/playground-store';

/** Why the last key offered was refused. */
export type KeyRefusal = Extract<KeyAssignment, { kind: 'conflict' | 'reserved' | 'modifier' }>;

export interface KeyCapture {
  /** The command waiting for its new key, if any. */
  readonly capturing: PlaybackCommand | null;
  readonly refusal: KeyRefusal | null;
  start(command: PlaybackCommand): void;
  cancel(): void;
}

/**
 * Waits for the next key press and makes it the one key of the command asked for. The press is taken
 * before anything else on the page sees it (the dialog's Escape, full screen's F11), Escape gives up
 * waiting and Tab gives up and moves the focus on.
 */
export function useKeyCapture(store: PlaygroundStore = usePlaygroundStore): KeyCapture {
  const [capturing, setCapturing] = useState<PlaybackCommand | null>(null);
  const [refusal, setRefusal] = useState<KeyRefusal | null>(null);
  const storeRef = useRef(store);
  storeRef.current = store;

  useEffect(() => {
    if (capturing === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        setCapturing(null);
        return;
      }
      event.preventDefault();
      event.stopImmediatePropagation();
      if (event.repeat) return;
      if (event.key === 'Escape') {
        setCapturing(null);
        return;
      }
      const state = storeRef.current.getState();
      const result = assignPlaybackKey(state.playbackKeys, capturing, event);
      if (result.kind === 'waiting') return;
      if (result.kind === 'assigned') {
        state.setPlaybackKeys(result.bindings);
        setRefusal(null);
      } else {
        setRefusal(result);
      }
      setCapturing(null);
      // The key's release must not press the focused button again and start another wait.
      const onKeyUp = (up: KeyboardEvent) => {
        if (up.code !== event.code) return;
        up.preventDefault();
        window.removeEventListener('keyup', onKeyUp, true);
      };
      window.addEventListener('keyup', onKeyUp, true);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [capturing]);

  return {
    capturing,
    refusal,
    start: (command) => {
      setRefusal(null);
      setCapturing(command);
    },
    cancel: () => setCapturing(null),
  };
}
