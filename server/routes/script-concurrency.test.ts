/*
 * Runs overlapping requests against a real test backend and checks that no script is lost,
 * duplicated or answered with another request's data. The first two groups run once per test
 * database: one overlaps creates, moves and saves, the other overlaps lists asked for by several
 * sessions. Requests are started together and awaited with `Promise.all`, which keeps replies in
 * request order, so each can be matched to its request by position. The last group reads the
 * SQLite file directly to see which machine a save recorded.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listScriptsEndpoint, moveScriptEndpoint, saveScriptEndpoint } from '../../api/scripts';
import { SQLITE_FILE_NAME } from '../db/open-database';
import { startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

/**
 * The document is JSON text inside a JSON record, hence the two `stringify` calls.
 */
const BODY = JSON.stringify({ content: JSON.stringify({ type: 'doc', content: [] }) });

describe.each(TEST_DATABASES)('concurrent changes to one list on %s', (database) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend(database);
  });
  afterAll(() => backend.close());

  it('keeps every script, each at its own place, when creates and moves overlap', async () => {
    const { token } = await backend.signIn();
    // Script id 0 asks for a new script; the later saves pass a real id to update one.
    const create = (title: string) =>
      backend.call(saveScriptEndpoint, { machine_id: 'm', content: BODY, title, script_id: 0 }, token);
    const first = await Promise.all(Array.from({ length: 10 }, (_, i) => create(`first ${i}`)));
    const ids = first.map((reply) => saveScriptEndpoint.reply.parse(reply.body).data.script_id);

    // The moves aim at (i * 7) % 20, which gives 0, 7, 14, 1, 8, 15, 2, 9, 16 and 3: ten different
    // places. While creates are still running the list may hold fewer than 20 scripts, so a target
    // can lie past its end and must still be answered with 200.
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, (_, i) => create(`second ${i}`)),
      ...ids.map((script_id, i) =>
        backend.call(moveScriptEndpoint, { script_id, index: (i * 7) % 20 }, token),
      ),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 200));

    const listed = listScriptsEndpoint.reply.parse(
      (await backend.call(listScriptsEndpoint, { page: 1, page_size: 999 }, token)).body,
    ).data;
    expect(listed.total).toBe(20);
    // The total alone would not reveal one script listed twice in place of another; 20 distinct
    // ids do.
    expect(new Set(listed.list.map((script) => script.script_id)).size).toBe(20);

    // After the dust settles a move lands exactly where it was asked to.
    await backend.call(moveScriptEndpoint, { script_id: ids[3]!, index: 5 }, token);
    const after = listScriptsEndpoint.reply.parse(
      (await backend.call(listScriptsEndpoint, { page: 1, page_size: 999 }, token)).body,
    ).data.list;
    expect(after[5]!.script_id).toBe(ids[3]);
    expect(after).toHaveLength(20);
  });

  it('answers each of 55 overlapping saves in each of two accounts on its own and keeps every one', async () => {
    const accounts = [(await backend.signIn()).token, (await backend.signIn()).token];
    // `flatMap` puts the first account's 55 scripts before the second's, so `created[0]` belongs
    // to `accounts[0]`.
    const created = await Promise.all(
      accounts.flatMap((token) =>
        Array.from({ length: 55 }, async (_, i) => {
          const reply = await backend.call(
            saveScriptEndpoint,
            { machine_id: 'm', content: BODY, title: `draft ${i}`, script_id: 0 },
            token,
          );
          return { token, id: saveScriptEndpoint.reply.parse(reply.body).data.script_id };
        }),
      ),
    );
    // Not awaited yet, so that the intruding save below is sent while these 110 are under way.
    const saves = created.map(({ token, id }) =>
      backend.call(
        saveScriptEndpoint,
        { machine_id: 'm', content: BODY, title: `saved ${id}`, script_id: id },
        token,
      ),
    );
    // The second account tries to overwrite a script of the first. It must get 404, and the title
    // 'not mine' must appear in neither list checked below.
    const intruding = backend.call(
      saveScriptEndpoint,
      { machine_id: 'm', content: BODY, title: 'not mine', script_id: created[0]!.id },
      accounts[1],
    );
    const replies = await Promise.all(saves);
    expect(replies.map((reply) => saveScriptEndpoint.reply.parse(reply.body).data)).toEqual(
      created.map(({ id }) => ({ script_id: id, title: `saved ${id}` })),
    );
    expect((await intruding).status).toBe(404);
    for (const token of accounts) {
      const listed = listScriptsEndpoint.reply.parse(
        (await backend.call(listScriptsEndpoint, { page: 1, page_size: 999 }, token)).body,
      ).data.list;
      const mine = created.filter((script) => script.token === token).map(({ id }) => `saved ${id}`);
      // Overlapping creates may land in any order, so both sides are sorted and only the titles
      // are compared.
      expect(listed.map((script) => script.title).sort()).toEqual(mine.sort());
    }
  });
});

describe.each(TEST_DATABASES)('overlapping requests of several sessions on %s', (database) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend(database);
  });
  afterAll(() => backend.close());

  it('answers each request by its own session', async () => {
    const people = await Promise.all(
      ['ann', 'bob', 'cy'].map(async (name) => ({ name, ...(await backend.signIn()) })),
    );
    for (const { name, token } of people) {
      await backend.call(
        saveScriptEndpoint,
        { machine_id: 'm', content: BODY, title: name, script_id: 0 },
        token,
      );
    }
    // Seven requests at once: each person asks twice, with a token of no session between the two
    // rounds. A reply mixed up between sessions would show a wrong name or misplace the 401.
    const callers = [...people, { name: 'nobody', token: 'x'.repeat(43) }, ...people];
    const replies = await Promise.all(
      callers.map(({ token }) => backend.call(listScriptsEndpoint, { page: 1, page_size: 999 }, token)),
    );
    expect(
      replies.map((reply) =>
        reply.status === 200
          ? listScriptsEndpoint.reply.parse(reply.body).data.list.map((script) => script.title)
          : reply.status,
      ),
    ).toEqual([['ann'], ['bob'], ['cy'], 401, ['ann'], ['bob'], ['cy']]);
  });
});

describe('what a save records', () => {
  it('keeps the machine that last saved the script', async () => {
    const backend = await startTestBackend('sqlite');
    // This backend is started inside the test, not in a hook, so `finally` closes it even when an
    // expectation fails.
    try {
      const { token } = await backend.signIn();
      const created = await backend.call(
        saveScriptEndpoint,
        { machine_id: 'laptop', content: BODY, title: 'T', script_id: 0 },
        token,
      );
      const id = saveScriptEndpoint.reply.parse(created.body).data.script_id;
      // Opens a new read-only connection on each call, so every reading sees what has been
      // committed by then. It needs the database file, which is why this test runs on SQLite
      // alone.
      const machineOf = () => {
        const file = new Database(join(backend.dataDir, SQLITE_FILE_NAME), { readonly: true });
        const row = file.prepare('select machine_id from scripts where id = ?').get(id) as {
          machine_id: string;
        };
        file.close();
        return row.machine_id;
      };
      expect(machineOf()).toBe('laptop');
      await backend.call(
        saveScriptEndpoint,
        { machine_id: 'desktop', content: BODY, title: 'T', script_id: id },
        token,
      );
      expect(machineOf()).toBe('desktop');
    } finally {
      await backend.close();
    }
  });
});
