import { useEffect, useRef } from 'react';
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
      const { isPlaying } = store.getState();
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
