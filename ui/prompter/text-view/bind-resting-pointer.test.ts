/*
 * Drives the binding with a real store, a detached element and a bare event target in place of the
 * window, and watches the attribute come and go. Fake timers stand in for the rest period, so each
 * case decides to the millisecond how long the pointer has been still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { bindRestingPointer, POINTER_REST_MS, POINTER_RESTING_ATTRIBUTE } from './bind-resting-pointer';
import { createPlaygroundStore } from '../../stores/playground-store';

// Needed before `rig()`, since the binding can start its timer as soon as the store runs.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function rig() {
  const store = createPlaygroundStore(() => new MemoryStorage());
  const area = document.createElement('div');
  const pointer = new EventTarget();
  const unbind = bindRestingPointer(store, area, pointer);
  const resting = () => area.hasAttribute(POINTER_RESTING_ATTRIBUTE);
  const move = () => pointer.dispatchEvent(new Event('pointermove'));
  return { store, area, pointer, unbind, resting, move };
}

describe('the resting pointer over the moving text', () => {
  it('is shielded from the text once still while it runs, and any movement lifts that at once', () => {
    const text = rig();
    text.store.setState({ isPlaying: true, isPaused: false });
    vi.advanceTimersByTime(POINTER_REST_MS - 1);
    expect(text.resting()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(text.resting()).toBe(true);

    text.move();
    expect(text.resting()).toBe(false);
    // The press comes halfway through the wait and restarts it: the mark is still absent 1000 ms
    // after the move and appears 1000 ms after the press.
    vi.advanceTimersByTime(POINTER_REST_MS / 2);
    text.pointer.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(POINTER_REST_MS / 2);
    expect(text.resting()).toBe(false);
    vi.advanceTimersByTime(POINTER_REST_MS / 2);
    expect(text.resting()).toBe(true);
    text.unbind();
    expect(text.resting()).toBe(false);
  });

  it.each([
    ['paused', { isPlaying: true, isPaused: true }],
    [
      'silent under smart pause',
      { isPlaying: true, isPaused: false, enableSmartPause: true, isSmartPause: true },
    ],
    ['not playing', { isPlaying: false, isPaused: false }],
  ])('is never shielded while the text stands %s', (_case, state) => {
    const text = rig();
    text.store.setState({ isPlaying: true, isPaused: false });
    // Lets the mark appear first, so the change of state has to remove it.
    vi.advanceTimersByTime(POINTER_REST_MS);
    text.store.setState(state);
    expect(text.resting()).toBe(false);
    // Ten rest periods show that no timer was left behind to set the mark again.
    vi.advanceTimersByTime(10 * POINTER_REST_MS);
    expect(text.resting()).toBe(false);
    text.unbind();
  });
});
