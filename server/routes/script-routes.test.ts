/*
 * Exercises the script endpoints over HTTP on each test database: create, load, update, move, page
 * and delete, then isolation between users and the refusal of bad input. The helpers `save`,
 * `create` and `titles` act for one shared account unless another token is passed. Tests that
 * compare a whole list with fixed titles sign in a user of their own, because scripts pile up in
 * the shared account. Replies are mostly parsed with the endpoint's own schema, so a reply of the
 * wrong shape fails the test too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deleteScriptEndpoint,
  getScriptEndpoint,
  listScriptsEndpoint,
  moveScriptEndpoint,
  saveScriptEndpoint,
} from '../../api/scripts';
import { startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

const MACHINE = 'machine-1';

/**
 * Builds a saved body: a heading holding the title, if there is one, and a paragraph holding the
 * text, with an empty `content` where there is nothing to hold. The `title` member is left out
 * altogether when no title is passed.
 */
function body(text: string, title?: string): string {
  const doc = {
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: title ? [{ type: 'text', text: title }] : [] },
      { type: 'paragraph', content: text === '' ? [] : [{ type: 'text', text }] },
    ],
  };
  return JSON.stringify(
    title === undefined ? { content: JSON.stringify(doc) } : { title, content: JSON.stringify(doc) },
  );
}

