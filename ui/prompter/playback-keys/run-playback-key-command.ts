import { topInArea } from '../mirror/top-in-area';
import { jumpToHeading } from '../outline/jump-to-heading';
import type { PlaygroundStore } from '../../stores/playground-store';
import { speedValues } from '../scroll/speed-values';
import { headingJumpTarget } from './heading-jump-target';
import type { PlaybackKeyCommand } from './playback-key-command';

/** The speed levels the sliders offer. */
export const SPEED_LEVEL_RANGE = { min: 1, max: 36 } as const;
/** The font sizes the sliders offer, in pixels; a key moves one pixel. */
export const FONT_SIZE_RANGE = { min: 14, max: 60 } as const;
/** Within this many seconds of reading a section at the current speed, Previous goes to the one before. */
export const RESTART_SECTION_SECONDS = 2;

/** A setting a key has stepped, with the value it now has (also when it stood at its limit already). */
export interface SteppedSetting {
  readonly name: 'rollingSpeed' | 'fontSize';
  readonly value: number;
}

/** What a playback command acts on. */
export interface PlaybackKeyTargets {
  readonly store: Pick<PlaygroundStore, 'getState'>;
  /** The scroll area the text moves in, whose top edge is the reading line; null while there is none. */
  readonly area: HTMLElement | null;
  /** The outline headings' elements in document order; read only when a jump asks for them. */
  readonly headings: () => readonly HTMLElement[];
}

function clamp(value: number, range: { readonly min: number; readonly max: number }): number {
  return Math.min(range.max, Math.max(range.min, value));
}

function jump(direction: 'next' | 'previous', { store, area, headings }: PlaybackKeyTargets): void {
  if (!area) return;
  const elements = headings();
  const places = elements.map((element) => topInArea(area, element));
  const restartPx = RESTART_SECTION_SECONDS * speedValues(store.getState().rollingSpeed).pixelsPerSecond;
  const target = headingJumpTarget(places, direction, restartPx);
  if (target === 'top') area.scrollTop = 0;
  else if (target !== null) jumpToHeading(area, elements[target] ?? null);
}

/**
 * Carries out a playback command: a speed level or a font size one step on, or a move of the text.
 * Returns the setting it stepped, or null for a move.
 */
export function runPlaybackKeyCommand(
  command: PlaybackKeyCommand,
  targets: PlaybackKeyTargets,
): SteppedSetting | null {
  const state = targets.store.getState();
  switch (command) {
    case 'faster':
    case 'slower': {
      const level = clamp(state.rollingSpeed + (command === 'faster' ? 1 : -1), SPEED_LEVEL_RANGE);
      if (level !== state.rollingSpeed) state.setRollingSpeed(level);
      return { name: 'rollingSpeed', value: level };
    }
    case 'larger_text':
    case 'smaller_text': {
      const size = clamp(state.fontSize + (command === 'larger_text' ? 1 : -1), FONT_SIZE_RANGE);
      if (size !== state.fontSize) state.setFontSize(size);
      return { name: 'fontSize', value: size };
    }
    case 'to_top':
      if (targets.area) targets.area.scrollTop = 0;
      return null;
    case 'next_heading':
      jump('next', targets);
      return null;
    case 'previous_heading':
      jump('previous', targets);
      return null;
  }
}
