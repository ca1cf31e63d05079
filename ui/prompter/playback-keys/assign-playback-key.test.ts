/*
 * Runs the outcomes of offering a key for a playback command: assigned, conflict, reserved,
 * modifier and waiting. Each case passes the default bindings and one made-up press, so the
 * expectations depend on which keys those defaults give to which commands.
 */
import { describe, expect, it } from 'vitest';
import { assignPlaybackKey, type OfferedKey } from './assign-playback-key';
import { DEFAULT_PLAYBACK_KEYS } from '../../lib/playback-settings/playback-key-bindings';

/**
 * `code` falls back to `key`, which suits keys such as ArrowRight or Escape whose two values are
 * equal. `held` is spread last so that it overrides the released modifiers.
 */
function press(key: string, code = key, held: Partial<OfferedKey> = {}): OfferedKey {
  return { key, code, ctrlKey: false, metaKey: false, altKey: false, ...held };
}

describe('offering a key for a playback command', () => {
  it('makes a free key the command’s only key, leaving the other commands as they are', () => {
    const result = assignPlaybackKey(DEFAULT_PLAYBACK_KEYS, 'pause_resume', press('B', 'KeyB'));
    expect(result).toEqual({
      kind: 'assigned',
      key: 'b',
      bindings: { ...DEFAULT_PLAYBACK_KEYS, pause_resume: ['b'] },
    });
  });

  it('takes a key the command already has as its only key', () => {
    // The owner found is the command itself, so this is no conflict. The array must match in full,
    // so any other key the command had by default has to be gone.
    const result = assignPlaybackKey(DEFAULT_PLAYBACK_KEYS, 'next_heading', press('ArrowRight'));
    expect(result).toMatchObject({ kind: 'assigned', bindings: { next_heading: ['ArrowRight'] } });
  });

  it.each([
    ['PageDown', 'PageDown', 'pause_resume', 'next_heading'],
    [' ', 'Space', 'faster', 'pause_resume'],
    ['=', 'Equal', 'smaller_text', 'larger_text'],
    ['Subtract', 'NumpadSubtract', 'larger_text', 'smaller_text'],
  ] as const)('refuses %j for %s: %s has it', (key, code, command, owner) => {
    // The conflict reports the key's normalised name rather than the raw value: a space comes back
    // as Space, and the numpad's Subtract as a minus sign.
    expect(assignPlaybackKey(DEFAULT_PLAYBACK_KEYS, command, press(key, code))).toEqual({
      kind: 'conflict',
      key: key === ' ' ? 'Space' : key === 'Subtract' ? '-' : key,
      command: owner,
    });
  });

  it.each(['Escape', 'Tab', 'F11'])('refuses %s, which the app keeps for itself', (key) => {
    expect(assignPlaybackKey(DEFAULT_PLAYBACK_KEYS, 'faster', press(key))).toEqual({ kind: 'reserved', key });
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['⌘', { metaKey: true }],
    ['Alt', { altKey: true }],
  ])('refuses a key held with %s', (_held, held) => {
    // B is free in the defaults, as the first case shows, so only the held modifier can cause the
    // refusal.
    expect(assignPlaybackKey(DEFAULT_PLAYBACK_KEYS, 'faster', press('b', 'KeyB', held))).toEqual({
      kind: 'modifier',
    });
  });

  // Pressing Control sets `ctrlKey` on its own key-down. The check for lone modifiers must
  // therefore come before the one for held modifiers, or Control would give `modifier` instead of
  // `waiting`.
  it.each(['Shift', 'Control', 'Meta', 'Alt', 'Dead', 'Process'])('waits on past %s alone', (key) => {
    expect(
      assignPlaybackKey(DEFAULT_PLAYBACK_KEYS, 'faster', press(key, key, { ctrlKey: key === 'Control' })),
    ).toEqual({
      kind: 'waiting',
    });
  });
});
