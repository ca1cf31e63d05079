/*
 * Checks the `ETag` of the script list: a caller that sends back the tag it holds gets an empty
 * 304 while the list is unchanged, and the whole list under a new tag after a change. Each test
 * signs in accounts of its own, lists them once to get a tag and the exact reply text, then asks
 * again with `If-None-Match`. The requests use plain `fetch`, since the tests must set request
 * headers and read reply headers. A further test covers the CORS headers a browser needs for this
 * exchange.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deleteScriptEndpoint,
  listScriptsEndpoint,
  moveScriptEndpoint,
  saveScriptEndpoint,
} from '../../api/scripts';
import { startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

const MACHINE = 'm';
const BODY = JSON.stringify({ content: JSON.stringify({ type: 'doc', content: [] }) });

describe.each(TEST_DATABASES)('entity tags of the script list on %s', (database) => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend(database);
  });
  afterAll(() => backend.close());

  const listed = (token: string, headers: Record<string, string> = {}, query = 'page=1&page_size=999') =>
    fetch(`${backend.url}/v1/scripts?${query}`, {
      headers: { authorization: `Bearer ${token}`, ...headers },
    });
  const create = async (token: string, title: string) =>
    saveScriptEndpoint.reply.parse(
      (
        await backend.call(
          saveScriptEndpoint,
          { machine_id: MACHINE, title, content: BODY, script_id: 0 },
          token,
        )
      ).body,
    ).data.script_id;
  // The ids are in creation order, A then B, while the list shows B first. A change that takes
  // `[a]` therefore works on the script at the bottom of the list.
  const account = async () => {
    const { token } = await backend.signIn();
    const ids = [await create(token, 'A'), await create(token, 'B')];
    const first = await listed(token);
    return { token, ids, tag: first.headers.get('etag')!, text: await first.text() };
  };

  it('tags the list and answers 304 without a body to a caller that holds that list', async () => {
    const { token, tag, text } = await account();
    expect(tag).toMatch(/^"[\w-]+"$/);
    expect(listScriptsEndpoint.reply.parse(JSON.parse(text)).data.list.map((s) => s.title)).toEqual([
      'B',
      'A',
    ]);
    // The exact tag, its weak form, a list of tags containing it and the wildcard each count as a
    // match under HTTP's weak comparison for `If-None-Match`.
    for (const held of [tag, `W/${tag}`, `"elsewhere", ${tag}`, '*']) {
      const again = await listed(token, { 'if-none-match': held });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('etag')).toBe(tag);
      expect(again.headers.get('cache-control')).toBe('no-store');
    }
    const other = await listed(token, { 'if-none-match': '"elsewhere"' });
    expect(other.status).toBe(200);
    expect(await other.text()).toBe(text);
  });

  // The plain save sends the title and body A already has, so only its save time can alter the
  // list. The move takes A from the last place to the first, so the order really changes.
  it.each([
    [
      'a save',
      (token: string, [a]: number[]) =>
        backend.call(
          saveScriptEndpoint,
          { machine_id: MACHINE, title: 'A', content: BODY, script_id: a! },
          token,
        ),
    ],
    [
      'a rename',
      (token: string, [a]: number[]) =>
        backend.call(
          saveScriptEndpoint,
          { machine_id: MACHINE, title: 'A2', content: BODY, script_id: a! },
          token,
        ),
    ],
    [
      'a creation',
      (token: string) =>
        backend.call(
          saveScriptEndpoint,
          { machine_id: MACHINE, title: 'C', content: BODY, script_id: 0 },
          token,
        ),
    ],
    [
      'a move',
      (token: string, [a]: number[]) => backend.call(moveScriptEndpoint, { script_id: a!, index: 0 }, token),
    ],
    [
      'a deletion',
      (token: string, [a]: number[]) =>
        backend.call(deleteScriptEndpoint, { script_id: a!, machine_id: MACHINE }, token),
    ],
  ])('sends the whole list under a new tag after %s', async (_what, change) => {
    const { token, ids, tag, text } = await account();
    // Saves record the time to the millisecond: let the clock move on from the list's.
    const shown = Date.now();
    // Spins until the next millisecond. Without it the plain save could record the time already
    // listed, and the list text would stay the same.
    while (Date.now() <= shown);
    expect((await change(token, ids)).status).toBe(200);
    const after = await listed(token, { 'if-none-match': tag });
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(tag);
    // Compares the text as well, so a new tag over an unchanged list would not pass.
    expect(await after.text()).not.toBe(text);
  });

  it("lets the app's page send the tag it holds and read the one it is sent", async () => {
    const origin = 'https://app.cadenzo.invalid';
    // A browser asks first whether the page may send `If-None-Match`; unless the preflight allows
    // that header, the real request is never sent.
    const preflight = await fetch(`${backend.url}/v1/scripts?page=1&page_size=999`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, if-none-match',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('if-none-match');
    const { token } = await account();
    const reply = await listed(token, { origin });
    // Script in a page of another origin can read `ETag` only when the reply exposes it.
    expect(reply.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('etag');
  });

  it('gives another page, or another account with other scripts, a tag of its own', async () => {
    const one = await account();
    // The tag held is that of the page of 999; asking for a page of one with it must give 200, not
    // 304.
    const page = await listed(one.token, { 'if-none-match': one.tag }, 'page=1&page_size=1');
    expect(page.status).toBe(200);
    expect(listScriptsEndpoint.reply.parse(await page.json()).data.list).toHaveLength(1);
    const two = await account();
    // Both accounts list the titles B and A, but their scripts have different ids, so the first
    // account's tag must not match here.
    const theirs = await listed(two.token, { 'if-none-match': one.tag });
    expect(theirs.status).toBe(200);
    expect(await theirs.text()).toBe(two.text);
  });
});
