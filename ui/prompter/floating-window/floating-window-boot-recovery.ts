import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import type { EditorStore } from '../../stores/editor-store';
import type { NotesStore, ScriptRecord } from '../../stores/notes-store';
import type { PlaygroundStore } from '../../stores/playground-store';
import type { ScrollArea } from '../scroll/scroll-area';
import type { createFloatingWindowRecoveryStore, RecoverySnapshot } from './floating-window-recovery-store';
import { READY_TIMEOUT_MS } from './recovery-limits';
import { restoreScroll } from './restore-scroll';
import { runRecoveryPlan, type RecoveryPlan } from './run-recovery-plan';
import { removeStoredSnapshot, type SnapshotStorage } from './stored-snapshot';
import { validateSnapshot } from './validate-snapshot';
import { waitForReady, type WaitTimers } from './wait-for-ready';
import { waitForSteadyLayout, type MeasuredArea } from './wait-for-steady-layout';

type RecoveryStore = ReturnType<typeof createFloatingWindowRecoveryStore>;

/** What the boot recovery of a freshly loaded page works with. */
export interface BootRecoveryDeps {
  readonly bridge: () => DesktopBridge | undefined;
  readonly recovery: RecoveryStore;
  readonly notes: NotesStore;
  readonly editor: EditorStore;
  readonly playground: Pick<PlaygroundStore, 'getState'>;
  /** The prompter view's scroll container. */
  readonly scrollRef: { readonly current: (ScrollArea & MeasuredArea) | null };
  readonly storage: SnapshotStorage;
  /** Milliseconds since 1970, for the snapshot's age. */
  readonly now?: () => number;
  readonly timers?: WaitTimers;
}

/**
 * Asks the shell which switch (if any) created this window, then resumes playback from a snapshot of
 * that very switch once the script list is there. Returns the function that stops it.
 */
export function startFloatingWindowBootRecovery(deps: BootRecoveryDeps): () => void {
  const { recovery, notes, editor, playground, scrollRef, storage } = deps;
  const now = deps.now ?? Date.now;
  let stopped = false;
  let running = false;

  const planFor = (snapshot: RecoverySnapshot): RecoveryPlan => ({
    snapshot,
    notes: notes.getState().notes,
    timeoutMs: READY_TIMEOUT_MS,
    selectScript(script: ScriptRecord) {
      if (notes.getState().currentNote?.script_id !== script.script_id)
        notes.getState().setCurrentNote(script);
    },
    waitForReady: (script, timeoutMs) =>
      waitForReady(
        () =>
          notes.getState().currentNote?.script_id === script.script_id &&
          editor.getState().editor !== null &&
          !editor.getState().loading &&
          scrollRef.current !== null,
        timeoutMs,
        deps.timers,
      ),
    enterPlaybackPaused() {
      playground.getState().setPaused(true);
      playground.getState().setPlaying(true);
      const live = editor.getState().editor;
      if (live && !live.isDestroyed) live.setEditable(false, false);
    },
    async restoreScroll(percent) {
      await waitForSteadyLayout(() => scrollRef.current, deps.timers);
      restoreScroll(scrollRef.current, percent, playground.getState().setScrollPercent);
    },
    resumePlayback() {
      // Quitting while the layout settled leaves editing mode as it is.
      if (playground.getState().isPlaying) playground.getState().setPaused(false);
    },
    clearSnapshot() {
      recovery.getState().clearSnapshot();
      recovery.getState().setBootAttemptId(null);
      removeStoredSnapshot(storage);
    },
  });

  // The id names the switch that made this window; once judged, a snapshot this page writes for its own
  // next switch must not be held against it.
  const forgetBootAttemptId = () => {
    if (recovery.getState().bootAttemptId !== null) recovery.getState().setBootAttemptId(null);
  };

  const evaluate = () => {
    const state = recovery.getState();
    if (stopped || running || !state.hydrated || !state.bootstrapLoaded) return;
    // The replaced page wrote its snapshot before asking for this window, so none now means none at all.
    if (!state.snapshot) {
      forgetBootAttemptId();
      return;
    }
    if (notes.getState().notes.length === 0) return;
    const verdict = validateSnapshot(state.snapshot, state.bootAttemptId, now());
    if (verdict.reason === 'stale' || verdict.reason === 'attempt-id-mismatch') {
      state.clearSnapshot();
      forgetBootAttemptId();
      return;
    }
    if (verdict.reason !== 'consumed' || !verdict.consumed) return;
    running = true;
    const consumed = verdict.consumed;
    // After the change that called this has been applied whole: a fetched list also picks a current script.
    Promise.resolve()
      .then(() => runRecoveryPlan(planFor(consumed)))
      .catch((error: unknown) =>
        console.error('Failed to recover playback after the window was re-created', error),
      )
      .finally(() => {
        running = false;
      });
  };

  const settleBootstrap = (bootAttemptId: string | null) => {
    if (stopped) return;
    recovery.getState().setBootAttemptId(bootAttemptId);
    recovery.getState().setBootstrapLoaded(true);
  };
  if (!recovery.getState().bootstrapLoaded) {
    Promise.resolve()
      .then(() => {
        // The shell hands the id out once: a workspace gone by now leaves it for the next one.
        if (stopped) return undefined;
        const shell = deps.bridge();
        if (!shell) throw new Error('The shell bridge is missing');
        return shell.getFloatingWindowBootstrap();
      })
      .then(
        (reply: unknown) => {
          const id = (reply as { bootAttemptId?: unknown } | null | undefined)?.bootAttemptId;
          settleBootstrap(typeof id === 'string' ? id : null);
        },
        (error: unknown) => {
          console.error('Failed to read floating window bootstrap context', error);
          settleBootstrap(null);
        },
      );
  }

  const unsubscribers = [
    recovery.subscribe((state, previous) => {
      if (
        state.snapshot !== previous.snapshot ||
        state.hydrated !== previous.hydrated ||
        state.bootstrapLoaded !== previous.bootstrapLoaded ||
        state.bootAttemptId !== previous.bootAttemptId
      ) {
        evaluate();
      }
    }),
    notes.subscribe((state, previous) => {
      if (state.notes !== previous.notes || state.currentNote !== previous.currentNote) evaluate();
    }),
  ];
  evaluate();

  return () => {
    stopped = true;
    for (const unsubscribe of unsubscribers.splice(0)) unsubscribe();
  };
}
