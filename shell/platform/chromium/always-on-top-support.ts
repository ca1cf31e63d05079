// Whether the Chromium host can keep its window above the others: only through an X11 window manager.
import type { AlwaysOnTopSupport } from '../types';

export interface StackingFacts {
  headless: boolean;
  env: Record<string, string | undefined>;
  /** wmctrl and xprop are installed. */
  hasTools: boolean;
  /** A window manager answers on the display (asked only when the rest allows it). */
  hasWindowManager: () => Promise<boolean>;
}

/** The decision, in the order a user can do something about it. */
export async function alwaysOnTopSupport(facts: StackingFacts): Promise<AlwaysOnTopSupport> {
  if (facts.headless) return 'no-display';
  if (!facts.env.DISPLAY?.trim()) return facts.env.WAYLAND_DISPLAY?.trim() ? 'wayland' : 'no-display';
  if (!facts.hasTools) return 'no-tool';
  return (await facts.hasWindowManager()) ? 'available' : 'no-window-manager';
}

/** How the host's notice names the reason. */
export const SUPPORT_REASONS: Readonly<Record<Exclude<AlwaysOnTopSupport, 'available'>, string>> = {
  'no-display': 'no display',
  wayland: 'Wayland lets no application keep its window above the others',
  'no-tool': 'wmctrl and xprop (x11-utils) are not installed',
  'no-window-manager': 'no window manager runs on the display',
};
