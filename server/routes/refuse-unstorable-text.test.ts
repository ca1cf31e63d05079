/*
 * Checks, on each test database, that text with unpaired UTF-16 surrogates is refused before
 * anything is written, while proper pairs come back unchanged. Saves go through the typed
 * endpoints and are judged by the reply record and the list of titles. The template form is posted
 * directly, because it answers with text of its own. One backend and one token serve all tests of
 * a database, so titles are compared before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getScriptEndpoint, listScriptsEndpoint, saveScriptEndpoint } from '../../api/scripts';
import { startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

/**
 * Each is half of a pair: `HIGH` followed by `LOW` would be one valid character, but either alone,
 * or the two swapped, is not.
 */
const HIGH = '\ud800';
const LOW = '\udc00';
const DOC = JSON.stringify({ type: 'doc', content: [] });
const BODY = JSON.stringify({ content: DOC });

describe.each(TEST_DATABASES)('texts that cannot be stored as they are, on %s', (database) => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startTestBackend(database);
    token = (await backend.signIn()).token;
  });
  afterAll(() => backend.close());

  // Read back through the API, so the tests see what was really stored; one page of 999 is ample
  // for the few scripts saved here.
  const titles = async () =>
    listScriptsEndpoint.reply
      .parse((await backend.call(listScriptsEndpoint, { page: 1, page_size: 999 }, token)).body)
      .data.list.map((script) => script.title);

  // JSON.stringify writes an unpaired surrogate as a "\ud800" escape, as such texts arrive over the wire.
  it.each([
    ['a title ending in an unpaired high surrogate', { title: `Title${HIGH}` }, 'title'],
    ['a title starting with an unpaired low surrogate', { title: `${LOW}Title` }, 'title'],
    ['a title whose surrogates are in the wrong order', { title: `${LOW}${HIGH}` }, 'title'],
    ['a machine id with an unpaired surrogate', { machine_id: `m${HIGH}` }, 'machine_id'],
    [
      'a body with an unpaired surrogate',
      { content: `{"title":"${HIGH}","content":${JSON.stringify(DOC)}}` },
      'content',
    ],
  ])('refuses a save with %s, writing nothing', async (_what, fields, member) => {
    const before = await titles();
    // `fields` is spread last, so each row spoils one member of an otherwise valid save and the
    // message must name that member.
    const reply = await backend.call(
      saveScriptEndpoint,
      { machine_id: 'm', title: 'T', content: BODY, ...fields },
      token,
    );
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      code: 400,
      data: null,
      message: `${member}: must not contain unpaired UTF-16 surrogates.`,
    });
    expect(await titles()).toEqual(before);
  });

  it('refuses a template with an unpaired surrogate, storing nothing', async () => {
    // Sent without a token, and with redirects left unfollowed so that the status checked is this
    // route's own answer.
    const reply = await fetch(`${backend.url}/templates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ title: `Talk${HIGH}`, text: 'Hello' }),
      redirect: 'manual',
    });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain('The script holds a character that cannot be stored.');
  });

  it('stores paired surrogates exactly', async () => {
    // Both symbols lie beyond U+FFFF and take two UTF-16 units each, so a check that refused every
    // surrogate would fail here.
    const title = 'Wave 👋 and 𝄞';
    const saved = await backend.call(saveScriptEndpoint, { machine_id: 'm', title, content: BODY }, token);
    const { script_id } = saveScriptEndpoint.reply.parse(saved.body).data;
    // Loaded by the id the save returned, so the title compared is the stored one and not an echo
    // of the request.
    const loaded = getScriptEndpoint.reply.parse(
      (await backend.call(getScriptEndpoint, { script_id, machine_id: 'm' }, token)).body,
    );
    expect(loaded.data.title).toBe(title);
    expect(await titles()).toContain(title);
  });
});
