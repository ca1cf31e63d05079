import type { StoreApi } from 'zustand';
import { shouldRun, type LoopInputs } from '../scroll/scroll-engine';

/** How long the pointer stays still over the moving text before the text stops answering to it. */
export const POINTER_REST_MS = 1000;

/** The attribute on the scroll area while the pointer rests; the area's pointer shield shows with it. */
export const POINTER_RESTING_ATTRIBUTE = 'data-pointer-resting';

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
type PointerEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Marks `area` as under a resting pointer while the text moves and the pointer has not moved for
 * `POINTER_REST_MS`: the browser otherwise looks again for what lies under the pointer after every step,
 * through the whole text. Any movement or press lifts the mark at once, so everything under the pointer
 * answers as before. Returns the operation that unbinds it.
 */
export function bindRestingPointer<S extends LoopInputs>(
  store: Pick<StoreApi<S>, 'getState' | 'subscribe'>,
  area: Element,
  pointer: PointerEvents = window,
  timers: Timers = globalThis,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;

  const lift = (): void => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
    area.removeAttribute(POINTER_RESTING_ATTRIBUTE);
  };
  const rest = (): void => {
    timer = undefined;
    area.setAttribute(POINTER_RESTING_ATTRIBUTE, '');
  };
  const moved = (): void => {
    lift();
    timer = timers.setTimeout(rest, POINTER_REST_MS);
  };
  const follow = (state: S): void => {
    const next = shouldRun(state);
    if (next === running) return;
    running = next;
    if (running) {
      pointer.addEventListener('pointermove', moved, { passive: true });
      pointer.addEventListener('pointerdown', moved, { passive: true });
      moved();
    } else {
      pointer.removeEventListener('pointermove', moved);
      pointer.removeEventListener('pointerdown', moved);
      lift();
    }
  };

  follow(store.getState());
  const unsubscribe = store.subscribe(follow);
  return () => {
    unsubscribe();
    running = false;
    pointer.removeEventListener('pointermove', moved);
    pointer.removeEventListener('pointerdown', moved);
    lift();
  };
}
