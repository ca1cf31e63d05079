/** The only countdown the panel's switch offers, in seconds. */
export const PANEL_COUNTDOWN_SECONDS = 3;

/** The countdown the switch writes: 3 s when on, none when off. */
export function countdownFor(on: boolean): number {
  return on ? PANEL_COUNTDOWN_SECONDS : 0;
}
