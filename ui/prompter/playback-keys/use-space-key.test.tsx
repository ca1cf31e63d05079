import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import type { PlaybackFlows } from '../playback/playback-flows';
import { createPlaygroundStore } from '../../stores/playground-store';
import { useSpaceKey } from './use-space-key';

afterEach(cleanup);

function Harness(props: Parameters<typeof useSpaceKey>[0]) {
  useSpaceKey(props);
  return (
    <>
      <input aria-label="Rename" />
      <button type="button">New script</button>
    </>
  );
}

function setUp({ isPlaying, editorFocused = false }: { isPlaying: boolean; editorFocused?: boolean }) {
  const store = createPlaygroundStore(() => new MemoryStorage());
  store.setState({ isPlaying, isPaused: false });
  const toggles: number[] = [];
  const flows: PlaybackFlows = {
    start: async () => {},
    togglePause: async () => void toggles.push(1),
    stop: () => {},
  };
  const view = render(<Harness flows={flows} editorHasFocus={() => editorFocused} store={store} />);
  const press = (target: EventTarget = document.body, code = 'Space') => {
    const event = new KeyboardEvent('keydown', {
      code,
      key: code === 'Space' ? ' ' : code,
      bubbles: true,
      cancelable: true,
    });
    act(() => void target.dispatchEvent(event));
    return event.defaultPrevented;
  };
  return { toggles, press, input: view.getByRole('textbox'), button: view.getByRole('button') };
}

describe('the Space key', () => {
  it.each([
    ['while playing, editor not focused', { isPlaying: true }, true, 1],
    ['while not playing', { isPlaying: false }, true, 0],
    ['while the editor has the focus', { isPlaying: true, editorFocused: true }, false, 0],
  ])('%s: default suppressed %s, toggles %i', (_case, state, suppressed, toggles) => {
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
    const keys = setUp({ isPlaying });
    expect(keys.press(keys.button)).toBe(suppressed);
    expect(keys.toggles.length).toBe(toggles);
  });

  it('no other key is handled', () => {
    const keys = setUp({ isPlaying: true });
    expect(keys.press(document.body, 'Enter')).toBe(false);
    expect(keys.toggles).toEqual([]);
  });
});
