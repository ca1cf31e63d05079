// Beyond this distance from its place the text glides there quickly; nearer, it eases along.
const GLIDE_FROM_PX = 120;
const EASE_MS = 450;
const GLIDE_MS = 140;

/**
 * The next scroll offset on the way from `current` to `target`, `elapsedMs` after the last frame: whole
 * pixels only, never past the target, at least one pixel while it is a pixel or more away. Small moves ease
 * in over about half a second, so a new word never jerks the text; big ones (a skip, a nudge) take a short
 * glide.
 */
export function nextScrollOffset(current: number, target: number, elapsedMs: number): number {
  const distance = target - current;
  if (Math.abs(distance) < 1) return current;
  const span = Math.abs(distance) > GLIDE_FROM_PX ? GLIDE_MS : EASE_MS;
  const share = Math.min(1, Math.max(0, elapsedMs) / span);
  const step = Math.max(1, Math.round(Math.abs(distance) * share));
  return Math.round(current) + Math.sign(distance) * Math.min(step, Math.floor(Math.abs(distance)));
}
