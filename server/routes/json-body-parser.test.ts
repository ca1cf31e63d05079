/*
 * Posts raw JSON texts to a running SQLite backend to pin down where the body parser draws its
 * nesting limit. Bodies past the limit must get a 400 and leave the script count unchanged, on
 * whichever route they arrive. Bodies at the limit, or with brackets only inside strings, must be
 * stored, and Fastify's own refusals must still come through. The tests share one backend and one
 * signed-in token, so stored scripts pile up between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listScriptsEndpoint } from '../../api/scripts';
import { startTestBackend, type TestBackend } from '../testing/test-backend';
import { MAX_JSON_NESTING } from './json-nesting';

/**
 * The document is stringified twice here and once more in `saveWith`, so its brackets lie inside a
 * string and add nothing to the request's nesting.
 */
const BODY = JSON.stringify({ content: JSON.stringify({ type: 'doc', content: [] }) });

/**
 * A depth of 3 gives `[[[]]]`.
 */
function nestedArrays(depth: number): string {
  return `${'['.repeat(depth)}${']'.repeat(depth)}`;
}

/**
 * The innermost `{}` is itself a level, hence `depth - 1` wrappers: a depth of 3 gives
 * `{"a":{"a":{}}}`.
 */
function nestedObjects(depth: number): string {
  return `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
}

/** A save whose extra member holds `extra`, so that the whole body nests one level deeper than it. */
function saveWith(extra: string, title = 'Nested'): string {
  // Pasted together as text so that `extra` reaches the server exactly as written, whether it is
  // 100,000 levels deep or holds a `__proto__` member.
  return `{"machine_id":"m","title":${JSON.stringify(title)},"content":${JSON.stringify(BODY)},"extra":${extra}}`;
}

describe('JSON request bodies', () => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startTestBackend('sqlite');
    token = (await backend.signIn()).token;
  });
  afterAll(() => backend.close());

  const post = (path: string, body: string) =>
    backend.raw(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body,
    });
  const count = async () =>
    listScriptsEndpoint.reply.parse(
      (await backend.call(listScriptsEndpoint, { page: 1, page_size: 999 }, token)).body,
    ).data.total;

  // The enclosing object is a level too: 64 nested lists make 65 and are refused, while 63 make
  // exactly 64 and pass in the next table.
  it.each([
    ['a save with 100,000 nested lists', '/v1/scripts/save', saveWith(nestedArrays(100_000))],
    ['a save with 100,000 nested objects', '/v1/scripts/save', saveWith(nestedObjects(100_000))],
    ['a save one level past the limit', '/v1/scripts/save', saveWith(nestedArrays(MAX_JSON_NESTING))],
    ['a sign-in that is 100,000 nested lists', '/v1/auth/google', nestedArrays(100_000)],
    ['a template with 100,000 nested lists', '/templates', `{"title":${nestedArrays(100_000)}}`],
  ])('refuses %s with 400 and a message, storing nothing', async (_what, path, body) => {
    // Compared with a count taken just before, not with zero, because other tests here save
    // scripts under the same account.
    const before = await count();
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      code: 400,
      data: null,
      message: `request: the JSON body nests deeper than ${MAX_JSON_NESTING} levels.`,
    });
    expect(await count()).toBe(before);
  });

  it.each([
    ['nesting right up to the limit', saveWith(nestedArrays(MAX_JSON_NESTING - 1))],
    ['brackets and escaped quotes inside texts', saveWith('"[[\\"[["', `[{\\"${'['.repeat(500)}`)],
  ])('stores a save with %s', async (_what, body) => {
    const reply = await post('/v1/scripts/save', body);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(0);
  });

  // These bodies stay within the nesting limit, so they get past the scan and the refusal comes
  // from Fastify's parser.
  it.each([
    ['malformed JSON', '{"title": [', /not valid JSON/],
    ['an empty body', '', /empty/i],
    ['a prototype-poisoning member', saveWith('{"__proto__": {"polluted": true}}'), /not valid JSON/],
  ])('still refuses %s as before', async (_what, body, message) => {
    const reply = await post('/v1/scripts/save', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
  });
});
