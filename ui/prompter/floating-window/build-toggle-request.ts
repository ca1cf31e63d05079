import type { FloatingWindowRequest } from '../../../shell/bridge/catalogue';
import { BLANK_NOTE_ID } from '../../stores/notes-store';
import type { RecoverySnapshot } from './floating-window-recovery-store';

/** What a floating switch knows at the moment it is made. */
export interface ToggleInput {
  /** In playback mode (`isPlaying`). */
  readonly isPlaying: boolean;
  /** The floating mode asked for. */
  readonly wanted: boolean;
  /** The current script's id; none or 0 when there is no saved script. */
  readonly scriptId: number | null | undefined;
  readonly isPaused: boolean;
  readonly scrollPercent: number;
  readonly attemptId: string;
  /** Milliseconds since 1970. */
  readonly now: number;
}

/** The request for the shell and the snapshot that a replacement page would resume from. */
export interface ToggleRequestPlan {
  readonly request: FloatingWindowRequest;
  readonly snapshot: RecoverySnapshot | null;
}

/** Builds the shell request of a switch and, in playback of a saved script, its recovery snapshot. */
export function buildToggleRequest(input: ToggleInput): ToggleRequestPlan {
  const request: FloatingWindowRequest = { isEnabled: input.wanted, attemptId: input.attemptId };
  const { scriptId } = input;
  if (!input.isPlaying || scriptId === null || scriptId === undefined || scriptId === BLANK_NOTE_ID) {
    return { request, snapshot: null };
  }
  return {
    request,
    snapshot: {
      attemptId: input.attemptId,
      scriptId,
      playbackStatus: input.isPaused ? 'paused' : 'playing',
      scrollPercent: input.scrollPercent,
      createdAt: input.now,
    },
  };
}
