/*
 * Checks when a caret is removed from the scroll area as playback starts to move the text. Each
 * test places a selection in a real document and then changes a fresh store, whose subscription in
 * the hook does the dropping.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaygroundStore } from '../../stores/playground-store';
import { useCaretDroppedWhileRunning } from './use-caret-dropped-while-running';

afterEach(() => {
  // The document and its selection are shared by the tests, so both are emptied.
  document.body.replaceChildren();
  document.getSelection()?.removeAllRanges();
});

/** A scroll area with a paragraph in it, a paragraph outside it, and the hook bound to a fresh store. */
function setUp() {
  const area = document.createElement('div');
  area.innerHTML = '<p>Speak slowly and clearly</p>';
  const outside = document.createElement('p');
  outside.textContent = 'elsewhere';
  document.body.append(area, outside);
  const store = createPlaygroundStore(() => new MemoryStorage());
  renderHook(() => useCaretDroppedWhileRunning({ current: area }, store));
  // Equal offsets give a caret; different ones select the text between them.
  const select = (node: Node, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  };
  const run = (isPaused = false) => act(() => store.setState({ isPlaying: true, isPaused }));
  return { area, outside, store, select, run, text: area.firstChild!.firstChild! };
}

describe('the caret while the text moves', () => {
  it('is dropped when the text starts moving, and again when it moves on after a pause', () => {
    const view = setUp();
    view.select(view.text, 3, 3);
    view.run(true);
    // Playing but paused does not count as moving, so the caret is still there.
    expect(document.getSelection()!.rangeCount).toBe(1);
    view.run();
    expect(document.getSelection()!.rangeCount).toBe(0);

    view.run(true);
    // The caret is placed during the pause, so its removal must come from the step from paused to
    // moving.
    view.select(view.text, 5, 5);
    view.run();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it.each([
    ['a selected stretch of the text', 'text', 0, 5],
    ['a caret outside the text', 'outside', 0, 0],
  ] as const)('leaves %s alone', (_case, where, start, end) => {
    const view = setUp();
    const node = where === 'text' ? view.text : view.outside.firstChild!;
    view.select(node, start, end);
    view.run();
    expect(document.getSelection()!.toString()).toBe(where === 'text' ? 'Speak' : '');
    // An empty string fits both a caret and no selection at all; the range count tells them apart.
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});
