/*
 * Tests the two pointer hooks through small probe components that expose each render's result to
 * the test. Elements are held in state, so attaching, replacing or detaching one re-renders the
 * probe and hands the hook its new target.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MouseInfo } from '../stores/transit-store';
import { useHover } from './use-hover';
import { useMousePosition } from './use-mouse-position';

afterEach(cleanup);

/**
 * Gives the element a fixed 100 by 50 box, since a test DOM does no layout: placed at 40, 10 it
 * ends at 140, 60.
 */
function placeAt(element: Element, left: number, top: number) {
  element.getBoundingClientRect = () => ({
    left,
    top,
    x: left,
    y: top,
    width: 100,
    height: 50,
    right: left + 100,
    bottom: top + 50,
    toJSON: () => ({}),
  });
}

/**
 * Dispatches on the document, not on an element, and inside act so that the resulting state is
 * rendered before the next check.
 */
function move(x: number, y: number) {
  act(
    () =>
      void document.dispatchEvent(new PointerEvent('pointermove', { clientX: x, clientY: y, bubbles: true })),
  );
}

describe('hover tracker', () => {
  it('follows enter and leave, and moves its subscriptions when the element is replaced', () => {
    const seen: boolean[] = [];
    let attach: (which: 'a' | 'b') => void = () => {};
    function Probe() {
      const [which, setWhich] = useState<'a' | 'b'>('a');
      // State setters serve as refs because a ref object would not re-render the probe once the
      // element exists.
      const [a, setA] = useState<HTMLElement | null>(null);
      const [b, setB] = useState<HTMLElement | null>(null);
      attach = setWhich;
      // Records every render, so the last entry is the current hover state.
      seen.push(useHover(which === 'a' ? a : b));
      return (
        <>
          <div data-testid="a" ref={setA} />
          <div data-testid="b" ref={setB} />
        </>
      );
    }
    const { getByTestId } = render(<Probe />);
    const [a, b] = [getByTestId('a'), getByTestId('b')];

    act(() => void a.dispatchEvent(new PointerEvent('pointerenter')));
    expect(seen.at(-1)).toBe(true);
    act(() => void a.dispatchEvent(new PointerEvent('pointerleave')));
    expect(seen.at(-1)).toBe(false);

    act(() => attach('b'));
    // The old element must be ignored now; a leftover subscription would turn this true.
    act(() => void a.dispatchEvent(new PointerEvent('pointerenter')));
    expect(seen.at(-1)).toBe(false);
    act(() => void b.dispatchEvent(new PointerEvent('pointerenter')));
    expect(seen.at(-1)).toBe(true);
  });
});

describe('pointer-position tracker', () => {
  it('gives page coordinates and offsets from the element, keeping element fields while none is attached', () => {
    let latest: MouseInfo | undefined;
    let setAttached: (attached: boolean) => void = () => {};
    function Probe() {
      const [attached, setIt] = useState(true);
      const [element, setElement] = useState<HTMLElement | null>(null);
      setAttached = setIt;
      latest = useMousePosition(attached ? element : null);
      return <div data-testid="row" ref={setElement} />;
    }
    const { getByTestId } = render(<Probe />);
    // The box is set after mounting, so the expected offsets need a measurement taken later than
    // that.
    placeAt(getByTestId('row'), 40, 10);

    move(100, 30);
    // Offsets are pointer minus element position: 100 - 40 = 60 and 30 - 10 = 20.
    expect(latest).toEqual({
      x: 100,
      y: 30,
      elementPositionX: 40,
      elementPositionY: 10,
      elementX: 60,
      elementY: 20,
    });

    // The hook gets null although the div stays on the page: x and y follow to 7, 8, while the
    // element fields keep their last values.
    act(() => setAttached(false));
    move(7, 8);
    expect(latest).toEqual({
      x: 7,
      y: 8,
      elementPositionX: 40,
      elementPositionY: 10,
      elementX: 60,
      elementY: 20,
    });
  });
});
