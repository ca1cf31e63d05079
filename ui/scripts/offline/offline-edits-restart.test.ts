/*
 * Closes one app and starts another, or runs two side by side, over the same backend and local
 * database. The tests then look at what the later app shows, which saves reach the backend and
 * which records stay kept. Most edits are typed during an outage, and some only just before the
 * page goes away, when `flushOnUnload` is the last chance to keep them. Counting stored saves and
 * scripts shows whether an edit was sent twice or wrongly turned into a copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { AUTOSAVE_DELAY_MS } from '../editor-host/editor-host';
import { createIndexedDbKeptEditStore } from './kept-edit-store';
import type { OfflineWorld } from './testing/offline-world';
import {
  select,
  settle,
  shown,
  typeAndWait,
  typeAtEnd,
  waitOutRetries,
  eachTestInNewOfflineWorld,
} from './testing/offline-world';

let world: OfflineWorld;
eachTestInNewOfflineWorld((made) => (world = made));

describe('a restart', () => {
  it('over the same local database sends the edits kept before it, without any change', async () => {
    const first = world.startApp();
    await select(first, world.ids.b);
    // Both scripts are opened while the backend answers, so their server copies are known once it
    // is away.
    await select(first, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(first, ' before closing');
    await select(first, world.ids.b);
    await typeAndWait(first, ' too');
    first.host.flushOnUnload();
    first.close();

    // Started while the backend is still away: the script current last time opens with its kept edit.
    const second = world.startApp();
    await settle(second);
    expect(second.host.saveStatus.getState().status).toBe('offline');
    expect(second.notes.getState().currentNote?.script_id).toBe(world.ids.b);
    expect(shown(second)).toEqual(['Bravo', 'bravo body too']);
    await select(second, world.ids.a);
    expect(shown(second)).toEqual(['Alpha', 'alpha body before closing']);
    await typeAndWait(second, ' and after');
    // Calls up to here were made during the outage; cutting them off leaves the saves made after
    // the backend returned.
    const before = world.backend.calls.length;

    world.backend.outage = 'reachable';
    await waitOutRetries(second);
    const delivered = world.backend.calls.slice(before).filter((call) => call.operation === 'saveScript');
    // Alpha was changed first and keeps that place although it was edited again after the restart.
    // Each script is sent once, with its newest text.
    expect(delivered.map((call) => call.scriptId)).toEqual([world.ids.a, world.ids.b]);
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body before closing and after']);
    expect(world.stored(world.ids.b)).toEqual(['Bravo', 'bravo body too']);
    expect(await world.keptRecords()).toEqual([]);
    expect(second.host.saveStatus.getState().status).toBe('saved');
  });
  it('takes the change of the last second before closing, sent once after the kept ones', async () => {
    const first = world.startApp();
    await select(first, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(first, ' kept');
    // Typed without waiting for the autosave, so the flush on the next line is what has to take
    // it.
    typeAtEnd(first, ' last second');
    first.host.flushOnUnload();
    first.close();

    world.backend.outage = 'reachable';
    const second = world.startApp();
    await settle(second);
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body kept last second']);
    // Both changes arrive in a single save: the kept text is not sent first and then overwritten.
    expect(world.backend.storedSaves.get(world.ids.a)).toBe(1);
    await waitOutRetries(second);
    // Counted again after the retry waits, to catch a second send that comes late.
    expect(world.backend.storedSaves.get(world.ids.a)).toBe(1);
  });
});

describe('a page that goes away before the local database has taken its last change', () => {
  it('reopens that script with the change at the next start while the backend stays away', async () => {
    const database = createIndexedDbKeptEditStore(world.database);
    // This `put` never settles, so the change cannot come back through the record it would have
    // written.
    const first = world.startApp({ store: { ...database, put: () => new Promise<void>(() => {}) } });
    await select(first, world.ids.b);
    await select(first, world.ids.a);
    typeAtEnd(first, ' last second');
    // The outage starts after the typing and before the flush, so no earlier failed save has kept
    // this change.
    world.backend.outage = 'unreachable';
    first.host.flushOnUnload();
    first.close();

    const second = world.startApp();
    await settle(second);
    expect(second.notes.getState().currentNote?.script_id).toBe(world.ids.a);
    expect(shown(second)).toEqual(['Alpha', 'alpha body last second']);

    world.backend.outage = 'reachable';
    await waitOutRetries(second);
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body last second']);
  });
});

describe('the change of the last second before closing, as its script’s first unsent change,', () => {
  // In both cases Bravo is open and has no unsent change until the last typing. They differ in
  // whether Alpha already has an edit waiting and in whether Bravo was opened during the outage or
  // before it.
  it.each([
    ['behind edits kept already', true],
    ['as the backend went away', false],
  ])('%s, updates its script once the backend returns', async (_case, keptBefore) => {
    const first = world.startApp();
    await select(first, world.ids.b);
    await select(first, world.ids.a);
    if (keptBefore) {
      world.backend.outage = 'unreachable';
      await typeAndWait(first, ' kept');
      await select(first, world.ids.b);
    } else {
      await select(first, world.ids.b);
      world.backend.outage = 'unreachable';
    }
    typeAtEnd(first, ' last second');
    first.host.flushOnUnload();
    await settle(first);
    first.close();

    // Read before the second start, so the count checked below covers only what the restart sends;
    // a script without stored saves counts as 0.
    const savesBefore = world.backend.storedSaves.get(world.ids.b) ?? 0;
    const second = world.startApp();
    await settle(second);
    world.backend.outage = 'reachable';
    await waitOutRetries(second);
    expect(world.stored(world.ids.b)).toEqual(['Bravo', 'bravo body last second']);
    expect(world.backend.storedSaves.get(world.ids.b)).toBe(savesBefore + 1);
    // Still the two original scripts: the edit was recognised as based on the server's copy of
    // Bravo, or it would have become a new script.
    expect([...world.backend.scripts.keys()]).toEqual([world.ids.a, world.ids.b]);
    expect(second.toasts).toEqual([]);
    expect(await world.keptRecords()).toEqual([]);
  });
});

describe('two pages over one local database', () => {
  it('never send the older page’s copy of an edit over the newer one', async () => {
    const first = world.startApp();
    await select(first, world.ids.b);
    await select(first, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(first, ' one');
    const second = world.startApp();
    await select(second, world.ids.a);
    expect(shown(second)).toEqual(['Alpha', 'alpha body one']);
    // From here the local database holds "one two", while the first page last knew "one".
    await typeAndWait(second, ' two');
    const before = world.backend.calls.length;

    world.backend.outage = 'reachable';
    await waitOutRetries(second);
    await settle(first);
    const sent = world.backend.calls.slice(before).filter((call) => call.operation === 'saveScript');
    // Without this the loop below would pass even if nothing had been sent.
    expect(sent.length).toBeGreaterThan(0);
    for (const call of sent) expect(call.body).toContain('alpha body one two');
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body one two']);
  });
});

describe('a page closed while its kept edit is on the way', () => {
  /** Lets the local database's own tasks run, with the sends still held. */
  async function databaseTasks() {
    // A database write passes through several callbacks in a row, from opening to the end of the
    // transaction, so it gets many turns of the event loop instead of one.
    for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setImmediate(resolve));
  }

  it('has its later edit stored over the one that landed, not made a copy', async () => {
    const first = world.startApp();
    await select(first, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(first, ' one');
    // Both holds are set before the backend returns, so that neither of the two sends can finish
    // until the test releases it.
    const firstSend = world.backend.hold('saveScript');
    const secondSend = world.backend.hold('saveScript');
    world.backend.outage = 'reachable';
    const sent = (text: string) =>
      world.backend.calls.some((call) => call.operation === 'saveScript' && call.body?.includes(text));
    // Moves time in small steps until the retry has gone out, so the test does not depend on the
    // exact length of the wait.
    while (!sent('alpha body one')) await vi.advanceTimersByTimeAsync(500);
    // Typed while the first kept edit is on its way: kept behind it, then sent once it lands.
    typeAtEnd(first, ' two');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    await databaseTasks();
    // One record per script: the newer text has replaced "one" while that text is still on its
    // way.
    expect((await world.keptRecords()).map((edit) => edit.body)).toEqual([
      expect.stringContaining('alpha body one two'),
    ]);
    firstSend.release();
    while (!sent('alpha body one two')) await vi.advanceTimersByTimeAsync(100);
    // The server is being sent "one two" while the page already holds "one two three". The flush
    // has to keep the longer text before the page closes.
    typeAtEnd(first, ' three');
    first.host.flushOnUnload();
    await databaseTasks();
    first.close();
    // Let through only after the page has closed, so this save lands without the page ever
    // learning of it.
    secondSend.release();
    await databaseTasks();
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body one two']);

    const second = world.startApp();
    await settle(second);
    await waitOutRetries(second);
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body one two three']);
    // The server copy "one two" came from the first page's own send, so the kept edit may replace
    // it. Taken for a foreign change, it would have led to a third script here.
    expect([...world.backend.scripts.keys()]).toEqual([world.ids.a, world.ids.b]);
    expect(second.toasts).toEqual([]);
  });
});
