// Switching the floating mode: in place where the platform allows, by re-creating the window on macOS.
import type { FloatingWindowReply, FloatingWindowRequest } from '../bridge/catalogue';
import type { PreferencesStore } from '../preferences/preferences-store';
import { applyAlwaysOnTop, wantsPanelWindow } from './always-on-top';
import type { WindowManager } from './window-manager';

/** The attempt id given to callers that still send a bare boolean. */
export const LEGACY_ATTEMPT_ID = 'legacy-set-always-on-top';

/** Reads either request form; anything else has no meaning. */
export function normaliseFloatingRequest(request: unknown): FloatingWindowRequest | undefined {
  if (typeof request === 'boolean') return { isEnabled: request, attemptId: LEGACY_ATTEMPT_ID };
  if (typeof request !== 'object' || request === null) return undefined;
  const { isEnabled, attemptId } = request as Partial<Record<keyof FloatingWindowRequest, unknown>>;
  if (typeof isEnabled !== 'boolean' || typeof attemptId !== 'string') return undefined;
  return { isEnabled, attemptId };
}

/** Stores the floating choice and applies it to the prompter window. */
export function setFloatingWindow(
  preferences: PreferencesStore,
  manager: WindowManager,
  request: unknown,
): FloatingWindowReply {
  const normal = normaliseFloatingRequest(request);
  if (!normal) throw new Error('A floating-window request is a boolean or {isEnabled, attemptId}');
  const { isEnabled, attemptId } = normal;
  preferences.set('alwaysOnTop', isEnabled);
  const main = manager.main;
  if (!main.win) return { recreated: false, attemptId };
  if (wantsPanelWindow(main.os, isEnabled) !== main.isPanelWindow()) {
    main.recreateWindow(attemptId);
    return { recreated: true, attemptId };
  }
  applyAlwaysOnTop(main.win, main.os, isEnabled);
  return { recreated: false, attemptId };
}
