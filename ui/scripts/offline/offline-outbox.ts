import type { ScriptRecord } from '../../stores/notes-store';
import type { SaveJob } from '../editor-host/save-queue';
import type { ScriptBackend } from '../script-backend';
import { isBackendUnavailable, isScriptMissing } from './backend-unavailable';
import { bodyFingerprint } from './body-fingerprint';
import type { BookEntry } from './kept-edit-book';
import { createKeptEditBook } from './kept-edit-book';
import { findMadeCopy } from './find-made-copy';
import type { KeptEditStore } from './kept-edit-store';
import { createPendingWork } from './pending-work';
import { createRetrySchedule } from './retry-schedule';
import type { SaveStatusTracker } from './save-status';
import { createServerCopies } from './server-copies';

/** Waits between attempts while the backend stays away: 1 s, doubling, at most 15 s. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15_000] as const;

/** Most server copies remembered for showing while the backend is away, the latest used first to go. */
const MAX_SERVER_COPIES = 24;

export interface OfflineOutboxDeps {
  readonly store: KeptEditStore;
  readonly backend: Pick<ScriptBackend, 'saveScript' | 'getScript' | 'listScripts'>;
  readonly machineId: () => string;
  /** The signed-in account; nothing is sent or kept without one. */
  readonly account: () => string | undefined;
  readonly status: SaveStatusTracker;
  /** The save that makes a new script of a kept edit whose original changed on the server. */
  readonly asCopy: (job: SaveJob) => SaveJob;
  /** A script was made from a kept edit because the server's copy of the original had changed. */
  readonly onCopied: (originalId: number, copy: ScriptRecord) => void;
  /** A kept edit reached the backend (the script list may show a new title). */
  readonly onDelivered?: () => void;
  readonly now?: () => number;
}

/** Saves that survive the backend being away; see `createOfflineOutbox`. */
export interface OfflineOutbox {
  /** Sends a save, or keeps it on this computer while the backend cannot be reached; rejects on a refusal. */
  save(scriptId: number, job: SaveJob): Promise<void>;
  /**
   * Keeps the changes of a page that goes away as well as sending them, each based on the server copy it
   * was made from, so that the next start can tell whether the server still holds that copy.
   */
  keepOnUnload(jobs: ReadonlyMap<number, SaveJob>): void;
  /** The document kept for a script, newer than any server copy the editor could load. */
  kept(scriptId: number): SaveJob | undefined;
  /** Records the server's copy of a script as the editor loaded it. */
  noteServerCopy(scriptId: number, body: string): void;
  /** The last server copy of a script seen on this page, to show while the backend is away. */
  serverCopy(scriptId: number): string | undefined;
  /** Whether any edit of the signed-in account waits to be sent. */
  hasKept(): boolean;
  /** Resolves once the edits kept by earlier pages are read. */
  readonly ready: Promise<void>;
  /** Tries to send the kept edits now (the network came back, the window got the focus). */
  retryNow(): void;
  /** Forgets a deleted script's kept edit. */
  discard(scriptId: number): void;
  /** Resolves once nothing is being sent or written. */
  idle(): Promise<void>;
  /** Stops retrying. */
  dispose(): void;
}

type Outcome = 'delivered' | 'unavailable' | 'refused' | 'changed';

/** Lets one page at a time send kept edits, where the browser can tell pages of one origin apart. */
function oneSenderAtATime(task: () => Promise<Outcome>): Promise<Outcome> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks === undefined) return task();
  return locks.request('cadenzo-kept-edits', task) as Promise<Outcome>;
}

/**
 * Keeps every edit the backend could not take in a local store, newest document per script, and sends
 * them in the order of each script's first unsent change once it answers again: at once on `retryNow`,
 * else after a growing wait. Before an edit replaces the server's copy, that copy is checked against the
 * ones the edit was made from; when the server holds something else (changed elsewhere, or deleted), the
 * server's copy stays and the local text becomes a new script, so neither side is lost.
 */
