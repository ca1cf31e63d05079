import type { ScriptRecord } from '../../stores/notes-store';
import type { RecoverySnapshot } from './floating-window-recovery-store';

/** Whether the script's content was ready in time. */
export type Readiness = 'ready' | 'timeout';

/** How a recovery ended. */
export type RecoveryOutcome = 'script-missing' | 'resumed' | 'paused' | 'paused-at-top';

/** A recovery of playback from a consumed snapshot, with the page's own steps. */
export interface RecoveryPlan {
  readonly snapshot: RecoverySnapshot;
  /** The script list as the page has it now. */
  readonly notes: readonly ScriptRecord[];
  readonly timeoutMs: number;
  /** Makes the script current unless it is already. */
  selectScript(script: ScriptRecord): void | Promise<void>;
  waitForReady(script: ScriptRecord, timeoutMs: number): Promise<Readiness>;
  /** Playback mode, paused, with the editor read-only. */
  enterPlaybackPaused(): void | Promise<void>;
  restoreScroll(percent: number): void | Promise<void>;
  /** Lets the text move again, without a countdown. */
  resumePlayback(): void | Promise<void>;
  /** Forgets the snapshot, its stored form and the boot attempt id. */
  clearSnapshot(): void | Promise<void>;
}

/**
 * Resumes playback where the replaced page left it: the same script, paused playback, the same scroll
 * position, moving again if it was. The snapshot is cleared however the plan ends.
 */
export async function runRecoveryPlan(plan: RecoveryPlan): Promise<RecoveryOutcome> {
  const { snapshot } = plan;
  try {
    const script = plan.notes.find((note) => note.script_id === snapshot.scriptId);
    if (!script) return 'script-missing';
    await plan.selectScript(script);
    const readiness = await plan.waitForReady(script, plan.timeoutMs);
    await plan.enterPlaybackPaused();
    if (readiness === 'timeout') {
      await plan.restoreScroll(0);
      return 'paused-at-top';
    }
    await plan.restoreScroll(snapshot.scrollPercent);
    if (snapshot.playbackStatus !== 'playing') return 'paused';
    await plan.resumePlayback();
    return 'resumed';
  } finally {
    await plan.clearSnapshot();
  }
}
