/*
 * Renders the notice with its own in-memory store and drives it through real key-downs on the
 * window, then reads the text of its status region. This covers the path from key to stepped
 * setting to visible text, along with the hide timer and the mirroring. Fake timers stand in for
 * the wait, so a case moves time forward itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../i18n/init-i18n';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createEditorStore } from '../../stores/editor-store';
import { createPlaygroundStore, type PlaygroundFields } from '../../stores/playground-store';
import { NOTICE_SHOWN_MS, PlaybackKeyNotice } from './playback-key-notice';

// The expected texts are translated labels, so the translations have to be loaded before the first
// render.
beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so that the effect's cleanup clears its timeout while the fake timers
// that created it are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp(fields: Partial<PlaygroundFields> = {}) {
  const store = createPlaygroundStore(() => new MemoryStorage());
  store.setState({ isPlaying: true, isPaused: false, rollingSpeed: 5, fontSize: 17, ...fields });
  render(<PlaybackKeyNotice editorStore={createEditorStore()} scrollRef={{ current: null }} store={store} />);
  const press = (key: string) =>
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key, code: key, cancelable: true })));
  // The status element is rendered even when there is nothing to show, so this finds it in every
  // state and gives an empty string while the notice is hidden.
  const notice = () => screen.getByRole('status').textContent;
  return { store, press, notice };
}

describe('the notice of a playback key', () => {
  // The rows with speed 36 and font size 14 start at a limit: the value stays put, yet the notice
  // must still appear.
  it.each([
    ['ArrowUp', {}, 'Scroll Speed 6'],
    ['ArrowDown', {}, 'Scroll Speed 4'],
    ['ArrowUp', { rollingSpeed: 36 }, 'Scroll Speed 36'],
    ['+', {}, 'Font Size 18'],
    ['-', { fontSize: 14 }, 'Font Size 14'],
  ])('after %s (%o) reads %j', (key, fields, text) => {
    const keys = setUp(fields);
    expect(keys.notice()).toBe('');
    keys.press(key);
    expect(keys.notice()).toBe(text);
  });

  it('goes away a while after the last key, each key keeping it up anew', () => {
    const keys = setUp();
    keys.press('ArrowUp');
    act(() => void vi.advanceTimersByTime(NOTICE_SHOWN_MS - 200));
    keys.press('ArrowUp');
    // The second key came 1000 ms after the first, so 2000 ms have now passed and the first key's
    // 1200 ms are long over. The notice is still up because the second key started a new wait,
    // which ends 200 ms from here.
    act(() => void vi.advanceTimersByTime(NOTICE_SHOWN_MS - 200));
    expect(keys.notice()).toBe('Scroll Speed 7');
    act(() => void vi.advanceTimersByTime(200));
    expect(keys.notice()).toBe('');
  });

  it('shows nothing for a move of the text, and leaves with playback', () => {
    const keys = setUp();
    keys.press('Home');
    keys.press('PageDown');
    expect(keys.notice()).toBe('');
    keys.press('+');
    // No time is moved forward after the key, so the notice can only vanish because playing has
    // stopped.
    act(() => keys.store.getState().setPlaying(false));
    expect(keys.notice()).toBe('');
  });

  it.each([
    ['left to right', { isMirrorHorizontal: true }, 'scale(-1, 1)'],
    ['top to bottom', { isMirrorVertical: true }, 'scale(1, -1)'],
    ['both ways', { isMirrorHorizontal: true, isMirrorVertical: true }, 'scale(-1, -1)'],
    ['not at all', {}, ''],
  ])('is flipped %s with the playing text, to read right on the glass', (_way, fields, transform) => {
    const keys = setUp(fields);
    keys.press('ArrowUp');
    // The flip is on the pill inside the status region, not on the region itself, so the first
    // child is the element to inspect.
    const pill = screen.getByRole('status').firstElementChild as HTMLElement;
    expect(pill.style.transform).toBe(transform);
  });
});
