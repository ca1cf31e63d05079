// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLoadingOverlay } from './loading-overlay';

/**
 * Each call queries the document again, so an overlay that has been removed reads as null instead
 * of a stale element.
 */
const overlay = () => document.querySelector('[role="status"]');
/**
 * A posted message arrives in a later task, so tests wait one zero-delay timer before looking. It
 * needs the real clock: under fake timers the promise would stay pending until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const removers: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the removers, so none is carried into the next
  // test. They run before the real clock returns, because a safety timer set on the fake clock
  // must be cleared there too.
  for (const remove of removers.splice(0)) remove();
  vi.useRealTimers();
});

function install(options?: Parameters<typeof installLoadingOverlay>[1]) {
  removers.push(installLoadingOverlay(window, options));
}

describe('loading overlay', () => {
  it('covers a ready page and leaves when the page posts removeLoading', async () => {
    install();
    expect(overlay()?.textContent).toBe('Loading…');
    window.postMessage({ payload: 'somethingElse' }, '*');
    // A bare string has no payload property, so the overlay has to stay although the text matches.
    window.postMessage('removeLoading', '*');
    await settle();
    expect(overlay()).not.toBeNull();
    window.postMessage({ payload: 'removeLoading' }, '*');
    await settle();
    expect(overlay()).toBeNull();
  });

  it('covers the page without a style element, which a content-security policy may refuse', () => {
    install();
    expect((overlay() as HTMLElement).style.position).toBe('fixed');
    expect(document.querySelectorAll('style')).toHaveLength(0);
  });

  it('stops its spinner when it leaves, so nothing keeps animating behind the page', async () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // jsdom has no animate of its own, so the method is put on the prototype. It is configurable
    // so that the finally block can delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      install();
      expect(animate).toHaveBeenCalledTimes(1);
      window.postMessage({ payload: 'removeLoading' }, '*');
      // Without matchMedia the overlay counts motion as reduced and leaves without a fade, so one
      // wait is enough.
      await settle();
      expect(overlay()).toBeNull();
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });

  it('is not lifted by a frame embedded in the page', async () => {
    install();
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // Dispatched by hand because the event's source has to be the frame's window, which the
    // listener compares with its own.
    window.dispatchEvent(
      new MessageEvent('message', { data: { payload: 'removeLoading' }, source: frame.contentWindow }),
    );
    await settle();
    expect(overlay()).not.toBeNull();
    frame.remove();
  });

  it('fades out when motion is welcome', async () => {
    vi.useFakeTimers();
    const matchMedia = vi.fn().mockReturnValue({ matches: false });
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
    install();
    // An event built without a source has null there, which the listener accepts. Dispatching runs
    // it at once, so no wait on the fake clock is needed.
    window.dispatchEvent(new MessageEvent('message', { data: { payload: 'removeLoading' } }));
    expect(overlay()?.classList.contains('is-leaving')).toBe(true);
    // The overlay is removed 160 + 20 = 180 ms after the signal, so 200 ms is past the end of the
    // fade.
    vi.advanceTimersByTime(200);
    expect(overlay()).toBeNull();
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it('goes away by itself when the page never signals', () => {
    vi.useFakeTimers();
    install({ safetyTimeoutMs: 1000 });
    // One millisecond short of the limit, then exactly on it, which pins the moment of removal.
    vi.advanceTimersByTime(999);
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay()).toBeNull();
  });
});
