/*
 * Drives the knob with synthetic pointer and key events and reads the result back from the line's
 * inline top. The expected numbers follow from one rule: a drag or key step starts from the place
 * shown on screen, is held within the travel, and is stored as the place in unflipped text. The
 * flipped drags therefore check both the pixel shown and the value in the store. The last group
 * calls the measuring function directly with stub rectangles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../i18n/init-i18n';
import { CueIndicator } from './cue-indicator';
import { cueIndicatorLimits } from './cue-line';
import { CUE_INDICATOR_START_TOP, createCueIndicatorStore } from './cue-indicator-store';
import type { MirrorAxes } from '../mirror/mirror-transform';

beforeAll(async () => {
  await initI18n();
});
afterEach(cleanup);

/**
 * The two ends add up to 460, so a vertical flip turns a stored top of 90 into 460 - 90 = 370, and
 * back.
 */
const LIMITS = { min: 60, max: 400 };

/**
 * The default store is made anew for each call, so a drag in one test cannot shift the start of
 * the next.
 */
function showCue(store = createCueIndicatorStore(), mirror?: MirrorAxes) {
  const view = render(<CueIndicator limits={() => LIMITS} store={store} mirror={mirror} />);
  const knob = screen.getByRole('slider', { name: 'Cue Indicator' });
  const line = screen.getByTestId('cue-indicator');
  return { store, knob, line, view };
}

/**
 * The press needs button 0 and all three events the same pointer id, because the component ignores
 * other buttons and the moves or releases of another pointer.
 */
function drag(knob: HTMLElement, fromY: number, toY: number) {
  fireEvent.pointerDown(knob, { pointerId: 1, button: 0, clientY: fromY });
  fireEvent.pointerMove(knob, { pointerId: 1, clientY: toY });
  fireEvent.pointerUp(knob, { pointerId: 1, clientY: toY });
}

describe('the cue indicator', () => {
  it('starts 90 px below the top of the playground, outside the window-drag region', () => {
    const cue = showCue();
    expect(cue.line.style.top).toBe(`${CUE_INDICATOR_START_TOP}px`);
    expect(cue.knob.className).toContain('cz-no-drag');
    expect(cue.line.className).toContain('cz-no-drag');
  });

  it.each([
    ['down by 150', 300, 450, 240],
    ['up by 20', 300, 280, 70],
    ['beyond the bottom of the scroll area', 300, 2000, 400],
    ['beyond its top', 300, -500, 60],
  ])('follows the pointer %s, within the scroll area', (_case, fromY, toY, top) => {
    const cue = showCue();
    // The line starts at 90: a drag from 300 to 2000 asks for 90 + 1700 = 1790 and is held at 400,
    // and one from 300 to -500 asks for -710 and is held at 60.
    drag(cue.knob, fromY, toY);
    expect(cue.line.style.top).toBe(`${top}px`);
  });

  it('moves only while the pointer is held', () => {
    const cue = showCue();
    drag(cue.knob, 300, 350);
    // The release has ended the drag; were it still held, this move would put the line at 90 + 300
    // = 390.
    fireEvent.pointerMove(cue.knob, { pointerId: 1, clientY: 600 });
    expect(cue.line.style.top).toBe('140px');
  });

  it('keeps its place when hidden and shown again', () => {
    const store = createCueIndicatorStore();
    const first = showCue(store);
    drag(first.knob, 100, 200);
    first.view.unmount();
    const again = showCue(store);
    expect(again.line.style.top).toBe('190px');
  });

  it('moves with the arrow keys too', () => {
    const cue = showCue();
    act(() => cue.knob.focus());
    fireEvent.keyDown(cue.knob, { key: 'ArrowDown' });
    fireEvent.keyDown(cue.knob, { key: 'ArrowDown' });
    fireEvent.keyDown(cue.knob, { key: 'ArrowUp' });
    expect(cue.line.style.top).toBe('98px');
  });
});

