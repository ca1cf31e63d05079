// macOS recomputes a transparent window's shadow only when asked; this asks ten times a second.
import type { NativeWindow } from '../platform/types';

export const SHADOW_KEEPER_INTERVAL_MS = 100;

/** Keeps the window's shadow current until the window closes; returns the function that stops it. */
export function startShadowKeeper(win: NativeWindow): () => void {
  const timer = setInterval(() => {
    if (win.isDestroyed()) stop();
    else win.invalidateShadow();
  }, SHADOW_KEEPER_INTERVAL_MS);
  const unsubscribers = [win.on('close', () => stop()), win.on('closed', () => stop())];
  function stop(): void {
    clearInterval(timer);
    for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
  }
  return stop;
}
