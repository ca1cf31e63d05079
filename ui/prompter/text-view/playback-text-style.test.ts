/*
 * Turns playback settings into text styles, writes them to the document's root element and reads
 * the five custom properties back. While playing, the settings come through; while editing, fixed
 * values replace them.
 */
import { describe, expect, it } from 'vitest';
import { applyPlaybackTextStyle, playbackTextStyle } from './playback-text-style';

describe('playbackTextStyle', () => {
  // The editing row repeats the size, colour, spacing and alignment of the first, so only
  // `isPlaying` can explain their different results.
  it.each([
    [
      'playing',
      {
        isPlaying: true,
        fontSize: 44,
        fontColor: '#ffeb3b',
        lineSpacing: 2.3,
        alignment: 'right',
        fontFamily: 'literata',
      },
      ['44px', '#ffeb3b', '2.3', 'right', "'Literata Variable', var(--font-sans)"],
    ],
    [
      'playing with defaults',
      {
        isPlaying: true,
        fontSize: 17,
        fontColor: '#000000',
        lineSpacing: 1.5,
        alignment: 'center',
        fontFamily: 'system',
      },
      ['17px', '#000000', '1.5', 'center', 'var(--font-sans)'],
    ],
    [
      'editing',
      {
        isPlaying: false,
        fontSize: 44,
        fontColor: '#ffeb3b',
        lineSpacing: 2.3,
        alignment: 'right',
        fontFamily: 'opendyslexic',
      },
      ['17px', '#000', '1.7', 'start', 'var(--font-sans)'],
    ],
  ] as const)('while %s', (_name, state, values) => {
    // The root element is shared by the rows, so each call must overwrite what the previous row
    // left.
    applyPlaybackTextStyle(document.documentElement, playbackTextStyle(state));
    const style = document.documentElement.style;
    expect(
      ['--font-size', '--font-color', '--line-height', '--text-align', '--font-family'].map((name) =>
        style.getPropertyValue(name),
      ),
    ).toEqual(values);
  });
});
