import { describe, expect, it } from 'vitest';
import { DEFAULT_PLAYBACK_KEYS, keyNameOf, restorePlaybackKeys } from './playback-key-bindings';

describe('the name a key is bound by', () => {
  it.each([
    ['PageDown', 'PageDown', 'PageDown'],
    ['b', 'KeyB', 'b'],
    // With Shift or Caps Lock a letter is still the same key.
    ['B', 'KeyB', 'b'],
    [' ', 'Space', 'Space'],
    ['F5', 'F5', 'F5'],
    ['.', 'Period', '.'],
    ['+', 'NumpadAdd', '+'],
    // A numpad key whose key value the layout reports otherwise is still known by its place.
    ['Add', 'NumpadAdd', '+'],
    ['Subtract', 'NumpadSubtract', '-'],
    ['AudioVolumeUp', 'AudioVolumeUp', 'AudioVolumeUp'],
  ])('%j (%s) is %j', (key, code, name) => {
    expect(keyNameOf({ key, code })).toBe(name);
  });
});

describe('stored playback keys', () => {
  it('come back as stored, a command missing or malformed taking its default keys', () => {
    expect(
      restorePlaybackKeys({ pause_resume: ['b'], faster: 'ArrowUp', slower: [], next_heading: ['F5'] }),
    ).toEqual({ ...DEFAULT_PLAYBACK_KEYS, pause_resume: ['b'], slower: [], next_heading: ['F5'] });
  });

  it.each([
    ['a key on two commands', { pause_resume: ['PageDown'] }],
    ['a key stored twice on different commands', { faster: ['x'], slower: ['x'] }],
    ['no record', ['Space']],
    ['nothing', null],
  ])('with %s the defaults stand whole', (_case, stored) => {
    expect(restorePlaybackKeys(stored)).toEqual(DEFAULT_PLAYBACK_KEYS);
  });
});
