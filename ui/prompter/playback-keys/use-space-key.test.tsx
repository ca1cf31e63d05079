/*
 * Mounts useSpaceKey beside a text field, a button and an appearance panel switch, and sends
 * key-downs to them or to the body. Each test looks at two separate results: whether the browser's
 * default was suppressed and how often pause was toggled. They can differ, since a key may be
 * swallowed without toggling anything. The playback flows only count calls, so isPlaying stays as
 * setUp left it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import type { PlaybackFlows } from '../playback/playback-flows';
import { createPlaygroundStore } from '../../stores/playground-store';
import { DEFAULT_PLAYBACK_KEYS } from '../../lib/playback-settings/playback-key-bindings';
import { useSpaceKey } from './use-space-key';

// Unmounting removes the window listener, which would otherwise go on handling the presses of
// later tests.
afterEach(cleanup);

function Harness(props: Parameters<typeof useSpaceKey>[0]) {
  useSpaceKey(props);
  return (
    <>
      <input aria-label="Rename" />
      <button type="button">New script</button>
      <div data-slot="appearance-panel">
        <button type="button" role="switch" aria-checked="false">
          Loop
        </button>
      </div>
    </>
  );
}

function setUp({
  isPlaying,
  editorFocused = false,
  pauseKeys,
}: {
  isPlaying: boolean;
  editorFocused?: boolean;
  pauseKeys?: string[];
}) {
  const store = createPlaygroundStore(() => new MemoryStorage());
  store.setState({ isPlaying, isPaused: false });
  // Replaces the keys of pause_resume alone; the other commands keep their defaults.
  if (pauseKeys) store.setState({ playbackKeys: { ...DEFAULT_PLAYBACK_KEYS, pause_resume: pauseKeys } });
  const toggles: number[] = [];
  const flows: PlaybackFlows = {
    start: async () => {},
    togglePause: async () => void toggles.push(1),
    stop: () => {},
  };
  // No editor is rendered, so its focus is simply a fixed answer for the whole test.
  const view = render(<Harness flows={flows} editorHasFocus={() => editorFocused} store={store} />);
  // The key is derived from the code: Space gives a blank and KeyB gives b. The return value tells
  // whether the hook called preventDefault.
  const press = (target: EventTarget = document.body, code = 'Space') => {
    const event = new KeyboardEvent('keydown', {
      code,
      key: code === 'Space' ? ' ' : code.replace(/^Key/, '').toLowerCase(),
      bubbles: true,
      cancelable: true,
    });
    act(() => void target.dispatchEvent(event));
    return event.defaultPrevented;
  };
  return {
    toggles,
    press,
    input: view.getByRole('textbox'),
    button: view.getByRole('button', { name: 'New script' }),
    panelSwitch: view.getByRole('switch'),
  };
}

describe('the Space key', () => {
  it.each([
    ['while playing, editor not focused', { isPlaying: true }, true, 1],
    ['while not playing', { isPlaying: false }, true, 0],
    ['while the editor has the focus', { isPlaying: true, editorFocused: true }, false, 0],
  ])('%s: default suppressed %s, toggles %i', (_case, state, suppressed, toggles) => {
    // The row for not playing is suppressed with 0 toggles because the hook prevents the default
    // before it checks isPlaying; on the body, Space would otherwise scroll the page.
    const keys = setUp(state);
    expect(keys.press()).toBe(suppressed);
    expect(keys.toggles.length).toBe(toggles);
  });

  it('types a space in another text field and toggles nothing', () => {
    const keys = setUp({ isPlaying: true });
    expect(keys.press(keys.input)).toBe(false);
    expect(keys.toggles).toEqual([]);
  });

  it.each([
    ['presses a focused button while not playing', false, false, 0],
    ['toggles pause instead of pressing the focused button while playing', true, true, 1],
  ])('%s', (_case, isPlaying, suppressed, toggles) => {
    // The same button gives opposite results: out of playback the hook returns early and the
    // browser presses it, while in playback pause takes precedence.
    const keys = setUp({ isPlaying });
    expect(keys.press(keys.button)).toBe(suppressed);
    expect(keys.toggles.length).toBe(toggles);
  });

  it('no other key is handled', () => {
    const keys = setUp({ isPlaying: true });
    expect(keys.press(document.body, 'KeyB')).toBe(false);
    expect(keys.toggles).toEqual([]);
  });

  it('with B chosen as the pause key, B toggles pause and Space neither pauses nor jumps the text', () => {
    const keys = setUp({ isPlaying: true, pauseKeys: ['b'] });
    // Once unbound, Space is still suppressed on the body during playback, but the button and the
    // field below keep it, as they have a use for it.
    expect(keys.press(document.body, 'Space')).toBe(true);
    expect(keys.press(keys.button, 'Space')).toBe(false);
    expect(keys.press(keys.input, 'Space')).toBe(false);
    expect(keys.toggles).toEqual([]);
    expect(keys.press(document.body, 'KeyB')).toBe(true);
    expect(keys.press(keys.input, 'KeyB')).toBe(false);
    // The appearance panel's controls keep their keys: the text must not move under the open panel.
    expect(keys.press(keys.panelSwitch, 'KeyB')).toBe(false);
    // The list was empty before B was pressed, so the single entry comes from the press on the
    // body and none from the field or the panel.
    expect(keys.toggles).toEqual([1]);
  });
});
