// The overlay that covers the page from its first paint until the page says it has rendered.

const OVERLAY_ID = 'cadenzo-loading-overlay';
/** The page's signal, posted to its own window, that the overlay may go. */
export const REMOVE_LOADING_PAYLOAD = 'removeLoading';
/** A page that never signals still becomes visible after this long. */
export const LOADING_SAFETY_TIMEOUT_MS = 15000;
const FADE_MS = 160;

// Styled through the object model and animated through the animation API, never by a style element or
// attribute, which a page's content-security policy may refuse.
const COVER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483647',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#f6f7f9',
  opacity: '1',
};
const SPINNER_STYLE: Partial<CSSStyleDeclaration> = {
  width: '36px',
  height: '36px',
  borderRadius: '50%',
  border: '3px solid #dfe3ea',
  borderTopColor: '#4b5b76',
};
const VISUALLY_HIDDEN_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

function prefersReducedMotion(win: Window): boolean {
  return win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
}

export interface LoadingOverlayOptions {
  safetyTimeoutMs?: number;
}

/** Shows the overlay once the document is ready; returns the function that removes it. */
export function installLoadingOverlay(win: Window, options: LoadingOverlayOptions = {}): () => void {
  const doc = win.document;
  let removed = false;
  let safetyTimer: ReturnType<typeof setTimeout> | undefined;
  let spinning: Animation | undefined;

  const remove = (): void => {
    if (removed) return;
    removed = true;
    win.removeEventListener('message', onMessage);
    doc.removeEventListener('DOMContentLoaded', show);
    if (safetyTimer !== undefined) clearTimeout(safetyTimer);
    const overlay = doc.getElementById(OVERLAY_ID);
    // An endless animation left running would have the page's style worked out again at every scroll.
    const leave = () => {
      spinning?.cancel();
      overlay?.remove();
    };
    if (!overlay || prefersReducedMotion(win)) {
      leave();
      return;
    }
    overlay.classList.add('is-leaving');
    overlay.style.transition = `opacity ${FADE_MS}ms ease-out`;
    overlay.style.opacity = '0';
    setTimeout(leave, FADE_MS + 20);
  };

  const onMessage = (event: MessageEvent): void => {
    // Only the page itself may lift the overlay, not a frame embedded in it.
    if (event.source !== null && event.source !== win) return;
    const data = event.data as { payload?: unknown } | null;
    if (data && typeof data === 'object' && data.payload === REMOVE_LOADING_PAYLOAD) remove();
  };

  function show(): void {
    if (removed || doc.getElementById(OVERLAY_ID)) return;
    const overlay = doc.createElement('div');
    overlay.id = OVERLAY_ID;
    overlay.setAttribute('role', 'status');
    overlay.setAttribute('aria-live', 'polite');
    Object.assign(overlay.style, COVER_STYLE);
    const spinner = doc.createElement('div');
    spinner.setAttribute('aria-hidden', 'true');
    Object.assign(spinner.style, SPINNER_STYLE);
    const label = doc.createElement('span');
    Object.assign(label.style, VISUALLY_HIDDEN_STYLE);
    label.textContent = 'Loading…';
    overlay.append(spinner, label);
    (doc.body ?? doc.documentElement).append(overlay);
    // A slow breath instead of a spin for those who ask for less motion.
    spinning = prefersReducedMotion(win)
      ? spinner.animate?.([{ opacity: 1 }, { opacity: 0.45 }, { opacity: 1 }], {
          duration: 2400,
          easing: 'ease-in-out',
          iterations: Infinity,
        })
      : spinner.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
          duration: 900,
          iterations: Infinity,
        });
    safetyTimer = setTimeout(remove, options.safetyTimeoutMs ?? LOADING_SAFETY_TIMEOUT_MS);
  }

  win.addEventListener('message', onMessage);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', show, { once: true });
  else show();
  return remove;
}
