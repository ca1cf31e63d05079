/*
 * Starts an app whose first reading of the kept edits is held back, selects a script meanwhile,
 * and then lets the reading finish. The server must be asked at once, yet a kept edit must still
 * win over the server copy on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { createIndexedDbKeptEditStore, type KeptEditStore } from './kept-edit-store';
import type { OfflineWorld } from './testing/offline-world';
import { eachTestInNewOfflineWorld, select, settle, shown, typeAndWait } from './testing/offline-world';

let world: OfflineWorld;
eachTestInNewOfflineWorld((made) => (world = made));

/** The local database, whose first reading of all kept edits waits until released. */
function slowToRead(store: KeptEditStore): { store: KeptEditStore; release(): void } {
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // object below is built.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { store: { ...store, all: async () => (await released, store.all()) }, release };
}

describe('opening a script while the edits kept on this computer are still being read', () => {
  it.each([
    ['no kept edit: the server copy shows', false, ['Alpha', 'alpha body']],
    ['a kept edit: it shows over the server copy', true, ['Alpha', 'alpha body kept']],
  ])('%s, asked for before the reading ends', async (_case, withKeptEdit, expected) => {
    if (withKeptEdit) {
      const first = world.startApp();
      await select(first, world.ids.a);
      world.backend.outage = 'unreachable';
      await typeAndWait(first, ' kept');
      first.close();
      // The server copy can be loaded again, so " kept" on screen can only come from the edit kept
      // here.
      world.backend.outage = 'reachable';
    }
    const database = slowToRead(createIndexedDbKeptEditStore(world.database));
    const app = world.startApp({ store: database.store });
    const asked = world.backend.calls.length;
    app.notes.getState().setCurrentNote({ script_id: world.ids.a });
    await vi.advanceTimersByTimeAsync(0);

    // Checked before the release: exactly one request for the script has gone out, so opening it
    // does not wait for the local database.
    const reads = world.backend.calls.slice(asked).filter((call) => call.operation === 'getScript');
    expect(reads.map((call) => call.scriptId)).toEqual([world.ids.a]);
    database.release();
    await settle(app);
    expect(shown(app)).toEqual(expected);
  });
});
