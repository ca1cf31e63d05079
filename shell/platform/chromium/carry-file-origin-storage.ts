// Earlier versions of the Chromium host loaded the page as files; what that page stored (the session,
// settings, kept offline edits) lives under the file origin and is carried to the app origin once.
import { existsSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from './app-origin';

/** Where the move keeps its mark and the empty page it opens under the file origin. */
export interface StorageMoveFiles {
  /** Present once the move has been made; the move is never made again. */
  readonly markerFile: string;
  /** An empty page, written for the move and removed after it. */
  readonly scratchFile: string;
}

interface StoredRecord {
  readonly key: unknown;
  readonly value: unknown;
}

interface StoredObjectStore {
  readonly name: string;
  readonly keyPath: string | string[] | null;
  readonly autoIncrement: boolean;
  readonly records: StoredRecord[];
}

interface StoredDatabase {
  readonly name: string;
  readonly version: number;
  readonly stores: StoredObjectStore[];
}

/** What one origin keeps in the page's storage. */
export interface OriginStorage {
  readonly local: Record<string, string>;
  readonly databases: StoredDatabase[];
}

const EMPTY_PAGE = '<!doctype html><title>Cadenzo</title>';
const MOVE_PAGE = `${APP_ORIGIN}/carry-stored-data.html`;

/** Reads the current origin's local storage and every IndexedDB database. Runs in the page. */
export async function readOriginStorage(): Promise<OriginStorage> {
  const done = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const databases: StoredDatabase[] = [];
  for (const { name, version } of await indexedDB.databases()) {
    if (name === undefined || version === undefined) continue;
    const db = await done(indexedDB.open(name, version));
    const stores: StoredObjectStore[] = [];
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
      stores.push({
        name: storeName,
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        records: keys.map((key, index) => ({ key, value: values[index] })),
      });
    }
    db.close();
    databases.push({ name, version, stores });
  }
  return { local: { ...localStorage }, databases };
}

/** Adds what another origin kept to the current one, never over what the current one already holds. Runs in the page. */
export async function addOriginStorage(storage: OriginStorage): Promise<void> {
  for (const [key, value] of Object.entries(storage.local)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
  for (const database of storage.databases) {
    const opening = indexedDB.open(database.name, database.version);
    opening.onupgradeneeded = () => {
      for (const store of database.stores) {
        if (opening.result.objectStoreNames.contains(store.name)) continue;
        opening.result.createObjectStore(store.name, {
          keyPath: store.keyPath,
          autoIncrement: store.autoIncrement,
        });
      }
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const store of database.stores) {
      if (!db.objectStoreNames.contains(store.name)) continue;
      const transaction = db.transaction(store.name, 'readwrite');
      const target = transaction.objectStore(store.name);
      for (const record of store.records) {
        const adding =
          store.keyPath === null
            ? target.add(record.value, record.key as IDBValidKey)
            : target.add(record.value);
        // A record the current origin already holds stays as it is.
        adding.onerror = (event) => {
          event.preventDefault();
          event.stopPropagation();
        };
      }
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onabort = () => reject(transaction.error);
      });
    }
    db.close();
  }
}

/**
 * Carries the file origin's stored data over to the app origin, once: on the given page, before any
 * window shows the app. A failure is logged and the move tried again at the next start.
 */
export async function carryFileOriginStorage(
  page: Page,
  files: StorageMoveFiles,
  writeLine: (line: string) => void,
): Promise<void> {
  if (existsSync(files.markerFile)) return;
  try {
    await writeFile(files.scratchFile, EMPTY_PAGE);
    await page.goto(pathToFileURL(files.scratchFile).href);
    const stored = await page.evaluate(readOriginStorage);
    await page.route(MOVE_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: EMPTY_PAGE }));
    await page.goto(MOVE_PAGE);
    await page.evaluate(addOriginStorage, stored);
    await page.unroute(MOVE_PAGE);
    await writeFile(files.markerFile, `${new Date().toISOString()}\n`);
    const records = stored.databases.flatMap((db) => db.stores).reduce((n, s) => n + s.records.length, 0);
    writeLine(
      `Chromium host: carried ${Object.keys(stored.local).length} stored entries and ${records} ` +
        'database records over to the app origin',
    );
  } catch (failure) {
    writeLine(`Chromium host: the stored data could not be carried over yet: ${String(failure)}`);
  } finally {
    await rm(files.scratchFile, { force: true });
  }
}
