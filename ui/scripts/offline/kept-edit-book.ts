import type { SaveJob } from '../editor-host/save-queue';
import type { KeptEdit, KeptEditStore } from './kept-edit-store';
import type { PendingWork } from './pending-work';
import { createPendingWork } from './pending-work';

/** Most fingerprints one kept edit remembers; forgetting one can only turn a safe send into a kept copy. */
const MAX_BASES = 32;

/** A kept edit as this page holds it. */
export interface BookEntry extends KeptEdit {
  /** Counts local changes, so a send knows whether a newer edit came in meanwhile. */
  readonly revision: number;
}

/** This page's view of the kept edits: read from the store at start, written through on every change. */
export interface KeptEditBook {
  /** Reads the edits kept by earlier pages. */
  load(): Promise<void>;
  get(account: string, scriptId: number): BookEntry | undefined;
  /** An account's entries in sending order; none without an account. */
  of(account: string | undefined): BookEntry[];
  /** Takes a script's newest document, keeping its place in the order; `bases` join the ones it had. */
  keep(account: string, scriptId: number, job: SaveJob, bases: readonly string[]): Promise<void>;
  /** Writes an entry as a new revision, e.g. moved to another script or with more bases. */
  put(edit: KeptEdit): Promise<void>;
  forget(account: string, scriptId: number): Promise<void>;
  /** Reads what the store holds for a script once this page's own writes have landed. */
  reread(account: string, scriptId: number): Promise<KeptEdit | undefined>;
  /** Takes what the store held (another page may have changed it) without writing it back. */
  adopt(edit: KeptEdit | undefined, account: string, scriptId: number, revision: number): void;
  /** The store writes under way. */
  readonly writes: PendingWork;
}

const keyOf = (account: string, scriptId: number) => `${account}\u0000${scriptId}`;

/** Creates the book over a store; `now` stamps when a script's first unsent change was kept. */
export function createKeptEditBook(store: KeptEditStore, now: () => number): KeptEditBook {
  const entries = new Map<string, BookEntry>();
  const writes = createPendingWork();
  let nextOrder = 1;
  let revisions = 0;

  /** Entries the store could not take (full, or failing): they live in this page only. */
  const memoryOnly = new Set<string>();

  const persist = (entry: BookEntry) => {
    const key = keyOf(entry.account, entry.scriptId);
    const { revision: _revision, ...record } = entry;
    return writes.track(
      store.put(record).then(
        () => void memoryOnly.delete(key),
        (error: unknown) => {
          memoryOnly.add(key);
          throw error;
        },
      ),
    );
  };

  return {
    writes,
    async load() {
      for (const edit of await writes.track(store.all())) {
        const key = keyOf(edit.account, edit.scriptId);
        if (!entries.has(key)) entries.set(key, { ...edit, revision: ++revisions });
        nextOrder = Math.max(nextOrder, edit.order + 1);
      }
    },
    get: (account, scriptId) => entries.get(keyOf(account, scriptId)),
    of(account) {
      if (account === undefined) return [];
      return [...entries.values()]
        .filter((entry) => entry.account === account)
        .sort((a, b) => a.order - b.order);
    },
    keep(account, scriptId, job, bases) {
      const existing = entries.get(keyOf(account, scriptId));
      const entry: BookEntry = {
        account,
        scriptId,
        body: job.body,
        title: job.title,
        order: existing?.order ?? nextOrder++,
        bases: [...new Set([...(existing?.bases ?? []), ...bases])].slice(-MAX_BASES),
        keptAt: existing?.keptAt ?? now(),
        revision: ++revisions,
      };
      entries.set(keyOf(account, scriptId), entry);
      return persist(entry);
    },
    put(edit) {
      const entry: BookEntry = { ...edit, bases: edit.bases.slice(-MAX_BASES), revision: ++revisions };
      entries.set(keyOf(edit.account, edit.scriptId), entry);
      return persist(entry);
    },
    forget(account, scriptId) {
      entries.delete(keyOf(account, scriptId));
      memoryOnly.delete(keyOf(account, scriptId));
      return writes.track(store.remove(account, scriptId));
    },
    async reread(account, scriptId) {
      await writes.idle();
      // No other page can have sent or changed what only this page holds.
      const held = memoryOnly.has(keyOf(account, scriptId))
        ? entries.get(keyOf(account, scriptId))
        : undefined;
      if (held !== undefined) {
        const { revision: _revision, ...edit } = held;
        return edit;
      }
      return store.get(account, scriptId);
    },
    adopt(edit, account, scriptId, revision) {
      if (edit === undefined) entries.delete(keyOf(account, scriptId));
      else entries.set(keyOf(account, scriptId), { ...edit, revision });
    },
  };
}
