/*
 * Runs one table of playback states through both hiding rules, since the two bars share the
 * conditions on the switch, playing and pausing but treat the pointer differently. The top bar
 * cares only whether the pointer is in the window; the control bar also weighs its height.
 */
import { describe, expect, it } from 'vitest';
import { isControlBarHidden, isTopBarHidden } from './controls-hidden';

const RUNNING = { isHideControlsWhileScrolling: true, isPlaying: true, isPaused: false };

describe('hiding the playback controls', () => {
  it.each([
    ['running, pointer outside', { ...RUNNING, isMouseHover: false, pointerY: 700 }, true, true],
    ['running, pointer in the upper part', { ...RUNNING, isMouseHover: true, pointerY: 100 }, true, false],
    [
      'running, pointer just above half the bar top',
      { ...RUNNING, isMouseHover: true, pointerY: 275 },
      true,
      false,
    ],
    ['running, pointer at half the bar top', { ...RUNNING, isMouseHover: true, pointerY: 276 }, false, false],
    ['running, pointer in the lower part', { ...RUNNING, isMouseHover: true, pointerY: 500 }, false, false],
    [
      'paused, pointer outside',
      { ...RUNNING, isPaused: true, isMouseHover: false, pointerY: 0 },
      false,
      false,
    ],
    [
      'switch off',
      { ...RUNNING, isHideControlsWhileScrolling: false, isMouseHover: false, pointerY: 0 },
      false,
      false,
    ],
    ['not playing', { ...RUNNING, isPlaying: false, isMouseHover: false, pointerY: 0 }, false, false],
  ])('%s: bar hidden %s, top bar hidden %s', (_case, inputs, barHidden, topHidden) => {
    // With the bar's top at 552 the boundary is 276: a pointer at 275 still hides the bar, one at
    // 276 shows it.
    expect(isControlBarHidden({ ...inputs, barTop: 552 })).toBe(barHidden);
    expect(isTopBarHidden(inputs)).toBe(topHidden);
  });
});
