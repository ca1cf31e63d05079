/*
 * Puts one running app through outages, refusals and lost replies, and follows each edit from the
 * editor to the kept record and on to the backend. An edit made while the backend is away is kept,
 * retried and dropped once stored. If the server copy has changed or gone meanwhile, the local
 * text becomes a new script instead. The tests judge this by the backend's scripts and calls, the
 * kept records, the save status and the toasts, with a new world for each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { script } from '../extensions/testing/script-editor';
import { createMemoryKeptEditStore } from './kept-edit-store';
import type { KeptEditStore } from './kept-edit-store';
import { RETRY_DELAYS_MS } from './offline-outbox';
import type { Outage } from './testing/unreliable-script-backend';
import type { OfflineWorld } from './testing/offline-world';
import {
  type AppStart,
  select,
  settle,
  shown,
  typeAndWait,
  waitOutRetries,
  eachTestInNewOfflineWorld,
} from './testing/offline-world';

let world: OfflineWorld;
eachTestInNewOfflineWorld((made) => (world = made));

describe('a save the backend cannot take', () => {
  // No answer and a server fault both leave the edit waiting for a later send. A refusal is an
  // answer, so that edit is not kept, and the server still has "alpha body" after the retry waits.
  it.each<[Outage, boolean]>([
    ['unreachable', true],
    ['server-fault', true],
    ['refusing', false],
  ])('while it is %s is kept on this computer: %s', async (outage, kept) => {
    const app = world.startApp();
    await select(app, world.ids.a);
    world.backend.outage = outage;
    await typeAndWait(app, ' offline');
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body']);
    expect((await world.keptRecords()).map((edit) => edit.scriptId)).toEqual(kept ? [world.ids.a] : []);
    expect(app.host.saveStatus.getState().status).toBe(kept ? 'offline' : 'idle');

    world.backend.outage = 'reachable';
    await waitOutRetries(app);
    expect(world.stored(world.ids.a)).toEqual(
      kept ? ['Alpha', 'alpha body offline'] : ['Alpha', 'alpha body'],
    );
    expect(await world.keptRecords()).toEqual([]);
  });

  it('that is refused after a stored one no longer says Saved', async () => {
    const app = world.startApp();
    await select(app, world.ids.a);
    await typeAndWait(app, ' stored');
    expect(app.host.saveStatus.getState().status).toBe('saved');
    world.backend.outage = 'refusing';
    await typeAndWait(app, ' refused');
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body stored']);
    // The earlier "saved" belonged to the text before this change and must not stand for text the
    // backend turned down.
    expect(app.host.saveStatus.getState().status).toBe('idle');
  });

  it('that the local database has no room for is still retried and stored', async () => {
    const full: KeptEditStore = {
      ...createMemoryKeptEditStore(),
      // With `put` failing, the other methods find no record. The edit lives in the page's own
      // book, which marks it as held in memory only and answers from there, so that the absent
      // record is not taken for an edit already dealt with.
      put: () => Promise.reject(new DOMException('The disk is full', 'QuotaExceededError')),
    };
    const app = world.startApp({ store: full });
    await select(app, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(app, ' kept');
    expect(app.host.saveStatus.getState().status).toBe('offline');

    world.backend.outage = 'reachable';
    await waitOutRetries(app);
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body kept']);
    expect(app.host.saveStatus.getState().status).toBe('saved');
  });

  it('is retried after a growing wait, at once on request, and stored exactly once', async () => {
    const app = world.startApp();
    await select(app, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(app, ' one');
    await waitOutRetries(app);
    const triedWhileAway = world.backend.calls.length;
    // The retries have reached their longest wait by now, so one millisecond less than that wait
    // must pass without a call.
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS.at(-1)! - 1);
    expect(world.backend.calls).toHaveLength(triedWhileAway);

    world.backend.outage = 'reachable';
    // No call was due during the wait above, so it is this request that brings the next send
    // forward.
    app.host.retryKeptEdits();
    await settle(app);
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body one']);
    expect(world.backend.storedSaves.get(world.ids.a)).toBe(1);
    expect(app.host.saveStatus.getState().status).toBe('saved');
    await waitOutRetries(app);
    // A further round of waits adds no save, so the delivered edit has left the queue.
    expect(world.backend.storedSaves.get(world.ids.a)).toBe(1);
  });

  it('whose reply was lost is not stored a second time', async () => {
    const app = world.startApp();
    await select(app, world.ids.a);
    // The save reaches the server and only its answer is lost, so the page has to treat it as
    // failed.
    world.backend.loseNextReply();
    await typeAndWait(app, ' landed');
    expect(app.host.saveStatus.getState().status).toBe('offline');
    await waitOutRetries(app);
    // One stored save in total: the retry finds its own text on the server and does not write it
    // again.
    expect(world.backend.storedSaves.get(world.ids.a)).toBe(1);
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body landed']);
    expect(await world.keptRecords()).toEqual([]);
  });
});

describe('edits kept in several scripts', () => {
  it('reach the backend in the order the scripts first changed, each once with its newest document', async () => {
    const app = world.startApp();
    // Bravo is opened once before the outage, which is what lets it be shown later while the
    // backend is away.
    await select(app, world.ids.b);
    await select(app, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(app, ' first');
    // Bravo's copy from before the outage is shown while the backend is away.
    await select(app, world.ids.b);
    expect(shown(app)).toEqual(['Bravo', 'bravo body']);
    await typeAndWait(app, ' one');
    await typeAndWait(app, ' two');
    await select(app, world.ids.a);
    expect(shown(app)).toEqual(['Alpha', 'alpha body first']);
    await typeAndWait(app, ' again');
    const before = world.backend.calls.length;

    world.backend.outage = 'reachable';
    await waitOutRetries(app);
    const delivered = world.backend.calls.slice(before).filter((call) => call.operation === 'saveScript');
    // Four changes were typed, but only two saves go out. Alpha comes first because its first
    // change came first, although its last one came after Bravo's.
    expect(delivered.map((call) => call.scriptId)).toEqual([world.ids.a, world.ids.b]);
    expect(world.stored(world.ids.a)).toEqual(['Alpha', 'alpha body first again']);
    expect(world.stored(world.ids.b)).toEqual(['Bravo', 'bravo body one two']);
    expect(world.backend.scripts.size).toBe(2);
  });
});

describe('a server copy newer than the one a kept edit was made from', () => {
  // The changes are functions because the table is built before any test has a `world`; the ids
  // are read only when a change runs.
  it.each([
    [
      'changed',
      () => void world.backend.scripts.set(world.ids.a, { title: 'Alpha', body: otherMachineBody() }),
    ],
    ['deleted', () => void world.backend.scripts.delete(world.ids.a)],
  ])('%s elsewhere is never overwritten: the local text becomes a new script', async (_case, change) => {
    const app = world.startApp();
    await select(app, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(app, ' mine');
    change();
    // For the deleted script this is undefined, so the comparison below also checks that the
    // script is not created again under its old id.
    const serverCopy = world.backend.scripts.get(world.ids.a)?.body;

    world.backend.outage = 'reachable';
    await waitOutRetries(app);
    expect(world.backend.scripts.get(world.ids.a)?.body).toBe(serverCopy);
    // The new script's id is given by the backend, so it is found as the one that is neither Alpha
    // nor Bravo.
    const copyId = [...world.backend.scripts.keys()].find((id) => id !== world.ids.a && id !== world.ids.b)!;
    expect(world.backend.scripts.get(copyId)?.title).toBe('Alpha (offline copy)');
    expect(world.stored(copyId)).toEqual(['Alpha (offline copy)', 'alpha body mine']);
    // The editor goes on with the local text under its new script, so later changes land there too.
    expect(app.notes.getState().currentNote?.script_id).toBe(copyId);
    expect(shown(app)).toEqual(['Alpha (offline copy)', 'alpha body mine']);
    expect(app.toasts).toEqual(['Your version is kept as a new script.']);
    await typeAndWait(app, ' more');
    expect(world.stored(copyId)).toEqual(['Alpha (offline copy)', 'alpha body mine more']);
    // The suffix was added when the copy was made; saving it again must not add a second one.
    expect(world.backend.scripts.get(copyId)?.title).toBe('Alpha (offline copy)');
    expect(world.backend.scripts.get(world.ids.a)?.body).toBe(serverCopy);
  });
});

describe('a new script made of a kept edit', () => {
  it('whose reply was lost is not made a second time', async () => {
    const app = world.startApp();
    await select(app, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(app, ' mine');
    // The server copy now differs from the one the edit was made from, so the edit has to be sent
    // as a new script.
    world.backend.scripts.set(world.ids.a, { title: 'Alpha', body: otherMachineBody() });

    world.backend.loseNextReply();
    world.backend.outage = 'reachable';
    await waitOutRetries(app);
    const copies = [...world.backend.scripts.keys()].filter((id) => id !== world.ids.a && id !== world.ids.b);
    // The first send made the copy although its answer was lost. The retry has to find that script
    // by title and document, as `findMadeCopy` does, instead of making another.
    expect(copies).toHaveLength(1);
    expect(world.stored(copies[0]!)).toEqual(['Alpha (offline copy)', 'alpha body mine']);
    expect(app.notes.getState().currentNote?.script_id).toBe(copies[0]);
    expect(app.toasts).toEqual(['Your version is kept as a new script.']);
    expect(await world.keptRecords()).toEqual([]);
  });
});

describe('while a kept edit is being sent', () => {
  /** Runs `during` as the backend is asked for the script's server copy, which it then no longer has. */
  function onServerCopyAsked(scriptId: number, during: () => void) {
    // Bound because it is called below without its object, after the property on the backend has
    // been replaced.
    const getScript = world.backend.getScript.bind(world.backend);
    world.backend.getScript = (machineId, id) => {
      if (id === scriptId) {
        // The script is removed and `during` runs before the real call answers, so the change
        // falls in the middle of the send, between asking for the server copy and acting on the
        // reply.
        world.backend.scripts.delete(scriptId);
        during();
      }
      return getScript(machineId, id);
    };
  }

  // Deleting the script here drops its edit as well. After a change of account the edit stays kept
  // for `account-1`, its owner, and is not sent under the new one.
  it.each<[string, (app: AppStart) => void, string[]]>([
    ['the script is deleted here', (app) => app.host.discardScript(world.ids.a), []],
    ['another account signs in', () => void (world.account = 'account-2'), ['account-1']],
  ])('and %s, nothing is made of it', async (_case, during, stillKeptFor) => {
    const app = world.startApp();
    await select(app, world.ids.a);
    world.backend.outage = 'unreachable';
    await typeAndWait(app, ' mine');
    onServerCopyAsked(world.ids.a, () => during(app));
    const before = world.backend.calls.length;

    world.backend.outage = 'reachable';
    await waitOutRetries(app);
    // A script found gone would otherwise have its text saved as a new one, so no save at all
    // shows that the send was given up.
    expect(world.backend.calls.slice(before).filter((call) => call.operation === 'saveScript')).toEqual([]);
    expect([...world.backend.scripts.keys()]).toEqual([world.ids.b]);
    expect(app.toasts).toEqual([]);
    expect((await world.keptRecords()).map((edit) => edit.account)).toEqual(stillKeptFor);
  });
});

/**
 * Keeps the title "Alpha" and changes only the text, so the difference can be seen only in the
 * document. The document is a JSON string inside the JSON body, as in other stored bodies.
 */
function otherMachineBody(): string {
  return JSON.stringify({ content: JSON.stringify(script([1, 'Alpha'], 'changed on the laptop')) });
}
