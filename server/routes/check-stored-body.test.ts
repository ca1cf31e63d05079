/*
 * Checks which document shapes the backend accepts when a script is saved, on each of
 * TEST_DATABASES. The helpers build documents and wrap them as stored bodies; the tests save them
 * to one shared script and load it again. A refused document must leave the earlier body in place,
 * and an accepted one must come back unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getScriptEndpoint, saveScriptEndpoint } from '../../api/scripts';
import { startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';
import { MAX_DOCUMENT_DEPTH } from './document-shape';

const MACHINE = 'machine-1';

/** A stored body holding `document`, or holding it as given when it is already JSON text. */
function storedBody(document: unknown): string {
  // The document ends up as JSON text inside JSON: `content` holds a string, not a nested object.
  return JSON.stringify({ content: typeof document === 'string' ? document : JSON.stringify(document) });
}

/**
 * The heading takes index 0, so the first block passed in is content[1], the path that the
 * expected messages name.
 */
function docOf(...blocks: unknown[]): unknown {
  return { type: 'doc', content: [{ type: 'heading', attrs: { level: 1 } }, ...blocks] };
}

function paragraphOf(...inline: unknown[]): unknown {
  return { type: 'paragraph', content: inline };
}

/** A document whose nodes nest `levels` deep, the document itself counting as the first level. */
function nestedDoc(levels: number): unknown {
  let node: Record<string, unknown> = { type: 'text', text: 'deep' };
  // Wraps from the inside out. For 4 levels the loop runs at 3 and 2 and adds two blockquotes;
  // with the text inside and the document outside that makes four.
  for (let level = levels - 1; level > 1; level -= 1) node = { type: 'blockquote', content: [node] };
  return { type: 'doc', content: [node] };
}

describe.each(TEST_DATABASES)('the shape of a stored document on %s', (database) => {
  let backend: TestBackend;
  let token: string;
  let scriptId: number;
  // The body that the shared script starts with and must still hold after each refusal.
  const kept = storedBody(docOf(paragraphOf({ type: 'text', text: 'kept' })));

  // The default is read at call time, so it picks up the id that beforeAll stores. Passing 0 asks
  // for a new script instead.
  const save = (content: string, script_id = scriptId) =>
    backend.call(saveScriptEndpoint, { machine_id: MACHINE, title: 'Shaped', content, script_id }, token);
  const load = async () =>
    getScriptEndpoint.reply.parse(
      (await backend.call(getScriptEndpoint, { script_id: scriptId, machine_id: MACHINE }, token)).body,
    ).data.content;

  beforeAll(async () => {
    backend = await startTestBackend(database);
    token = (await backend.signIn()).token;
    // Has to come before the tests: it creates the script whose id the later saves and loads use.
    const created = await save(kept, 0);
    scriptId = saveScriptEndpoint.reply.parse(created.body).data.script_id;
  });
  afterAll(() => backend.close());

  // The nesting case here is one level past MAX_DOCUMENT_DEPTH and the accepted one below is
  // exactly at it, which pins the boundary from both sides. The 100,000 lists are written out as
  // text, so building them takes no recursion.
  it.each([
    ['a document that is a list', [], /document of type "doc"/],
    ['a document of another type', { type: 'paragraph' }, /document of type "doc"/],
    ['a document whose content is an object', { type: 'doc', content: {} }, /content\b.*list of nodes/],
    ['a node that is a number', docOf(7), /content\[1\].*must be an object/],
    ['a node without a type', docOf({ content: [] }), /content\[1\].*"type"/],
    ['a node whose type is a number', docOf({ type: 3 }), /content\[1\].*"type"/],
    ['a node whose attrs are a list', docOf({ type: 'paragraph', attrs: [1] }), /content\[1\].*"attrs"/],
    ['a node whose attrs are null', docOf({ type: 'paragraph', attrs: null }), /content\[1\].*"attrs"/],
    ['children that are text', docOf({ type: 'paragraph', content: 'hi' }), /content\[1\].*list of nodes/],
    [
      'an empty text node',
      docOf(paragraphOf({ type: 'text', text: '' })),
      /content\[1\]\.content\[0\].*empty/,
    ],
    ['a text node without text', docOf(paragraphOf({ type: 'text' })), /content\[1\]\.content\[0\].*"text"/],
    ['a text node whose text is a number', docOf(paragraphOf({ type: 'text', text: 5 })), /"text"/],
    [
      'a text node with children',
      docOf(paragraphOf({ type: 'text', text: 'a', content: [] })),
      /content\[1\]\.content\[0\].*text node.*"content"/,
    ],
    ['marks that are an object', docOf(paragraphOf({ type: 'text', text: 'a', marks: {} })), /"marks"/],
    [
      'a mark without a type',
      docOf(paragraphOf({ type: 'text', text: 'a', marks: [{ attrs: {} }] })),
      /marks\[0\].*"type"/,
    ],
    [
      'a mark whose attrs are text',
      docOf(paragraphOf({ type: 'text', text: 'a', marks: [{ type: 'bold', attrs: 'x' }] })),
      /marks\[0\].*"attrs"/,
    ],
    ['nodes nested past the limit', nestedDoc(MAX_DOCUMENT_DEPTH + 1), /deeper than 100/],
    [
      '100,000 nested lists',
      `{"type":"doc","content":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      /deeper than 100/,
    ],
  ])('refuses %s and keeps the stored script', async (_what, document, message) => {
    const reply = await save(storedBody(document));
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, data: null });
    // The path starts with the request field `content`, followed by the `content` key inside its
    // JSON text.
    expect(reply.body.message).toMatch(/^content\.content: /);
    expect(reply.body.message).toMatch(message);
    // Relies on the refusals running before the accepted documents below, which overwrite this
    // same script.
    expect(await load()).toBe(kept);
  });

  it.each([
    ['no content at all', { type: 'doc' }],
    [
      'nodes and marks the editor does not know',
      docOf(
        { type: 'image', attrs: { src: 'a.png' } },
        paragraphOf({
          type: 'text',
          text: 'site',
          marks: [{ type: 'link', attrs: { href: 'https://example.test' } }],
        }),
      ),
    ],
    ['empty children and attributes', docOf({ type: 'paragraph', attrs: {}, content: [] })],
    ['nodes nested right up to the limit', nestedDoc(MAX_DOCUMENT_DEPTH)],
  ])('stores a document with %s exactly as sent', async (_what, document) => {
    // Kept in a variable because the comparison is on the exact text: reordered keys or dropped
    // unknown nodes would fail it.
    const body = storedBody(document);
    const reply = await save(body);
    expect(reply.status).toBe(200);
    expect(await load()).toBe(body);
  });
});
