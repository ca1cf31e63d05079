import { describe, expect, it } from 'vitest';
import { onAreaScroll } from './shared-scroll-listener';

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
    expect(second.listeners).toBe(1);
  });

  it('a caller that throws does not keep the later ones from hearing the scroll', async () => {
    const area = new CountingTarget();
    const heard: string[] = [];
    const failure = new Error('broken listener');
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
    expect(heard).toEqual(['later']);
    await expect(reported).resolves.toBe(failure);
  });

  it('the same function added twice is heard twice and removed once per remover', () => {
    const area = new CountingTarget();
    let calls = 0;
    const count = () => (calls += 1);
    const removeOne = onAreaScroll(area, count);
    onAreaScroll(area, count);
    area.scroll();
    removeOne();
    area.scroll();
    expect(calls).toBe(3);
  });
});
