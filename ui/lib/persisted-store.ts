import type { PersistOptions, PersistStorage, StateStorage, StorageValue } from 'zustand/middleware';

/** The only version of a stored record that is read back; records of any other version are ignored. */
export const STORED_FORM_VERSION = 0;

/** Options of a store persisted as `{state, version: 0}` JSON under a fixed key. */
export interface PersistedStoreOptions<T, S extends Partial<T>> {
  /** The storage key, e.g. "user-storage". */
  readonly key: string;
  /** The fields written after every change. */
  readonly pick: (state: T) => S;
  /**
   * Turns a stored `state` (outside input of any shape) into the fields to restore; fields it leaves out
   * keep their defaults. Without it, a stored field is restored when it has the same kind as its default.
   */
  readonly restore?: (stored: unknown, current: T) => Partial<T>;
  /** The key-value storage; the page's local storage when absent. */
  readonly storage?: () => StateStorage;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Restores each stored field whose kind (text, number, flag, list, record, null) matches its default. */
export function restoreMatchingFields<T>(stored: unknown, defaults: Partial<T>): Partial<T> {
  if (!isRecord(stored)) return {};
  const restored: Partial<T> = {};
  for (const name of Object.keys(defaults) as (keyof T & string)[]) {
    if (Object.hasOwn(stored, name) && kindOf(stored[name]) === kindOf(defaults[name])) {
      restored[name] = stored[name] as T[typeof name];
    }
  }
  return restored;
}

/**
 * A storage that reads back only well-formed `{state, version: 0}` JSON records and never lets a failing
 * storage (full, disabled) break the store that writes to it. A write of the text already stored is left
 * out, so that a change of a field that is not stored (the scroll position, on every frame) costs no write.
 */
export function createVersionedStorage<S>(getStorage: () => StateStorage): PersistStorage<S> | undefined {
  let storage: StateStorage;
  try {
    storage = getStorage();
  } catch (error) {
    console.warn('Persistent storage is unavailable:', error);
    return undefined;
  }
  return {
    getItem(name): StorageValue<S> | null {
      let text: string | null;
      try {
        text = storage.getItem(name) as string | null;
      } catch (error) {
        console.warn(`Could not read "${name}" from storage:`, error);
        return null;
      }
      if (typeof text !== 'string') return null;
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        console.warn(`Ignoring "${name}" in storage: it is not JSON`);
        return null;
      }
      if (!isRecord(record) || record.version !== STORED_FORM_VERSION || !Object.hasOwn(record, 'state')) {
        return null;
      }
      return { state: record.state as S, version: STORED_FORM_VERSION };
    },
    setItem(name, value) {
      try {
        const text = JSON.stringify({ state: value.state, version: STORED_FORM_VERSION });
        if (storage.getItem(name) !== text) storage.setItem(name, text);
      } catch (error) {
        console.warn(`Could not write "${name}" to storage:`, error);
      }
    },
    removeItem(name) {
      try {
        storage.removeItem(name);
      } catch (error) {
        console.warn(`Could not remove "${name}" from storage:`, error);
      }
    },
  };
}

/** Persist options for zustand's persist middleware that store `{state, version: 0}` under `key`. */
export function persistOptions<T, S extends Partial<T>>(
  options: PersistedStoreOptions<T, S>,
): PersistOptions<T, S> {
  const restore =
    options.restore ?? ((stored, current) => restoreMatchingFields(stored, options.pick(current)));
  return {
    name: options.key,
    version: STORED_FORM_VERSION,
    storage: createVersionedStorage<S>(options.storage ?? (() => window.localStorage)),
    partialize: options.pick,
    merge: (stored, current) => ({ ...current, ...restore(stored, current) }),
  };
}
