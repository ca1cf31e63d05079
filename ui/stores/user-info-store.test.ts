/*
 * Runs createUserInfoStore over an in-memory storage object handed in through its `storage`
 * option. A restart is played by building a second store over the same object, and a fresh install
 * by passing a new one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../lib/testing/memory-storage';
import { createUserInfoStore, USER_INFO_STORAGE_KEY } from './user-info-store';

describe('UserInfoStore', () => {
  it('makes a machine id on a first start, stores it, and reads the same one back on every restart', () => {
    const storage = new MemoryStorage();
    const first = createUserInfoStore({ storage: () => storage });
    const machineId = first.getState().machineId;

    // A random UUID in text form is 32 hex digits and 4 hyphens, hence 36 characters.
    expect(machineId).toMatch(/^[0-9a-f-]{36}$/);
    // Creating the store already wrote this: saving the new id stores the picked fields together,
    // defaults included, and leaves the setter out.
    expect(storage.readJson(USER_INFO_STORAGE_KEY)).toEqual({
      state: { machineId, isFirstUse: true, closeBanner: false, showBanner: false },
      version: 0,
    });
    expect(createUserInfoStore({ storage: () => storage }).getState().machineId).toBe(machineId);
    expect(createUserInfoStore({ storage: () => new MemoryStorage() }).getState().machineId).not.toBe(
      machineId,
    );
  });

  it('merges what setUserInfo is given and keeps it across a restart', () => {
    const storage = new MemoryStorage();
    const store = createUserInfoStore({ storage: () => storage });
    const { machineId } = store.getState();

    store.getState().setUserInfo({ isFirstUse: false });
    store.getState().setUserInfo({ showBanner: true });

    const restarted = createUserInfoStore({ storage: () => storage }).getState();
    expect([restarted.machineId, restarted.isFirstUse, restarted.showBanner, restarted.closeBanner]).toEqual([
      machineId,
      false,
      true,
      false,
    ]);
  });

  // In the first row the id "old" fails the pattern and the flag is false, so both checks prove
  // the record was dropped. In the second, " " trims to nothing, so a new id is made.
  it.each([
    ['another version', { state: { machineId: 'old', isFirstUse: false }, version: 1 }],
    [
      'an empty machine id and flags of the wrong kind',
      { state: { machineId: ' ', isFirstUse: 'no' }, version: 0 },
    ],
  ])('ignores a stored record with %s', (_case, record) => {
    const storage = new MemoryStorage();
    storage.setItem(USER_INFO_STORAGE_KEY, JSON.stringify(record));

    const state = createUserInfoStore({ storage: () => storage }).getState();

    expect(state.machineId).toMatch(/^[0-9a-f-]{36}$/);
    expect(state.isFirstUse).toBe(true);
  });
});
