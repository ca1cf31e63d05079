// The overlay that covers the page from its first paint until the page says it has rendered.

const OVERLAY_ID = 'cadenzo-loading-overlay';
const STYLE_ID = 'cadenzo-loading-overlay-style';
/** The page's signal, posted to its own window, that the overlay may go. */
export const REMOVE_LOADING_PAYLOAD = 'removeLoading';
/** A page that never signals still becomes visible after this long. */
export const LOADING_SAFETY_TIMEOUT_MS = 15000;

const STYLE = `
#${OVERLAY_ID} {
  position: fixed; inset: 0; z-index: 2147483647;
  display: flex; align-items: center; justify-content: center;
  background: #f6f7f9; opacity: 1; transition: opacity 160ms ease-out;
}
#${OVERLAY_ID}.is-leaving { opacity: 0; }
#${OVERLAY_ID} .cadenzo-spinner {
  width: 36px; height: 36px; border-radius: 50%;
  border: 3px solid #dfe3ea; border-top-color: #4b5b76;
  animation: cadenzo-spin 900ms linear infinite;
}
#${OVERLAY_ID} .cadenzo-visually-hidden {
  position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap;
}
@keyframes cadenzo-spin { to { transform: rotate(360deg); } }
@keyframes cadenzo-breathe { 50% { opacity: 0.45; } }
@media (prefers-reduced-motion: reduce) {
  #${OVERLAY_ID} { transition: none; }
  #${OVERLAY_ID} .cadenzo-spinner { animation: cadenzo-breathe 2400ms ease-in-out infinite; }
}
`;

export interface LoadingOverlayOptions {
  safetyTimeoutMs?: number;
}

/** Shows the overlay once the document is ready; returns the function that removes it. */
export function installLoadingOverlay(win: Window, options: LoadingOverlayOptions = {}): () => void {
  const doc = win.document;
  let removed = false;
  let safetyTimer: ReturnType<typeof setTimeout> | undefined;

  const remove = (): void => {
    if (removed) return;
    removed = true;
    win.removeEventListener('message', onMessage);
    doc.removeEventListener('DOMContentLoaded', show);
    if (safetyTimer !== undefined) clearTimeout(safetyTimer);
    const overlay = doc.getElementById(OVERLAY_ID);
    const style = doc.getElementById(STYLE_ID);
    const reducedMotion = win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
    if (!overlay || reducedMotion) {
      overlay?.remove();
      style?.remove();
      return;
    }
    overlay.classList.add('is-leaving');
    setTimeout(() => {
      overlay.remove();
      style?.remove();
    }, 180);
  };

  const onMessage = (event: MessageEvent): void => {
    // Only the page itself may lift the overlay, not a frame embedded in it.
    if (event.source !== null && event.source !== win) return;
    const data = event.data as { payload?: unknown } | null;
    if (data && typeof data === 'object' && data.payload === REMOVE_LOADING_PAYLOAD) remove();
  };

  function show(): void {
    if (removed || doc.getElementById(OVERLAY_ID)) return;
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    const overlay = doc.createElement('div');
    overlay.id = OVERLAY_ID;
    overlay.setAttribute('role', 'status');
    overlay.setAttribute('aria-live', 'polite');
    const spinner = doc.createElement('div');
    spinner.className = 'cadenzo-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    const label = doc.createElement('span');
    label.className = 'cadenzo-visually-hidden';
    label.textContent = 'Loading…';
    overlay.append(spinner, label);
    (doc.head ?? doc.documentElement).append(style);
    (doc.body ?? doc.documentElement).append(overlay);
    safetyTimer = setTimeout(remove, options.safetyTimeoutMs ?? LOADING_SAFETY_TIMEOUT_MS);
  }

  win.addEventListener('message', onMessage);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', show, { once: true });
  else show();
  return remove;
}
