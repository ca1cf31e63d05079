/*
 * Runs the IndexedDB store against an in-memory factory and checks what survives a reopening and
 * what is left out when read. A new factory in each test keeps their databases apart.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createIndexedDbKeptEditStore } from './kept-edit-store';
import type { KeptEdit } from './kept-edit-store';

const edit = (account: string, scriptId: number, body: string, order = 1): KeptEdit => ({
  account,
  scriptId,
  body,
  title: `Script ${scriptId}`,
  order,
  bases: ['base-1'],
  keptAt: 1_700_000_000_000,
});

describe('kept edits in IndexedDB', () => {
  it('keeps one edit per account and script, newest written wins, across a reopening', async () => {
    const factory = new IDBFactory();
    const store = createIndexedDbKeptEditStore(factory);
    await store.put(edit('one', 7, 'first'));
    await store.put(edit('one', 7, 'second'));
    await store.put(edit('two', 7, 'other account', 2));
    await store.put(edit('one', 8, 'other script', 3));
    await store.remove('one', 8);

    // A second store over the same factory opens the database again, so what it returns was stored
    // there and not held by the first store.
    const reopened = createIndexedDbKeptEditStore(factory);
    const all = await reopened.all();
    expect(all.map((kept) => [kept.account, kept.scriptId, kept.body])).toEqual(
      expect.arrayContaining([
        ['one', 7, 'second'],
        ['two', 7, 'other account'],
      ]),
    );
    // The match above allows extra entries in any order; the length rules out the removed script 8
    // and a second record for script 7.
    expect(all).toHaveLength(2);
    expect(all.find((kept) => kept.account === 'one')).toEqual(edit('one', 7, 'second'));
  });

  it('skips records it cannot read instead of failing', async () => {
    const factory = new IDBFactory();
    const store = createIndexedDbKeptEditStore(factory);
    await store.put(edit('one', 1, 'good'));
    await new Promise<void>((resolve, reject) => {
      // Same name and version as the store uses, so no upgrade runs and the object store made by
      // the `put` above is there.
      const request = factory.open('cadenzo-kept-edits', 1);
      request.onsuccess = () => {
        const transaction = request.result.transaction('edits', 'readwrite');
        // It has both key fields, so the database accepts it, but its body is a number and other
        // fields are absent, so reading drops it.
        transaction.objectStore('edits').put({ account: 'one', scriptId: 2, body: 42 });
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      };
    });
    expect((await store.all()).map((kept) => kept.scriptId)).toEqual([1]);
  });
});
