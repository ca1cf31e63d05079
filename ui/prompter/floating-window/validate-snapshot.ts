import type { RecoverySnapshot } from './floating-window-recovery-store';
import { SNAPSHOT_MAX_AGE_MS } from './recovery-limits';

/** Why a snapshot was kept, dropped or handed over. */
export type SnapshotReason =
  'empty' | 'stale' | 'attempt-id-mismatch' | 'consumed' | 'missing-boot-attempt-id';

/** The verdict on a waiting snapshot. */
export interface SnapshotVerdict {
  /** The snapshot that stays waiting, if any. */
  readonly snapshot: RecoverySnapshot | null;
  /** The snapshot handed over for recovery, if any. */
  readonly consumed: RecoverySnapshot | null;
  readonly reason: SnapshotReason;
}

/**
 * Judges a waiting snapshot against the attempt id the shell handed this page: only a fresh snapshot of
 * this very switch is handed over; without an id it waits.
 */
export function validateSnapshot(
  snapshot: RecoverySnapshot | null,
  bootAttemptId: string | null,
  now: number,
  maxAgeMs: number = SNAPSHOT_MAX_AGE_MS,
): SnapshotVerdict {
  if (!snapshot) return { snapshot: null, consumed: null, reason: 'empty' };
  if (now - snapshot.createdAt > maxAgeMs) return { snapshot: null, consumed: null, reason: 'stale' };
  if (bootAttemptId === null) return { snapshot, consumed: null, reason: 'missing-boot-attempt-id' };
  if (bootAttemptId !== snapshot.attemptId) {
    return { snapshot: null, consumed: null, reason: 'attempt-id-mismatch' };
  }
  return { snapshot: null, consumed: snapshot, reason: 'consumed' };
}
