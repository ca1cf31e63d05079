type Callback = () => void;
type ScrollTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
type Announcing = Pick<EventTarget, 'addEventListener'>;

interface Shared {
  readonly callbacks: Set<Callback>;
  readonly dispatch: () => void;
}

const shared = new WeakMap<object, Shared>();
/** The offset each area was last moved to by an announced step, until its scroll event has come. */
const announced = new WeakMap<object, number>();
const withholding = new WeakSet<Announcing>();

/**
 * Calls `callback` after each scroll of `area`, whoever moved it: a step of the scroll engine is told at
 * once by `announceScroll`, any other scroll by its event. Every caller shares one event listener: each
 * listener the browser calls costs more than its own work. Returns the remover.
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

// Runs first on the way down to the area: the events of an announced step stop here, before the page's
// root handler (which would run the whole event system for them) and before the area's own listener.
function withholdAnnounced(event: Event): void {
  const target = event.target as (object & { scrollTop?: number }) | null;
  if (target === null) return;
  const top = announced.get(target);
  if (top === undefined) return;
  if (target.scrollTop === top) event.stopImmediatePropagation();
  else announced.delete(target);
}

/** The window whose events go down to `area`, if it is an element of a page. */
function windowOf(area: object): Announcing | null {
  return (area as { ownerDocument?: Document }).ownerDocument?.defaultView ?? null;
}

/**
 * Tells every caller of `area` now that the scroll engine has moved it to `top`, and keeps the scroll and
 * scroll-end events this causes from reaching the page: a playing text moves on every frame, and nothing
 * else should wake for it.
 */
export function announceScroll(area: object, top: number): void {
  const events = windowOf(area);
  if (events && !withholding.has(events)) {
    withholding.add(events);
    events.addEventListener('scroll', withholdAnnounced, { capture: true, passive: true });
    events.addEventListener('scrollend', withholdAnnounced, { capture: true, passive: true });
  }
  if (events) announced.set(area, top);
  shared.get(area)?.dispatch();
}
