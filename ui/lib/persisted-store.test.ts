/*
 * Checks `persistOptions` through zustand's own `persist` middleware, wrapped around a small
 * counter store. The storage is synchronous, so a store reads its record while it is being
 * created: tests put a record in place first and then create the store, and a second store on the
 * same storage plays the part of a restarted page. Where unreadable text or a refused write is
 * expected, `console.warn` is replaced for the duration.
 */
import { describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { StateStorage } from 'zustand/middleware';
import { persistOptions } from './persisted-store';
import { MemoryStorage } from './testing/memory-storage';

/**
 * `count` and `label` are stored, `transient` is not, so the tests can change either kind
 * separately.
 */
interface CounterState {
  count: number;
  label: string;
  transient: string;
  setCount: (count: number) => void;
  setTransient: (transient: string) => void;
}

/** Memory storage that keeps every write it was asked for, and refuses them while `refusing` is set. */
class WriteLog extends MemoryStorage {
  readonly writes: string[] = [];
  refusing = false;

  override setItem(name: string, value: string): void {
    // Throws before the log is touched, so `writes` holds accepted writes only.
    if (this.refusing) throw new Error('quota exceeded');
    this.writes.push(value);
    super.setItem(name, value);
  }
}

function createCounterStore(storage: StateStorage) {
  // The empty first call lets TypeScript infer the middleware's types while the state type is
  // given by hand.
  return create<CounterState>()(
    persist(
      (set) => ({
        count: 1,
        label: 'start',
        transient: 'fresh',
        setCount: (count) => set({ count }),
        setTransient: (transient) => set({ transient }),
      }),
      persistOptions<CounterState, Pick<CounterState, 'count' | 'label'>>({
        key: 'counter',
        // Decides what reaches the storage; a change outside these fields leaves the record's text
        // the same.
        pick: ({ count, label }) => ({ count, label }),
        storage: () => storage,
      }),
    ),
  );
}

describe('persisted store', () => {
  it('writes the picked fields as {state, version: 0} after every change and reads them back', () => {
    const storage = new MemoryStorage();
    const store = createCounterStore(storage);
    store.getState().setCount(7);
    expect(storage.readJson('counter')).toEqual({ state: { count: 7, label: 'start' }, version: 0 });
    store.getState().setCount(8);
    expect(storage.readJson('counter')).toEqual({ state: { count: 8, label: 'start' }, version: 0 });

    const restarted = createCounterStore(storage);
    expect(restarted.getState()).toMatchObject({ count: 8, label: 'start', transient: 'fresh' });
  });

  it('writes nothing when only fields that are not stored change, and writes each stored change once', () => {
    const storage = new WriteLog();
    const store = createCounterStore(storage);
    store.getState().setCount(2);
    // `persist` asks for a write on every `set`, so these 100 steps offer the same text again and
    // again. With the repeated `setCount(2)` that makes 103 changes but only two writes, for 2 and
    // for 3.
    for (let step = 0; step < 100; step += 1) store.getState().setTransient(`step ${step}`);
    store.getState().setCount(2);
    store.getState().setCount(3);
    expect(storage.writes.map((text) => JSON.parse(text))).toEqual([
      { state: { count: 2, label: 'start' }, version: 0 },
      { state: { count: 3, label: 'start' }, version: 0 },
    ]);
  });

  it('writes again after a refused write, even a text it has tried before', () => {
    const storage = new WriteLog();
    const store = createCounterStore(storage);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage.refusing = true;
    store.getState().setCount(4);
    storage.refusing = false;
    // Changes no stored field, so the text is the one just refused. It has to be written all the
    // same: only a successful write may count as the last one, or the count of 4 would be lost.
    store.getState().setTransient('later');
    warn.mockRestore();
    expect(storage.readJson('counter')).toEqual({ state: { count: 4, label: 'start' }, version: 0 });
  });

  // A record counts only as an object with a `state` and the number 0 as its `version`. Apart from
  // the row without a state, each row carries a count of 5, which would show up if the record were
  // accepted.
  it.each([
    ['another version', { state: { count: 5, label: 'x' }, version: 1 }],
    ['a version given as text', { state: { count: 5, label: 'x' }, version: '0' }],
    ['no version', { state: { count: 5, label: 'x' } }],
    ['no state', { version: 0 }],
    ['a list', [{ state: { count: 5 }, version: 0 }]],
  ])('ignores a record with %s: the defaults stand', (_case, record) => {
    const storage = new MemoryStorage();
    storage.setItem('counter', JSON.stringify(record));
    expect(createCounterStore(storage).getState()).toMatchObject({ count: 1, label: 'start' });
  });

  it('ignores text that is not JSON and overwrites it with the next change', () => {
    const storage = new MemoryStorage();
    storage.setItem('counter', '{"state": {"count": 5');
    // Has to be in place before the store is created, since that is when the broken text is read.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createCounterStore(storage);
    expect(store.getState().count).toBe(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    store.getState().setCount(2);
    expect(storage.readJson('counter')).toEqual({ state: { count: 2, label: 'start' }, version: 0 });
  });

  it('restores only stored fields of the same kind as their defaults', () => {
    const storage = new MemoryStorage();
    // Each field tests one rule: 'nine' is text where the default is a number, so 1 stands;
    // `label` matches and is restored; `transient` has the right kind but is not a picked field;
    // `extra` is unknown to the store.
    storage.setItem(
      'counter',
      JSON.stringify({ state: { count: 'nine', label: 'kept', transient: 'stored', extra: 1 }, version: 0 }),
    );
    const state = createCounterStore(storage).getState();
    expect(state).toMatchObject({ count: 1, label: 'kept', transient: 'fresh' });
    expect(state).not.toHaveProperty('extra');
  });

  it('keeps working when the storage refuses writes', () => {
    const full: StateStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota exceeded');
      },
      removeItem: () => {},
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createCounterStore(full);
    store.getState().setCount(3);
    // The change holds in memory, and the storage's error ends in a warning instead of reaching
    // the caller of `setCount`.
    expect(store.getState().count).toBe(3);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Could not write "counter"'),
      expect.any(Error),
    );
    warn.mockRestore();
  });
});
