import type { StateStorage } from 'zustand/middleware';

/** An in-memory key-value storage that outlives the stores written to it, as local storage outlives a page. */
export class MemoryStorage implements StateStorage {
  readonly entries = new Map<string, string>();

  getItem(name: string): string | null {
    return this.entries.get(name) ?? null;
  }

  setItem(name: string, value: string): void {
    this.entries.set(name, value);
  }

  removeItem(name: string): void {
    this.entries.delete(name);
  }

  /** The parsed JSON stored under `name`, or undefined when nothing is stored. */
  readJson(name: string): unknown {
    const text = this.entries.get(name);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
