/*
 * Prepares and inspects browser storage for tests that start from data kept under the file origin.
 * Seeding runs a short-lived headless Chromium on the profile inside the data folder, writes local
 * storage and IndexedDB from a page opened as a file, then closes the browser. It has to finish
 * before the app starts on that folder, since a Chromium profile serves one running browser at a
 * time. Reading goes through a page that is already open and sees only the database of that page's
 * own origin.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { findChromiumExecutable } from '../../shell/platform/chromium/find-chromium';

/** One record of the page's database of kept offline edits. */
export interface KeptEditRecord {
  /**
   * Together with `scriptId` this is the record's key: two edits for account "a" and script 7
   * leave only the one put last.
   */
  account: string;
  scriptId: number;
  body: string;
  title: string;
  order: number;
  bases: string[];
  keptAt: number;
}

/**
 * Leaves a data folder as an earlier version of the Chromium host left it, whose page ran as files: these
 * local-storage entries and kept edits under the file origin of the app browser's profile.
 */
export async function seedFileOriginStorage(
  userDataDir: string,
  entries: Record<string, unknown>,
  keptEdits: readonly KeptEditRecord[],
): Promise<void> {
  const executablePath = findChromiumExecutable({ env: process.env });
  if (executablePath === undefined) throw new Error('Chromium is needed to prepare the data folder');
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'cadenzo-file-page-'));
  const filePage = path.join(scratch, 'index.html');
  await writeFile(filePage, '<!doctype html><title>Cadenzo</title>');
  const context = await chromium.launchPersistentContext(path.join(userDataDir, 'Chromium'), {
    executablePath,
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Storage belongs to the origin of the page that writes it, so the entries must be written
    // from a `file:` address; on a blank page they could not land there.
    await page.goto(pathToFileURL(filePage).href);
    await page.evaluate(
      async ([stored, edits]) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
        const opening = indexedDB.open('cadenzo-kept-edits', 1);
        // Runs only when the profile has no such database yet; an existing version 1 keeps its
        // store and records.
        opening.onupgradeneeded = () =>
          opening.result.createObjectStore('edits', { keyPath: ['account', 'scriptId'] });
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        // All puts are issued without an await in between, because an IndexedDB transaction
        // commits itself once it is left idle.
        const transaction = db.transaction('edits', 'readwrite');
        for (const edit of edits) transaction.objectStore('edits').put(edit);
        await new Promise((resolve) => (transaction.oncomplete = resolve));
        db.close();
      },
      [entries, keptEdits] as const,
    );
  } finally {
    await context.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

/** The kept edits the page's database holds, read in the app window's page. */
export function readKeptEdits(page: Page): Promise<KeptEditRecord[]> {
  return page.evaluate(async () => {
    const opening = indexedDB.open('cadenzo-kept-edits', 1);
    // If the page has not made the database yet, this creates the empty store, so the read gives
    // an empty list instead of failing on a missing store.
    opening.onupgradeneeded = () =>
      opening.result.createObjectStore('edits', { keyPath: ['account', 'scriptId'] });
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const request = db.transaction('edits', 'readonly').objectStore('edits').getAll();
    const all = await new Promise<KeptEditRecord[]>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    // A connection left open in the app's page would hold up a later upgrade or deletion of the
    // database.
    db.close();
    return all;
  });
}
