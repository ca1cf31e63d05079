import { STORED_FORM_VERSION } from '../../lib/persisted-store';
import { FLOATING_WINDOW_RECOVERY_KEY, type RecoverySnapshot } from './floating-window-recovery-store';

/** The page's persistent key-value storage, or a failure when it has none. */
export type SnapshotStorage = () => Pick<Storage, 'setItem' | 'removeItem'>;

/** Writes the stored form holding `snapshot` at once, so that a page replacing this one can read it. */
export function writeStoredSnapshot(storage: SnapshotStorage, snapshot: RecoverySnapshot): void {
  try {
    storage().setItem(
      FLOATING_WINDOW_RECOVERY_KEY,
      JSON.stringify({ state: { snapshot }, version: STORED_FORM_VERSION }),
    );
  } catch (error) {
    console.warn('Could not store the floating window recovery snapshot:', error);
  }
}

/** Removes the stored snapshot. */
export function removeStoredSnapshot(storage: SnapshotStorage): void {
  try {
    storage().removeItem(FLOATING_WINDOW_RECOVERY_KEY);
  } catch (error) {
    console.warn('Could not remove the floating window recovery snapshot:', error);
  }
}
