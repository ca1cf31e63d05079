/*
 * Checks the reader that guards the second screen's channel, and the test for which store changes
 * need a new look. A message of the wrong shape is dropped whole, whereas a wrong value inside a
 * settings record falls back to its default.
 */
import { describe, expect, it } from 'vitest';
import { PLAYGROUND_DEFAULTS } from '../../stores/playground-store';
import {
  changesSecondScreenLook,
  parseSecondScreenMessage,
  secondScreenSettings,
} from './second-screen-message';

const SETTINGS = secondScreenSettings({ ...PLAYGROUND_DEFAULTS, isPlaying: true, fontSize: 40 });
/**
 * A look that passes every check, so that each rejected case below can spoil a single field of it.
 */
const LOOK = { html: '<p>Hello</p>', columnWidth: 640, language: 'ar', settings: SETTINGS };

describe('parseSecondScreenMessage', () => {
  // `undefined` means the message is dropped. Infinity is of type number and needs the finiteness
  // check; a width of 0 is refused because the output divides by it to get its scale.
  it.each<[string, unknown, unknown]>([
    ['a hello', { kind: 'hello' }, { kind: 'hello' }],
    ['a scroll offset', { kind: 'scroll', offset: 412.5 }, { kind: 'scroll', offset: 412.5 }],
    ['a scroll offset that is no number', { kind: 'scroll', offset: '412' }, undefined],
    ['a scroll offset that is not finite', { kind: 'scroll', offset: Infinity }, undefined],
    ['a look', { kind: 'look', look: LOOK }, { kind: 'look', look: LOOK }],
    ['a look without its text', { kind: 'look', look: { ...LOOK, html: undefined } }, undefined],
    ['a look with no column width', { kind: 'look', look: { ...LOOK, columnWidth: 0 } }, undefined],
    ['a look without settings', { kind: 'look', look: { ...LOOK, settings: 'big' } }, undefined],
    ['a message of another kind', { kind: 'close' }, undefined],
    ['no record at all', 'scroll', undefined],
  ])('%s', (_case, data, expected) => {
    expect(parseSecondScreenMessage(data)).toEqual(expected);
  });

  it('keeps the settings it knows with the right kind and gives the others their defaults', () => {
    // A string where the default font size is a number is replaced, the colour and the flip are
    // kept, and `script` is no known setting. `isPlaying` is left out and so becomes false.
    const settings = { fontSize: 'huge', fontColor: '#ff0000', isMirrorHorizontal: true, script: '<b>' };
    const parsed = parseSecondScreenMessage({ kind: 'look', look: { ...LOOK, settings } });
    expect(parsed).toMatchObject({
      look: {
        settings: {
          fontSize: PLAYGROUND_DEFAULTS.fontSize,
          fontColor: '#ff0000',
          isMirrorHorizontal: true,
          isPlaying: false,
        },
      },
    });
    // `toMatchObject` ignores extra keys, so the absence of `script` needs a check of its own.
    expect(parsed?.kind === 'look' && 'script' in parsed.look.settings).toBe(false);
  });
});

describe('changesSecondScreenLook', () => {
  it.each<[string, Partial<typeof PLAYGROUND_DEFAULTS>, boolean]>([
    ['a scroll step', { scrollPercent: 12 }, false],
    ['the outline panel sliding out', { isSidebarCollapsed: false }, false],
    ['a pause', { isPaused: false }, false],
    ['a new font size', { fontSize: 30 }, true],
    ['a flip', { isMirrorVertical: true }, true],
    ['playback ending', { isPlaying: true }, true],
  ])('%s: %s', (_case, change, expected) => {
    // The defaults serve as the previous state. Fields are compared by inequality, so the
    // direction of a change makes no difference.
    expect(changesSecondScreenLook({ ...PLAYGROUND_DEFAULTS, ...change }, PLAYGROUND_DEFAULTS)).toBe(
      expected,
    );
  });
});
