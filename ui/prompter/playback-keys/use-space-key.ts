import { useEffect, useRef } from 'react';
import { boundPlaybackCommand } from './playback-key-command';
import type { PlaybackFlows } from '../playback/playback-flows';
import { usePlaygroundStore, type PlaygroundStore } from '../../stores/playground-store';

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

// Controls that Space presses for a keyboard user.
const PRESSED_BY_SPACE =
  'button, summary, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], ' +
  '[role="option"], [role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"]';

/** Whether a key-down lands on a control that Space would press. */
function pressesControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.matches(PRESSED_BY_SPACE);
}

/** Whether a key-down lands in the appearance panel, whose controls keep every key for themselves. */
function inAppearancePanel(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-slot="appearance-panel"]') !== null;
}

export interface SpaceKeyOptions {
  readonly flows: PlaybackFlows;
  /** Whether the script editor has the keyboard focus. */
  readonly editorHasFocus: () => boolean;
  readonly store?: PlaygroundStore;
}

/**
 * The pause key (Space unless the speaker chose another) pauses and resumes playback anywhere in the
 * window, except where it types.
 */
export function useSpaceKey(options: SpaceKeyOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const { flows, editorHasFocus, store = usePlaygroundStore } = latest.current;
      const { isPlaying, playbackKeys } = store.getState();
      const isPauseKey = boundPlaybackCommand(event, playbackKeys) === 'pause_resume';
      if (!isPauseKey && (event.code !== 'Space' || !isPlaying)) return;
      if (editorHasFocus() || typesText(event.target) || inAppearancePanel(event.target)) return;
      if (!isPauseKey) {
        // Space given up as the pause key must not make the browser jump the playing text by a page.
        if (!pressesControl(event.target)) event.preventDefault();
        return;
      }
      // Outside playback a focused button still answers to Space, or the keyboard could not press it.
      if (!isPlaying && pressesControl(event.target)) return;
      event.preventDefault();
      if (event.repeat || !isPlaying) return;
      void flows.togglePause();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