export function createOfflineOutbox(deps: OfflineOutboxDeps): OfflineOutbox {
  const { store, backend, status } = deps;
  const book = createKeptEditBook(store, deps.now ?? Date.now);
  /** The last body known to be on the server per script, as loaded or as stored by this page. */
  const serverCopies = createServerCopies(MAX_SERVER_COPIES);
  const retry = createRetrySchedule(RETRY_DELAYS_MS, () => kick());
  const work = createPendingWork();
  let unreachable = false;
  let draining: Promise<void> | null = null;
  let drainAgain = false;
  let disposed = false;

  const mine = () => book.of(deps.account());
  const report = () => status.setKept(mine().length, unreachable);
  const track = <T>(promise: Promise<T>) => work.track(promise);

  const ready = track(
    book.load().then(
      () => {
        report();
        if (mine().length > 0) kick();
      },
      (error: unknown) => console.error('Could not read the edits kept on this computer:', error),
    ),
  );

  const keep = async (account: string, scriptId: number, job: SaveJob, tried: readonly string[] = []) => {
    // A first kept change is based on the last server copy this page knew. A later one is made from the
    // change kept before it, which may be on its way and land first.
    const from = book.get(account, scriptId)?.body ?? serverCopies.get(scriptId);
    const bodies = [from, ...tried, ...(job.bases ?? [])].filter(
      (body): body is string => body !== undefined,
    );
    const bases = await Promise.all([...new Set(bodies)].map(bodyFingerprint));
    const edit: SaveJob = { body: job.body, title: job.title };
    const written = book.keep(account, scriptId, edit, bases);
    report();
    await track(written).catch((error: unknown) => {
      // Still sent from this page's memory when the backend returns; only a restart would lose it.
      console.error('Could not write a kept edit to the local database:', error);
    });
  };

  const scheduleRetry = () => {
    if (!disposed) retry.later();
  };

  /** After a send: forgets the entry, or keeps the newer edit that came in meanwhile, now based on it. */
  const settle = async (sent: BookEntry, deliveredAs: number, deliveredBody: string) => {
    serverCopies.remember(deliveredAs, deliveredBody);
    const current = book.get(sent.account, sent.scriptId);
    if (current === undefined) return;
    if (current.revision === sent.revision) {
      await track(book.forget(sent.account, sent.scriptId));
      return;
    }
    const base = await bodyFingerprint(deliveredBody);
    const latest = book.get(sent.account, sent.scriptId) ?? current;
    if (deliveredAs !== sent.scriptId) await track(book.forget(sent.account, sent.scriptId));
    const { revision: _revision, ...edit } = latest;
    await track(book.put({ ...edit, scriptId: deliveredAs, bases: [base] }));
  };

  const makeCopy = async (job: SaveJob): Promise<ScriptRecord> => {
    const saved = await backend.saveScript(deps.machineId(), job.body, undefined, job.title);
    return { script_id: saved.script_id, title: saved.title };
  };

  /** Another account signed in meanwhile: its session must not carry this edit anywhere. */
  const signedInAs = (sent: BookEntry) => deps.account() === sent.account;

  const sendAsCopy = async (sent: BookEntry): Promise<Outcome> => {
    if (!signedInAs(sent)) return 'refused';
    // Deleted here while it was being sent: nothing is made of it.
    if (book.get(sent.account, sent.scriptId)?.revision !== sent.revision) return 'changed';
    const job = deps.asCopy(sent);
    let copy: ScriptRecord;
    try {
      // A send whose reply was lost may have made this copy already.
      copy = (await findMadeCopy(backend, deps.machineId(), job)) ?? (await makeCopy(job));
    } catch (error) {
      return isBackendUnavailable(error) ? 'unavailable' : 'refused';
    }
    deps.onCopied(sent.scriptId, copy);
    await settle(sent, copy.script_id, job.body);
    return 'delivered';
  };

  const deliver = async (sent: BookEntry): Promise<Outcome> => {
    if (!signedInAs(sent)) return 'refused';
    let serverBody: string;
    try {
      serverBody = (await backend.getScript(deps.machineId(), sent.scriptId)).content;
    } catch (error) {
      if (isScriptMissing(error)) return sendAsCopy(sent);
      return isBackendUnavailable(error) ? 'unavailable' : 'refused';
    }
    // A send whose reply was lost may already have stored this very document.
    if (serverBody === sent.body) {
      await settle(sent, sent.scriptId, sent.body);
      return 'delivered';
    }
    if (!sent.bases.includes(await bodyFingerprint(serverBody))) return sendAsCopy(sent);
    if (!signedInAs(sent)) return 'refused';
    try {
      await backend.saveScript(deps.machineId(), sent.body, sent.scriptId, sent.title);
    } catch (error) {
      if (!isBackendUnavailable(error)) return 'refused';
      // The document may have landed even so: a server copy equal to it is this edit's own.
      const tried = await bodyFingerprint(sent.body);
      const current = book.get(sent.account, sent.scriptId);
      if (current !== undefined && !current.bases.includes(tried)) {
        const { revision: _revision, ...edit } = current;
        await track(book.put({ ...edit, bases: [...edit.bases, tried] }));
      }
      return 'unavailable';
    }
    await settle(sent, sent.scriptId, sent.body);
    return 'delivered';
  };

  /** Sends what the store holds for an entry: another page may have sent it or kept a newer edit. */
  const deliverStored = async (sent: BookEntry): Promise<Outcome> => {
    const record = await book.reread(sent.account, sent.scriptId);
    if (book.get(sent.account, sent.scriptId)?.revision !== sent.revision) return 'changed';
    book.adopt(record, sent.account, sent.scriptId, sent.revision);
    return record === undefined ? 'delivered' : deliver({ ...record, revision: sent.revision });
  };

  const drain = async () => {
    await ready;
    const skipped = new Set<number>();
    for (;;) {
      if (disposed) return;
      const next = mine().find((entry) => !skipped.has(entry.scriptId));
      if (next === undefined) break;
      status.sending(1);
      let outcome: Outcome;
      try {
        outcome = await oneSenderAtATime(() => deliverStored(next));
      } catch (error) {
        console.error('Could not send a kept edit:', error);
        outcome = 'refused';
      } finally {
        status.sending(-1);
      }
      if (outcome === 'changed') continue;
      if (outcome === 'unavailable') {
        unreachable = true;
        report();
        scheduleRetry();
        return;
      }
      if (outcome === 'delivered') {
        retry.reset();
        unreachable = false;
        status.stored();
        deps.onDelivered?.();
      } else {
        // Refused (signed out, a session that ran out): kept, and tried again later without holding the rest.
        console.error(`The backend refused the kept edit of script ${next.scriptId}`);
        skipped.add(next.scriptId);
      }
      report();
    }
    if (skipped.size > 0) scheduleRetry();
  };

  function kick() {
    if (disposed) return;
    if (draining !== null) {
      drainAgain = true;
      return;
    }
    draining = track(
      drain().finally(() => {
        draining = null;
        if (drainAgain) {
          drainAgain = false;
          kick();
        }
      }),
    );
  }

  return {
    async save(scriptId, job) {
      await ready;
      const account = deps.account();
      if (account !== undefined && mine().length > 0) {
        // Behind edits that wait already: kept, so that scripts reach the backend in the order they changed.
        await keep(account, scriptId, job);
        if (!retry.planned()) kick();
        return;
      }
      status.sending(1);
      try {
        await backend.saveScript(deps.machineId(), job.body, scriptId, job.title);
        serverCopies.remember(scriptId, job.body);
        status.stored();
      } catch (error) {
        if (account === undefined || !isBackendUnavailable(error)) {
          status.failed();
          throw error;
        }
        console.warn('The backend cannot be reached; the change is kept on this computer:', error);
        unreachable = true;
        await keep(account, scriptId, job, [job.body]);
        scheduleRetry();
      } finally {
        status.sending(-1);
      }
    },
    keepOnUnload(jobs) {
      const account = deps.account();
      if (account === undefined) return;
      for (const [scriptId, job] of jobs) {
        keep(account, scriptId, job, [job.body]).catch((error: unknown) => {
          console.error('Could not keep a change on this computer:', error);
        });
      }
    },
    kept(scriptId) {
      const account = deps.account();
      const entry = account === undefined ? undefined : book.get(account, scriptId);
      return entry === undefined ? undefined : { body: entry.body, title: entry.title };
    },
    noteServerCopy: serverCopies.remember,
    serverCopy: serverCopies.get,
    hasKept: () => mine().length > 0,
    ready,
    retryNow() {
      retry.cancel();
      kick();
    },
    discard(scriptId) {
      const account = deps.account();
      if (account !== undefined && book.get(account, scriptId) !== undefined) {
        void track(book.forget(account, scriptId)).then(report, report);
      }
      serverCopies.forget(scriptId);
    },
    idle: () => work.idle(),
    dispose() {
      disposed = true;
      retry.cancel();
    },
  };
}