describe('the cue indicator over flipped text', () => {
  const upsideDown = { horizontal: false, vertical: true };

  it('stands where the flip puts its line of text: reflected about the middle of its travel', () => {
    const cue = showCue(createCueIndicatorStore(), upsideDown);
    // 90 px below the top of a travel of 60 to 400 is 90 px above its bottom.
    expect(cue.line.style.top).toBe('370px');
    expect(cue.knob.getAttribute('aria-valuenow')).toBe('370');
  });

  it.each([
    ['down by 20', 300, 320, '390px', 70],
    ['up by 100', 300, 200, '270px', 190],
    ['beyond the bottom', 300, 2000, '400px', 60],
  ])(
    'follows the pointer %s on screen and keeps its place in the unflipped text',
    (_case, fromY, toY, shown, stored) => {
      const store = createCueIndicatorStore();
      const cue = showCue(store, upsideDown);
      // The drag starts from the shown 370, not the stored 90: 20 down shows 390 and stores 460 -
      // 390 = 70.
      drag(cue.knob, fromY, toY);
      expect(cue.line.style.top).toBe(shown);
      expect(store.getState().top).toBe(stored);
    },
  );

  it('follows a window made taller or shorter only, whose area bottom the flipped line is placed from', () => {
    let limits = LIMITS;
    render(<CueIndicator limits={() => limits} mirror={upsideDown} />);
    const line = screen.getByTestId('cue-indicator');
    expect(line.style.top).toBe('370px');
    const width = window.innerWidth;
    const height = window.innerHeight;
    try {
      limits = { min: 60, max: 600 };
      act(() => {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: height + 200 });
        // The event makes the component call its limits function again, which now reads the
        // reassigned travel: 60 + 600 - 90 = 570.
        window.dispatchEvent(new Event('resize'));
      });
      expect(window.innerWidth).toBe(width);
      expect(line.style.top).toBe('570px');
    } finally {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    }
  });

  it('moves on screen the way the arrow key points', () => {
    const cue = showCue(createCueIndicatorStore(), upsideDown);
    act(() => cue.knob.focus());
    fireEvent.keyDown(cue.knob, { key: 'ArrowUp' });
    // 370 - 8 on screen is stored as 460 - 362 = 98, so the key that raises the line increases the
    // stored top.
    expect(cue.line.style.top).toBe('362px');
  });

  it('puts its knob at the right-hand end when the text is flipped left to right, and keeps its height', () => {
    const plain = showCue();
    expect(plain.knob.className).toContain('left-1');
    plain.view.unmount();
    const cue = showCue(createCueIndicatorStore(), { horizontal: true, vertical: false });
    expect(cue.knob.className).toContain('right-1');
    expect(cue.knob.className).not.toContain('left-1');
    expect(cue.line.style.top).toBe(`${CUE_INDICATOR_START_TOP}px`);
  });
});

describe('cueIndicatorLimits', () => {
  const box = (top: number, bottom: number) =>
    ({ getBoundingClientRect: () => ({ top, bottom }) }) as Element;

  it('keeps the line, 12 px below the knob top, between the top and bottom of the scroll area', () => {
    // The page's top and half the 24 px knob come off both ends: 96 - 24 - 12 = 60 and 652 - 24 -
    // 12 = 616.
    expect(cueIndicatorLimits(box(24, 700), box(96, 652))).toEqual({ min: 60, max: 616 });
  });

  it('keeps it above a control bar floating over the bottom of the scroll area', () => {
    // The bar's 48 px come off the bottom only: 900 - 48 - 12 = 840.
    expect(cueIndicatorLimits(box(0, 900), box(72, 900), 48)).toEqual({ min: 60, max: 840 });
  });

  it('gives none while the page or the scroll area is missing', () => {
    expect(cueIndicatorLimits(null, box(0, 10))).toBeNull();
    expect(cueIndicatorLimits(box(0, 10), null)).toBeNull();
  });
});
