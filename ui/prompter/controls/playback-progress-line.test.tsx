/*
 * Checks what the progress line writes to the DOM as the position changes, and which small changes
 * it leaves undrawn. The position comes either from a playground store or from a fake scroll area.
 * Layout width is faked on `Element.prototype`, because the line's redraw rule depends on its
 * width in device pixels.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScrollArea } from '../../lib/testing/fake-scroll-area';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { PlaybackProgressLine } from './playback-progress-line';
import { createPlaygroundStore } from '../../stores/playground-store';

/**
 * Kept so that the real getter can be put back after a test has replaced it.
 */
const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;

afterEach(() => {
  cleanup();
  // Without this, a width faked by one test would carry over into the next.
  Object.defineProperty(Element.prototype, 'clientWidth', clientWidth);
});

function showLine(widthPx: number) {
  // Must come before `render`, since the line reads its width in its layout effect. `configurable`
  // lets a later `defineProperty` replace the getter again.
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => widthPx });
  const store = createPlaygroundStore(() => new MemoryStorage());
  render(<PlaybackProgressLine label="Play time" store={store} />);
  const bar = screen.getByRole('progressbar', { name: 'Play time' });
  // Reads the DOM anew at each call, so it shows what was last drawn.
  const drawn = () => ({
    width: (bar.firstElementChild as HTMLElement).style.width,
    value: bar.getAttribute('aria-valuenow'),
  });
  return { store, drawn };
}

describe('the progress line', () => {
  it('starts at the stored scroll position', () => {
    const store = createPlaygroundStore(() => new MemoryStorage());
    store.setState({ scrollPercent: 40 });
    render(<PlaybackProgressLine label="Play time" store={store} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('40');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('40%');
  });

  it('is redrawn only when its end reaches another device pixel or its whole percent changes', () => {
    const line = showLine(200);
    // On a 200 px line one device pixel is half a percent; each step follows the one before, as a scroll.
    const steps: [percent: number, width: string, value: string][] = [
      [10, '10%', '10'],
      [10.2, '10%', '10'], // its end moved 0.4 px: nothing to redraw
      [10.3, '10.3%', '10'], // 0.6 px: the end reaches the next pixel
      [10.6, '10.6%', '11'], // the same pixel, but the whole percent changed
      [100, '100%', '100'],
      [0, '0%', '0'],
    ];
    // With a device pixel ratio of 1, 10.2 % of 200 px is 20.4 and rounds to the 20 already shown,
    // while 10.3 % is 20.6 and rounds to 21.
    for (const [percent, width, value] of steps) {
      act(() => line.store.getState().setScrollPercent(percent));
      // The percent is part of the compared object so that a failure names its step.
      expect({ percent, ...line.drawn() }).toEqual({ percent, width, value });
    }
  });

  it('follows the scroll area step by step, whatever the stored position says', () => {
    const store = createPlaygroundStore(() => new MemoryStorage());
    store.setState({ scrollPercent: 90 });
    // 10,600 less 600 leaves 10,000 px of travel, so a `scrollTop` of 2,500 is 25 % and 4,000 is
    // 40 %; the stored 90 must not appear.
    const area = new FakeScrollArea(10_600, 600);
    area.scrollTop = 2_500;
    render(<PlaybackProgressLine label="Play time" store={store} area={{ current: area }} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('25');
    act(() => {
      area.scrollTop = 4_000;
    });
    expect(bar.getAttribute('aria-valuenow')).toBe('40');
  });

  // At zero width the end rounds to pixel 0 for every percent, so only a change of the whole
  // percent can cause a redraw.
  it('follows every whole percent on a line that is not laid out', () => {
    const line = showLine(0);
    act(() => line.store.getState().setScrollPercent(37.4));
    expect(line.drawn()).toEqual({ width: '37.4%', value: '37' });
  });
});
