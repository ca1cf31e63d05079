import { describe, expect, it } from 'vitest';
import { applyPlaybackTextStyle, playbackTextStyle } from './playback-text-style';

describe('playbackTextStyle', () => {
  it.each([
    [
      'playing',
      { isPlaying: true, fontSize: 44, fontColor: '#ffeb3b', lineSpacing: 2.3 },
      ['44px', '#ffeb3b', '2.3'],
    ],
    [
      'playing with defaults',
      { isPlaying: true, fontSize: 17, fontColor: '#000000', lineSpacing: 1.5 },
      ['17px', '#000000', '1.5'],
    ],
    [
      'editing',
      { isPlaying: false, fontSize: 44, fontColor: '#ffeb3b', lineSpacing: 2.3 },
      ['17px', '#000', '1.7'],
    ],
  ])('while %s', (_name, state, [size, color, height]) => {
    applyPlaybackTextStyle(document.documentElement, playbackTextStyle(state));
    const style = document.documentElement.style;
    expect([
      style.getPropertyValue('--font-size'),
      style.getPropertyValue('--font-color'),
      style.getPropertyValue('--line-height'),
    ]).toEqual([size, color, height]);
  });
});
