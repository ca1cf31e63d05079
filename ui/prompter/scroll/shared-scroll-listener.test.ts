/*
 * Checks the two ways a scroll reaches an area's callers: through the one shared event listener,
 * and directly through `announceScroll`. The first group uses bare event targets that count their
 * listeners. The second needs a real element in the document, because the events of an announced
 * step are stopped at the window that owns the element.
 */
import { describe, expect, it } from 'vitest';
import { announceScroll, onAreaScroll } from './shared-scroll-listener';

/** An event target that counts the scroll listeners it holds. */
class CountingTarget extends EventTarget {
  listeners = 0;
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners += 1;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners -= 1;
    super.removeEventListener(...args);
  }
  scroll(): void {
    this.dispatchEvent(new Event('scroll'));
  }
}

describe('onAreaScroll', () => {
  it('serves every caller through one listener, in the order they came, until the last one leaves', () => {
    const area = new CountingTarget();
    const heard: string[] = [];
    const removeA = onAreaScroll(area, () => heard.push('a'));
    const removeB = onAreaScroll(area, () => heard.push('b'));
    expect(area.listeners).toBe(1);

    area.scroll();
    removeA();
    area.scroll();
    // The first scroll reaches both callers, the second only the one that stayed.
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(area.listeners).toBe(1);

    removeB();
    area.scroll();
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(area.listeners).toBe(0);
  });

  it('keeps areas apart and starts afresh after the last caller left', () => {
    const first = new CountingTarget();
    const second = new CountingTarget();
    const heard: string[] = [];
    onAreaScroll(first, () => heard.push('first'));
    const removeSecond = onAreaScroll(second, () => heard.push('second'));
    second.scroll();
    removeSecond();
    onAreaScroll(second, () => heard.push('again'));
    second.scroll();
    first.scroll();
    expect(heard).toEqual(['second', 'again', 'first']);
    // Added, removed with the last caller, then added again: the count is back at one, not two.
    expect(second.listeners).toBe(1);
  });

  it('a caller that throws does not keep the later ones from hearing the scroll', async () => {
    const area = new CountingTarget();
    const heard: string[] = [];
    const failure = new Error('broken listener');
    // The failure is rethrown in a microtask, where it would surface as an uncaught error of the
    // test run. The replacement catches it there and puts the original back on first use. It must
    // be in place before the scroll below.
    const reported = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      globalThis.queueMicrotask = (task) => {
        globalThis.queueMicrotask = original;
        try {
          task();
        } catch (error) {
          resolve(error);
        }
      };
    });
    onAreaScroll(area, () => {
      throw failure;
    });
    onAreaScroll(area, () => heard.push('later'));
    area.scroll();
    // The later caller has been heard before the failure is awaited, within the same dispatch.
    expect(heard).toEqual(['later']);
    await expect(reported).resolves.toBe(failure);
  });

  it('the same function added twice is heard twice and removed once per remover', () => {
    const area = new CountingTarget();
    let calls = 0;
    const count = () => (calls += 1);
    // Each call wraps the function anew, so the set holds two entries: two calls for the first
    // scroll and one for the second make three.
    const removeOne = onAreaScroll(area, count);
    onAreaScroll(area, count);
    area.scroll();
    removeOne();
    area.scroll();
    expect(calls).toBe(3);
  });
});

describe('announceScroll', () => {
  /** An area in the page, its scroll offset settable as a browser's is, and a listener of the page's own. */
  function pageArea() {
    const area = document.createElement('div');
    document.body.append(area);
    let top = 0;
    // Setting this property sends no event, so a test decides in `browserScrolls` when the
    // browser's events arrive.
    Object.defineProperty(area, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
    const page: string[] = [];
    const onPage = (event: Event) => page.push(event.type);
    // Capturing on the document hears events after the window and before the area, so it records
    // just what the window's listener lets through.
    document.addEventListener('scroll', onPage, { capture: true });
    document.addEventListener('scrollend', onPage, { capture: true });
    const heard: number[] = [];
    const remove = onAreaScroll(area, () => heard.push(area.scrollTop));
    const browserScrolls = () => {
      area.dispatchEvent(new Event('scroll'));
      area.dispatchEvent(new Event('scrollend'));
    };
    // The document outlives the test, so its listeners are removed, with the same capture flag
    // they were added with.
    const done = () => {
      remove();
      document.removeEventListener('scroll', onPage, { capture: true });
      document.removeEventListener('scrollend', onPage, { capture: true });
      area.remove();
    };
    return { area, page, heard, browserScrolls, done };
  }

  it("tells the area's callers at once and keeps the step's own events from the page", () => {
    const text = pageArea();
    text.area.scrollTop = 3;
    announceScroll(text.area, 3);
    expect(text.heard).toEqual([3]);
    text.browserScrolls();
    // The offset still equals the announced one, so both events are withheld and the callers are
    // not told twice.
    expect(text.heard).toEqual([3]);
    expect(text.page).toEqual([]);
    text.done();
  });

  it('lets through a scroll made by anyone else, also one back to the announced offset later', () => {
    const text = pageArea();
    text.area.scrollTop = 3;
    announceScroll(text.area, 3);
    // Moving on before the events arrive breaks the match with the announced 3. The first event
    // drops the announcement, so the later return to 3 is let through as well.
    text.area.scrollTop = 500;
    text.browserScrolls();
    text.area.scrollTop = 3;
    text.browserScrolls();
    expect(text.heard).toEqual([3, 500, 3]);
    expect(text.page).toEqual(['scroll', 'scrollend', 'scroll', 'scrollend']);
    text.done();
  });
});
