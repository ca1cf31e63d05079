import type { SaveJob } from './save-queue';

/** Key under which saves that could not be sent before the page went away wait for the next start. */
export const UNSENT_SAVES_KEY = 'unsent-script-saves';

/** Saves kept across a close or reload, to be sent at the next start. */
export interface UnsentSavesJournal {
  /** Writes the saves, replacing any kept before. */
  keep(saves: ReadonlyMap<number, SaveJob>): void;
  /** Reads the kept saves and forgets them. */
  take(): Map<number, SaveJob>;
}

function readSaves(text: string | null): Map<number, SaveJob> {
  const saves = new Map<number, SaveJob>();
  if (text === null) return saves;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return saves;
  }
  const { state, version } = (record ?? {}) as { state?: unknown; version?: unknown };
  if (version !== 0 || !Array.isArray(state)) return saves;
  for (const entry of state) {
    const { scriptId, body, title, bases } = (entry ?? {}) as Record<string, unknown>;
    if (typeof scriptId === 'number' && Number.isSafeInteger(scriptId) && scriptId > 0) {
      if (typeof body === 'string' && typeof title === 'string') {
        const known = Array.isArray(bases) ? bases.filter((base) => typeof base === 'string') : [];
        saves.set(scriptId, { body, title, bases: known });
      }
    }
  }
  return saves;
}

/** A journal in the page's persistent key-value storage, written synchronously as the page goes. */
export function createUnsentSavesJournal(
  storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): UnsentSavesJournal {
  return {
    keep(saves) {
      try {
        if (saves.size === 0) return storage().removeItem(UNSENT_SAVES_KEY);
        const entries = (withBases: boolean) =>
          [...saves].map(([scriptId, { body, title, bases }]) =>
            withBases ? { scriptId, body, title, bases: bases ?? [] } : { scriptId, body, title },
          );
        try {
          storage().setItem(UNSENT_SAVES_KEY, JSON.stringify({ state: entries(true), version: 0 }));
        } catch {
          // Without the copies they were made from, when those do not fit: the edits themselves come first.
          storage().setItem(UNSENT_SAVES_KEY, JSON.stringify({ state: entries(false), version: 0 }));
        }
      } catch (error) {
        console.warn('Could not keep the unsent saves:', error);
      }
    },
    take() {
      try {
        const saves = readSaves(storage().getItem(UNSENT_SAVES_KEY));
        storage().removeItem(UNSENT_SAVES_KEY);
        return saves;
      } catch (error) {
        console.warn('Could not read the unsent saves:', error);
        return new Map();
      }
    },
  };
}
