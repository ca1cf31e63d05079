import type { FloatingWindowReply } from '../../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import type { NotesStore } from '../../stores/notes-store';
import type { PlaygroundStore } from '../../stores/playground-store';
import { applyToggleReply } from './apply-toggle-reply';
import { buildToggleRequest } from './build-toggle-request';
import type { createFloatingWindowRecoveryStore } from './floating-window-recovery-store';
import { removeStoredSnapshot, writeStoredSnapshot, type SnapshotStorage } from './stored-snapshot';

/** Switches the floating mode; completes once the shell's reply (or its failure) has been applied. */
export type FloatingWindowToggle = (wanted: boolean) => Promise<void>;

type RecoveryStore = ReturnType<typeof createFloatingWindowRecoveryStore>;

/** What a floating switch works with. */
export interface FloatingWindowToggleDeps {
  readonly bridge: () => DesktopBridge | undefined;
  readonly playground: Pick<PlaygroundStore, 'getState'>;
  /** Where the text stands now, in percent, or null without a scroll area: the stored position then counts. */
  readonly scrollPercent?: () => number | null;
  readonly notes: Pick<NotesStore, 'getState'>;
  readonly recovery: Pick<RecoveryStore, 'getState'>;
  /** The storage the recovery store persists to. */
  readonly storage: SnapshotStorage;
  readonly now?: () => number;
  /** A fresh version-4 UUID per switch. */
  readonly randomId?: () => string;
}

function isReply(value: unknown): value is FloatingWindowReply {
  if (typeof value !== 'object' || value === null) return false;
  const { recreated, attemptId } = value as Record<string, unknown>;
  return typeof recreated === 'boolean' && typeof attemptId === 'string';
}

/**
 * Creates the floating switch: it writes a recovery snapshot in playback before asking the shell, so that
 * a page that replaces this one can resume, and shows the wanted state at once.
 */
export function createFloatingWindowToggle(deps: FloatingWindowToggleDeps): FloatingWindowToggle {
  const { bridge, playground, notes, recovery, storage } = deps;
  const now = deps.now ?? Date.now;
  const randomId = deps.randomId ?? (() => crypto.randomUUID());
  // The stored form follows the store's snapshot; a snapshot of a newer switch stays where it is.
  const dropStoredUnlessKept = () => {
    if (recovery.getState().snapshot === null) removeStoredSnapshot(storage);
  };

  return async (wanted) => {
    const attemptId = randomId();
    const { isPlaying, isPaused, isAlwaysOnTop: before } = playground.getState();
    const scrollPercent = deps.scrollPercent?.() ?? playground.getState().scrollPercent;
    const { request, snapshot } = buildToggleRequest({
      isPlaying,
      wanted,
      scriptId: notes.getState().currentNote?.script_id,
      isPaused,
      scrollPercent,
      attemptId,
      now: now(),
    });
    // Every store write rewrites the stored form, so the key is removed after the last of them.
    recovery.getState().setPendingAttemptId(attemptId);
    if (snapshot) {
      writeStoredSnapshot(storage, snapshot);
      recovery.getState().setSnapshot(snapshot);
    } else {
      recovery.getState().clearSnapshot();
      removeStoredSnapshot(storage);
    }
    playground.getState().setAlwaysOnTop(wanted);

    try {
      const shell = bridge();
      if (!shell) throw new Error('The shell bridge is missing');
      const reply: unknown = await shell.setAlwaysOnTop(request);
      if (!isReply(reply)) throw new Error('The shell answered the floating-window switch with no reply');
      const state = recovery.getState();
      const next = applyToggleReply(
        { pendingAttemptId: state.pendingAttemptId, snapshot: state.snapshot },
        reply,
      );
      if (next.pendingAttemptId !== state.pendingAttemptId) state.setPendingAttemptId(next.pendingAttemptId);
      if (next.snapshot === null && state.snapshot !== null) state.clearSnapshot();
      if (!reply.recreated) dropStoredUnlessKept();
    } catch (error) {
      const state = recovery.getState();
      if (state.pendingAttemptId === attemptId) state.setPendingAttemptId(null);
      if (state.snapshot?.attemptId === attemptId) recovery.getState().clearSnapshot();
      dropStoredUnlessKept();
      playground.getState().setAlwaysOnTop(before);
      console.error('Failed to toggle floating window', error);
    }
  };
}