describe.each(TEST_DATABASES)('scripts on %s', (database) => {
  let backend: TestBackend;
  let token: string;

  // `input` is spread last, so a `script_id` in it is sent along; without one the save creates a
  // script, as the first test shows. The default `as = token` is evaluated at each call, after
  // `beforeAll` has set the token.
  const save = (input: { title: string; content?: string; script_id?: number }, as = token) =>
    backend.call(
      saveScriptEndpoint,
      { machine_id: MACHINE, content: input.content ?? body('text'), ...input },
      as,
    );
  const create = async (title: string, as = token) => {
    const reply = await save({ title, content: body('', title), script_id: 0 }, as);
    return saveScriptEndpoint.reply.parse(reply.body).data.script_id;
  };
  // Asks for the largest page size the endpoint accepts, so one page holds every script these
  // tests create.
  const titles = async (as = token) => {
    const reply = await backend.call(listScriptsEndpoint, { page: 1, page_size: 999 }, as);
    return listScriptsEndpoint.reply.parse(reply.body).data.list.map((item) => item.title);
  };

  beforeAll(async () => {
    backend = await startTestBackend(database);
    token = (await backend.signIn()).token;
  });
  afterAll(() => backend.close());

  it('creates, loads and updates a script, keeping the body exactly as saved', async () => {
    const created = await save({ title: 'First', content: body('', 'First') });
    expect(created.status).toBe(200);
    const { script_id } = saveScriptEndpoint.reply.parse(created.body).data;
    expect(script_id).toBeGreaterThan(0);

    // Curly quotes, an emoji outside the basic plane and a line break would each show a body that
    // was re-encoded on its way to the database and back.
    const stored = body('Hello “world” 👋\n', undefined);
    const updated = await save({ title: 'First, renamed', content: stored, script_id });
    // The body saved here carries no title, so the title in the reply comes from the request's own
    // field.
    expect(saveScriptEndpoint.reply.parse(updated.body).data).toEqual({ script_id, title: 'First, renamed' });

    const loaded = getScriptEndpoint.reply.parse(
      (await backend.call(getScriptEndpoint, { script_id, machine_id: MACHINE }, token)).body,
    );
    expect(loaded.data).toMatchObject({ script_id, title: 'First, renamed', content: stored });
  });

  it('lists new scripts first and keeps the order a move gives', async () => {
    const user = (await backend.signIn()).token;
    const a = await create('A', user);
    const b = await create('B', user);
    const c = await create('C', user);
    await create('D', user);
    expect(await titles(user)).toEqual(['D', 'C', 'B', 'A']);

    // Each move starts from the order the one before left. The index counts places once the script
    // has been taken out: moving C to 2 in D, C, B, A first leaves D, B, A, then gives D, B, C, A.
    const moves: [number, number, string[]][] = [
      [a, 0, ['A', 'D', 'C', 'B']],
      [a, 3, ['D', 'C', 'B', 'A']],
      [c, 2, ['D', 'B', 'C', 'A']],
      [b, 99, ['D', 'C', 'A', 'B']],
    ];
    for (const [script_id, index, expected] of moves) {
      const reply = await backend.call(moveScriptEndpoint, { script_id, index }, user);
      expect(reply.status).toBe(200);
      // An index past the end is cut to the last place and reported that way: 99 in a list of four
      // comes back as 3.
      expect(moveScriptEndpoint.reply.parse(reply.body).data).toEqual({
        script_id,
        index: Math.min(index, 3),
      });
      expect(await titles(user)).toEqual(expected);
    }
    // A script created after moves still goes to the top, and the moved order below it stays.
    await create('E', user);
    expect(await titles(user)).toEqual(['E', 'D', 'C', 'A', 'B']);
  });

  it('pages the list and counts every script', async () => {
    const user = (await backend.signIn()).token;
    for (const title of ['1', '2', '3', '4', '5']) await create(title, user);
    // Five scripts in pages of two give 5 and 4, then 3 and 2, then 1. A page past the end is an
    // empty list, not an error.
    const page = async (page: number, page_size: number) =>
      listScriptsEndpoint.reply.parse(
        (await backend.call(listScriptsEndpoint, { page, page_size }, user)).body,
      ).data;
    expect(await page(1, 2)).toMatchObject({ total: 5, page: 1, page_size: 2 });
    expect((await page(1, 2)).list.map((s) => s.title)).toEqual(['5', '4']);
    expect((await page(3, 2)).list.map((s) => s.title)).toEqual(['1']);
    expect((await page(4, 2)).list).toEqual([]);
  });

  it('deletes a script, after which it is gone for every operation', async () => {
    const id = await create('Doomed');
    const reply = await backend.call(deleteScriptEndpoint, { script_id: id, machine_id: MACHINE }, token);
    expect(deleteScriptEndpoint.reply.parse(reply.body).data).toEqual({ script_id: id });
    expect(await titles()).not.toContain('Doomed');
    expect(
      (await backend.call(getScriptEndpoint, { script_id: id, machine_id: MACHINE }, token)).status,
    ).toBe(404);
    expect(
      (await backend.call(deleteScriptEndpoint, { script_id: id, machine_id: MACHINE }, token)).status,
    ).toBe(404);
    // Saving under a deleted id must not bring the script back or create another in its place.
    expect((await save({ title: 'Back?', script_id: id })).status).toBe(404);
  });

  describe('per-user isolation', () => {
    it("answers another user's script as if it did not exist, and leaves it unchanged", async () => {
      const owner = (await backend.signIn()).token;
      const intruder = (await backend.signIn()).token;
      const id = await create('Private', owner);

      // Run one after another, so the owner's script has met every attempt before it is checked.
      const attempts = [
        await backend.call(getScriptEndpoint, { script_id: id, machine_id: MACHINE }, intruder),
        await save({ title: 'Hijacked', script_id: id }, intruder),
        await backend.call(moveScriptEndpoint, { script_id: id, index: 0 }, intruder),
        await backend.call(deleteScriptEndpoint, { script_id: id, machine_id: MACHINE }, intruder),
      ];
      for (const reply of attempts) {
        expect(reply.status).toBe(404);
        // The whole record is compared, so the reply gives the caller no hint that the id exists
        // in another account.
        expect(reply.body).toEqual({ code: 404, data: null, message: 'No such script.' });
      }
      expect(await titles(intruder)).toEqual([]);
      expect(await titles(owner)).toEqual(['Private']);
      const kept = await backend.call(getScriptEndpoint, { script_id: id, machine_id: MACHINE }, owner);
      // The attempted save carried a different body, so the content is checked as well as the
      // title.
      expect(getScriptEndpoint.reply.parse(kept.body).data.content).toBe(body('', 'Private'));
    });
  });

  describe('bad input', () => {
    // Sends the payload as raw text, which allows malformed JSON and members of the wrong type.
    // `headers` is spread last and can therefore replace the authorization, as the unauthenticated
    // test does.
    const post = (path: string, payload: string, headers: Record<string, string> = {}) =>
      backend.raw(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
        body: payload,
      });

    // The patterns that begin with `^` require the message to open with the name of the offending
    // field. The cases go from the outside in: the request's JSON, its fields, then the JSON held
    // inside `content`.
    it.each([
      ['malformed JSON', '{"machine_id": "m", "title": ', /not valid JSON/],
      ['a JSON array', '[1, 2]', /must be a JSON object/],
      ['a missing machine id', JSON.stringify({ title: 'T', content: body('x') }), /^machine_id:/],
      [
        'a title that is a number',
        JSON.stringify({ machine_id: 'm', title: 7, content: body('x') }),
        /^title:/,
      ],
      [
        'a script id that is text',
        JSON.stringify({ machine_id: 'm', title: 'T', content: body('x'), script_id: '5' }),
        /^script_id:/,
      ],
      [
        'a body that is not JSON',
        JSON.stringify({ machine_id: 'm', title: 'T', content: 'hello' }),
        /^content: must be JSON/,
      ],
      [
        'a body without content',
        JSON.stringify({ machine_id: 'm', title: 'T', content: '{"title":"T"}' }),
        /member "content"/,
      ],
      [
        'a title with a NUL character',
        JSON.stringify({ machine_id: 'm', title: 'T\u0000', content: body('x') }),
        /^title: must not contain NUL/,
      ],
      [
        'a body whose content is no document',
        JSON.stringify({ machine_id: 'm', title: 'T', content: '{"content":"[1]"}' }),
        /document of type "doc"/,
      ],
    ])('refuses a save with %s, writing nothing', async (_what, payload, message) => {
      // The shared account already has scripts from earlier tests, so the list is compared with
      // itself before and after the refusal.
      const before = await titles();
      const reply = await post('/v1/scripts/save', payload);
      expect(reply.status).toBe(400);
      expect(reply.body.code).toBe(400);
      expect(reply.body.message).toMatch(message);
      expect(await titles()).toEqual(before);
    });

    it('refuses a failed update without touching the stored script', async () => {
      const id = await create('Kept');
      // The id is valid and belongs to the caller, but `{` is no complete JSON. The refusal must
      // come before anything is written, so the old title and body survive.
      const reply = await post(
        '/v1/scripts/save',
        JSON.stringify({ machine_id: 'm', title: 'Lost', content: '{', script_id: id }),
      );
      expect(reply.status).toBe(400);
      const kept = await backend.call(getScriptEndpoint, { script_id: id, machine_id: MACHINE }, token);
      expect(getScriptEndpoint.reply.parse(kept.body).data).toMatchObject({
        title: 'Kept',
        content: body('', 'Kept'),
      });
    });

    // 1000 is the first page size past the limit, as 999 is accepted by the list calls above.
    it.each([
      ['a page size above 999', '/v1/scripts?page=1&page_size=1000', /^page_size:/],
      ['a missing page', '/v1/scripts?page_size=10', /^page:/],
      ['a script id that is not a number', '/v1/scripts/abc?machine_id=m', /^script_id:/],
      ['a script id without a machine id', '/v1/scripts/1', /^machine_id:/],
    ])('refuses %s', async (_what, path, message) => {
      const reply = await backend.raw(path, { headers: { authorization: `Bearer ${token}` } });
      expect(reply.status).toBe(400);
      expect(reply.body.message).toMatch(message);
    });

    it('refuses a negative move index and an unknown script id', async () => {
      const id = await create('Mover');
      // A negative index is bad input and gets 400 though the script exists; in the next check the
      // input is well formed and only the script is missing, hence 404.
      expect((await post(`/v1/scripts/${id}/move`, '{"index": -1}')).status).toBe(400);
      expect((await backend.call(moveScriptEndpoint, { script_id: 987654321, index: 0 }, token)).status).toBe(
        404,
      );
    });

    // 2,147,483,647 is the largest signed 32-bit integer: it passes as an id and is simply not
    // found. One more is refused as input, for a load and for a save alike, before it could
    // overflow a column of that size.
    it.each([
      [2_147_483_647, 404],
      [2_147_483_648, 400],
      [Number.MAX_SAFE_INTEGER, 400],
    ])('answers script id %d with %d, never a 500', async (script_id, status) => {
      expect((await backend.call(getScriptEndpoint, { script_id, machine_id: MACHINE }, token)).status).toBe(
        status,
      );
      expect((await save({ title: 'T', script_id })).status).toBe(status);
    });

    it('stores a heavily formatted 100,000-character document and refuses a body past the limit', async () => {
      // 50,000 nodes of two characters make the 100,000. Every other node carries two marks, which
      // makes the JSON far longer than the text, and the `"` in the rest must be escaped again at
      // each level of nesting.
      const nodes = Array.from({ length: 50_000 }, (_, i) => ({
        type: 'text',
        text: i % 2 === 0 ? 'ab' : 'c"',
        marks:
          i % 2 === 0
            ? [{ type: 'bold' }, { type: 'textStyle', attrs: { color: '#ff0000', remark: null } }]
            : [],
      }));
      const doc = {
        type: 'doc',
        content: [
          { type: 'heading', attrs: { level: 1 } },
          { type: 'paragraph', content: nodes },
        ],
      };
      const big = JSON.stringify({ content: JSON.stringify(doc) });
      const saved = await save({ title: 'Big', content: big });
      expect(saved.status).toBe(200);
      const id = saveScriptEndpoint.reply.parse(saved.body).data.script_id;
      const loaded = await backend.call(getScriptEndpoint, { script_id: id, machine_id: MACHINE }, token);
      // Compares the stored string character by character, not as parsed JSON.
      expect(getScriptEndpoint.reply.parse(loaded.body).data.content).toBe(big);

      // The `content` alone is 26,214,400 characters. It is not JSON either, so a 413 instead of a
      // 400 shows that the size was judged first.
      const huge = JSON.stringify({ machine_id: 'm', title: 'Huge', content: 'x'.repeat(25 * 1024 * 1024) });
      const refused = await post('/v1/scripts/save', huge);
      expect(refused.status).toBe(413);
      expect(refused.body.message).toMatch(/too large/i);
    }, 30_000);

    it('refuses an unauthenticated save before reading its body', async () => {
      // The payload would earn a 400 if it were parsed, so the 401 proves that the session is
      // checked before the body.
      const reply = await post('/v1/scripts/save', '{not json', { authorization: '' });
      expect(reply.status).toBe(401);
    });

    it('answers an unknown path with a 404 record', async () => {
      const reply = await backend.raw('/v1/nothing-here');
      // Even where no route matches, the reply has the `code` and `data` members of the other
      // failures.
      expect(reply).toMatchObject({ status: 404, body: { code: 404, data: null } });
    });
  });
});
