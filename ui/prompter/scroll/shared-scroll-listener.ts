type Callback = () => void;
type ScrollTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

interface Shared {
  readonly callbacks: Set<Callback>;
  readonly dispatch: () => void;
}

const shared = new WeakMap<ScrollTarget, Shared>();

/**
 * Calls `callback` after each scroll of `area`. Every caller shares one event listener: while the text
 * plays the area scrolls every frame, and each listener the browser calls costs more than its own work.
 * Returns the remover.
 */
export function onAreaScroll(area: ScrollTarget, callback: Callback): () => void {
  let entry = shared.get(area);
  if (!entry) {
    const callbacks = new Set<Callback>();
    const dispatch = (): void => {
      for (const each of callbacks) {
        try {
          each();
        } catch (error) {
          // Reported as the browser would report a failing listener, without starving the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    };
    entry = { callbacks, dispatch };
    shared.set(area, entry);
    area.addEventListener('scroll', dispatch, { passive: true });
  }
  const { callbacks, dispatch } = entry;
  // A wrapper, so the same function added twice is also removed once per remover.
  const own: Callback = () => callback();
  callbacks.add(own);
  return () => {
    callbacks.delete(own);
    if (callbacks.size > 0 || shared.get(area) !== entry) return;
    shared.delete(area);
    area.removeEventListener('scroll', dispatch);
  };
}
