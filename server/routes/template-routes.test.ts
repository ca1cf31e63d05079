/*
 * Runs the template pages and the template operation against each available test database. The
 * form is posted as a browser would post it, and the result is followed through the redirect, the
 * ready page and the operation the app calls with a token. Other cases cover refused input,
 * escaping, unknown or malformed ids, missing sign-in and the content policy. The backend is
 * shared by the whole suite, so stored templates stay until it closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getTemplateEndpoint } from '../../api/template';
import { storedScriptBody } from '../../api/stored-body';
import { startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

describe.each(TEST_DATABASES)('templates on %s', (database) => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startTestBackend(database);
    token = (await backend.signIn()).token;
  });
  afterAll(() => backend.close());

  // Redirects are not followed, so a test can see the 303 itself and read the new template's path
  // from the location header.
  const submit = (fields: Record<string, string>) =>
    fetch(`${backend.url}/templates`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      redirect: 'manual',
    });

  it('stores a written script and serves it to the app as a stored body', async () => {
    // The title carries markup to show that it is escaped in the page but stored as typed. The
    // text splits into four lines at its mixed line endings; the last is empty and dropped,
    // leaving three paragraphs, the middle one without content.
    const posted = await submit({ title: 'Keynote <b>', text: 'Good morning.\r\n\r\nThanks & welcome.\n' });
    expect(posted.status).toBe(303);
    const readyPath = posted.headers.get('location')!;
    const id = readyPath.split('/').pop()!;

    const page = await fetch(`${backend.url}${readyPath}`);
    const markup = await page.text();
    expect(markup).toContain(`href="vexta://importTemp?tempId=${id}"`);
    expect(markup).toContain('Open in Cadenzo');
    expect(markup).toContain('Keynote &lt;b&gt;');
    expect(markup).not.toContain('<b>');

    const reply = getTemplateEndpoint.reply.parse(
      (await backend.call(getTemplateEndpoint, { id }, token)).body,
    );
    expect(reply.code).toBe(0);
    expect(reply.data.title).toBe('Keynote <b>');
    const stored = storedScriptBody.parse(JSON.parse(reply.data.content));
    // Checks the order of the keys as well as their names, which an object comparison would not
    // notice.
    expect(Object.keys(JSON.parse(reply.data.content))).toEqual(['title', 'content']);
    expect(stored.title).toBe('Keynote <b>');
    expect(JSON.parse(stored.content)).toEqual({
      type: 'doc',
      content: [
        { type: 'heading', attrs: { level: 1, id: null }, content: [{ type: 'text', text: 'Keynote <b>' }] },
        { type: 'paragraph', content: [{ type: 'text', text: 'Good morning.' }] },
        { type: 'paragraph' },
        { type: 'paragraph', content: [{ type: 'text', text: 'Thanks & welcome.' }] },
      ],
    });
  });

  // Each case breaks one rule. The blank title is empty once trimmed, and the last text is exactly
  // 100,000 characters long, so it is the five letters of "Title" that take the total to 100,005
  // and over the limit.
  it.each([
    ['no title', { title: '  ', text: 'Body' }, 'Give the script a title.'],
    ['a title over 30 characters', { title: 'x'.repeat(31), text: 'Body' }, 'at most 30 characters'],
    ['no text', { title: 'Title', text: '\n\n' }, 'Write the text'],
    ['a NUL character', { title: 'Title', text: 'a\u0000b' }, 'cannot be stored'],
    [
      'more than 100,000 characters',
      { title: 'Title', text: 'y'.repeat(100_000) },
      'at most 100,000 characters',
    ],
  ])('shows the form again for %s, storing nothing', async (_what, fields, problem) => {
    const reply = await submit(fields);
    expect(reply.status).toBe(400);
    const markup = await reply.text();
    expect(markup).toContain(problem);
    expect(markup).toContain('role="alert"');
  });

  it('keeps what was typed, escaped, when the form comes back', async () => {
    // The title is 27 characters, within the limit of 30, so it is the empty text that brings the
    // form back. The title must then appear inside the value attribute without ending it.
    const reply = await submit({ title: '"><script>alert(1)</script>', text: '' });
    const markup = await reply.text();
    expect(markup).not.toContain('<script>alert(1)</script>');
    expect(markup).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  // The first id has a valid shape and gets as far as the lookup, hence 404; the second is refused
  // for its shape, hence 400.
  it.each([
    ['an id that was never stored', 'AAAAAAAAAAAAAAAA', 404],
    ['an id of the wrong shape', 'no*such', 400],
  ])('answers getTemplate for %s with a failure record', async (_what, id, status) => {
    const reply = await backend.raw(`/v1/template/${encodeURIComponent(id)}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: status, data: null });
    expect(reply.body.message).toBeTruthy();
  });

  it('serves a template to signed-in callers only', async () => {
    // The id is not stored, yet the reply is 401 and not 404: sign-in is decided before the
    // lookup.
    const reply = await backend.raw('/v1/template/AAAAAAAAAAAAAAAA');
    expect(reply.status).toBe(401);
  });

  it('serves the form with a policy that allows no foreign code', async () => {
    const response = await fetch(`${backend.url}/templates/new`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(await response.text()).toContain('<label');
  });
});
