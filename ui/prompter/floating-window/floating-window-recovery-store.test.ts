/*
 * Checks how the recovery store reads and writes its single storage key. A record has to be in
 * storage before the store is created, because it is read during creation. The snapshot is the
 * only field that reaches storage, and a record that cannot be used leaves it null while
 * `hydrated` still becomes true.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import {
  createFloatingWindowRecoveryStore,
  FLOATING_WINDOW_RECOVERY_KEY,
  type RecoverySnapshot,
} from './floating-window-recovery-store';

const snapshot: RecoverySnapshot = {
  attemptId: '2f0c1f8e-7a0b-4c8e-9d5e-1a2b3c4d5e6f',
  scriptId: 12,
  playbackStatus: 'playing',
  scrollPercent: 37,
  createdAt: 1_766_500_000_000,
};

describe('FloatingWindowRecoveryStore', () => {
  it('is hydrated once created and reads a stored snapshot back', () => {
    const storage = new MemoryStorage();
    storage.setItem(FLOATING_WINDOW_RECOVERY_KEY, JSON.stringify({ state: { snapshot }, version: 0 }));

    const state = createFloatingWindowRecoveryStore(() => storage).getState();

    expect(state).toMatchObject({ hydrated: true, bootstrapLoaded: false, snapshot });
  });

  // 'running' is neither 'paused' nor 'playing', so `isSnapshot` refuses it and the initial null
  // stays. The second record holds a valid snapshot, so its version alone keeps it out.
  it.each([
    ['a malformed snapshot', { state: { snapshot: { ...snapshot, playbackStatus: 'running' } }, version: 0 }],
    ['another version', { state: { snapshot }, version: 1 }],
  ])('keeps no snapshot from %s', (_case, record) => {
    const storage = new MemoryStorage();
    storage.setItem(FLOATING_WINDOW_RECOVERY_KEY, JSON.stringify(record));

    expect(createFloatingWindowRecoveryStore(() => storage).getState()).toMatchObject({
      hydrated: true,
      snapshot: null,
    });
  });

  it('stores only the snapshot', () => {
    const storage = new MemoryStorage();
    const store = createFloatingWindowRecoveryStore(() => storage);

    // Both ids are set first, so they would show up in the record below if more than the snapshot
    // were picked for storage.
    store.getState().setPendingAttemptId('a-1');
    store.getState().setBootAttemptId('b-2');
    store.getState().setSnapshot(snapshot);

    expect(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toEqual({ state: { snapshot }, version: 0 });
    store.getState().clearSnapshot();
    expect(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toEqual({ state: { snapshot: null }, version: 0 });
  });

  it('keeps nothing, yet works and is hydrated, where the page has no persistent storage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The getter itself throws, and `orKeepsNothing` turns that into a storage that drops writes;
    // the snapshot then lives in memory only.
    const store = createFloatingWindowRecoveryStore(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });

    expect(store.getState()).toMatchObject({ hydrated: true, snapshot: null });
    store.getState().setSnapshot(snapshot);
    expect(store.getState().snapshot).toEqual(snapshot);
    warn.mockRestore();
  });
});
