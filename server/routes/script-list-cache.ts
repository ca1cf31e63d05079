import type { ListedScript, ListUpdate } from '../db/prepared-queries';
import { SerializedReply } from './serialized-reply';

/** A page of the script list as the reply carries it. */
export interface ScriptListPage {
  readonly list: ListedScript[];
  readonly total: number;
  readonly page: number;
  readonly page_size: number;
}

interface Kept {
  version: number;
  readonly page: ScriptListPage;
  /** Written when first needed after the page changed. */
  reply: SerializedReply | undefined;
}

// Recent accounts whose last list is kept; a list of 999 scripts takes a few hundred kilobytes.
const KEPT_LISTS = 100;

/** A page read from the database, and whether the list version was the same before and after reading it. */
export interface ReadPage {
  readonly page: ScriptListPage;
  readonly exact: boolean;
}

/**
 * Each recent user's last script list reply, labelled with the list version it shows. A write by any
 * process moves the version in the database, so a kept list is served only while its label is current.
 */
export class ScriptListCache {
  readonly #kept = new Map<number, Kept>();
  readonly #reading = new Map<string, Promise<SerializedReply>>();

  /**
   * The reply for this page of a user's list at `version`: the kept one, else the one another caller is
   * reading for the same version, else one read now with `read` and kept when it is exactly that version's.
   */
  reply(
    userId: number,
    version: number,
    page: number,
    pageSize: number,
    read: () => Promise<ReadPage>,
  ): Promise<SerializedReply> {
    const kept = this.#find(userId, version, page, pageSize);
    if (kept !== undefined) return Promise.resolve(kept);
    // Callers who saw the same version may share a read: nothing had changed the list when each asked.
    const key = `${userId} ${version} ${page} ${pageSize}`;
    let reading = this.#reading.get(key);
    if (reading === undefined) {
      reading = read()
        .then(({ page: fresh, exact }) => this.#keep(userId, exact ? version : undefined, fresh))
        .finally(() => this.#reading.delete(key));
      this.#reading.set(key, reading);
    }
    return reading;
  }

  #find(userId: number, version: number, page: number, pageSize: number): SerializedReply | undefined {
    const kept = this.#kept.get(userId);
    if (kept === undefined || kept.version !== version) return undefined;
    if (kept.page.page !== page || kept.page.page_size !== pageSize) return undefined;
    this.#kept.delete(userId);
    this.#kept.set(userId, kept);
    kept.reply ??= new SerializedReply(kept.page);
    return kept.reply;
  }

  #keep(userId: number, version: number | undefined, page: ScriptListPage): SerializedReply {
    const reply = new SerializedReply(page);
    const kept = this.#kept.get(userId);
    if (version === undefined || (kept !== undefined && kept.version > version)) return reply;
    this.#kept.delete(userId);
    this.#kept.set(userId, { version, page, reply });
    if (this.#kept.size > KEPT_LISTS) this.#kept.delete(this.#kept.keys().next().value!);
    return reply;
  }

  /**
   * Brings a kept list up to date with saves this process committed, when it showed the version they
   * moved the list from; a list from before that is dropped. Applying the same commit again does nothing.
   */
  apply(update: ListUpdate): void {
    const kept = this.#kept.get(update.userId);
    if (kept === undefined || kept.version >= update.to) return;
    if (kept.version !== update.from) {
      this.#kept.delete(update.userId);
      return;
    }
    for (const script of update.scripts) {
      const index = kept.page.list.findIndex((item) => item.script_id === script.script_id);
      if (index !== -1) kept.page.list[index] = script;
    }
    kept.version = update.to;
    kept.reply = undefined;
  }
}
