import type { FloatingWindowReply } from '../../../shell/bridge/catalogue';
import type { RecoverySnapshot } from './floating-window-recovery-store';

/** The part of the recovery state that a switch's reply changes. */
export interface PendingToggle {
  readonly pendingAttemptId: string | null;
  readonly snapshot: RecoverySnapshot | null;
}

/**
 * Applies the shell's reply to a switch: a reply to an older switch changes nothing; a re-creation keeps
 * the snapshot for the new page; a switch in place drops it.
 */
export function applyToggleReply(pending: PendingToggle, reply: FloatingWindowReply): PendingToggle {
  if (pending.pendingAttemptId !== reply.attemptId) return pending;
  if (reply.recreated) return { pendingAttemptId: null, snapshot: pending.snapshot };
  return { pendingAttemptId: null, snapshot: null };
}
