/*
 * Checks which command a key-down gives under the default bindings, and when it gives none.
 * Presses are plain objects passed straight to the function, so no event is dispatched and no
 * focus is involved.
 */
import { describe, expect, it } from 'vitest';
import { playbackKeyCommand, type PlaybackKeyPress } from './playback-key-command';

/**
 * The modifiers and composing start out false, and `held` comes last so that a case can switch on
 * just the one it tests.
 */
function press(key: string, code = '', held: Partial<PlaybackKeyPress> = {}): PlaybackKeyPress {
  return { key, code, ctrlKey: false, metaKey: false, altKey: false, isComposing: false, ...held };
}

describe('the command of a key pressed during playback', () => {
  it.each([
    ['ArrowUp', 'ArrowUp', 'faster'],
    ['ArrowDown', 'ArrowDown', 'slower'],
    ['PageDown', 'PageDown', 'next_heading'],
    ['ArrowRight', 'ArrowRight', 'next_heading'],
    ['PageUp', 'PageUp', 'previous_heading'],
    ['ArrowLeft', 'ArrowLeft', 'previous_heading'],
    ['Home', 'Home', 'to_top'],
    ['+', 'Equal', 'larger_text'],
    ['=', 'Equal', 'larger_text'],
    ['+', 'BracketRight', 'larger_text'],
    ['+', 'NumpadAdd', 'larger_text'],
    ['-', 'Minus', 'smaller_text'],
    ['-', 'NumpadSubtract', 'smaller_text'],
    // A numpad key whose key value the layout reports otherwise is still known by its place.
    ['Add', 'NumpadAdd', 'larger_text'],
    ['Subtract', 'NumpadSubtract', 'smaller_text'],
  ] as const)('%s (%s) is %s', (key, code, command) => {
    expect(playbackKeyCommand(press(key, code))).toBe(command);
  });

  // Space is bound, but to pause and resume, which this function turns into null. `toString` is a
  // name that plain objects inherit, so looking up a key by name must not mistake it for a
  // binding.
  it.each(['End', 'Enter', ' ', 'a', 'Escape', 'F11', 'Tab', 'toString', '_'])('%j is none', (key) => {
    expect(playbackKeyCommand(press(key, key === ' ' ? 'Space' : key))).toBeNull();
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['⌘', { metaKey: true }],
    ['Alt', { altKey: true }],
    ['an input method composing', { isComposing: true }],
  ])('no key is one with %s', (_held, held) => {
    // Each of these keys has a command when pressed alone, so a null here can only come from the
    // held modifier or the composing input method.
    for (const [key, code] of [
      ['ArrowUp', 'ArrowUp'],
      ['=', 'Equal'],
      ['-', 'NumpadSubtract'],
      ['PageDown', 'PageDown'],
    ]) {
      expect(playbackKeyCommand(press(key!, code, held))).toBeNull();
    }
  });

  it('→ and ← keep their meaning whatever the page direction', () => {
    // The document is shared by the tests in this file, so the direction is put back in `finally`,
    // even when an expectation fails.
    document.documentElement.dir = 'rtl';
    try {
      expect(playbackKeyCommand(press('ArrowRight', 'ArrowRight'))).toBe('next_heading');
      expect(playbackKeyCommand(press('ArrowLeft', 'ArrowLeft'))).toBe('previous_heading');
    } finally {
      document.documentElement.dir = '';
    }
  });
});
