/*
 * Checks how a kept edit is turned into the save for a new script. Each test builds a stored body,
 * passes it through `copyOfKeptEdit`, and reads the result back block by block or compares it
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { encodeStoredBody } from '../../../api';
import { script } from '../extensions/testing/script-editor';
import { parseStoredBody } from '../editor/parse-stored-body';
import { copyOfKeptEdit } from './copy-of-kept-edit';

const bodyOf = (document: object) => encodeStoredBody({ content: JSON.stringify(document) });

function blockTexts(body: string): string[] {
  const stored = parseStoredBody(body);
  if (stored.kind === 'invalid') throw new Error(stored.reason);
  const document = JSON.parse(stored.documentText) as {
    content: Array<{ content?: Array<{ text: string }> }>;
  };
  return document.content.map((block) => (block.content ?? []).map((run) => run.text).join(''));
}

describe('the copy made of a kept edit', () => {
  // "Alpha" gains a second text run, " (offline copy)", which `blockTexts` joins to the first. An
  // empty title line has nothing to extend, so it takes the whole marked list title, "New Script
  // (offline copy)".
  it.each([
    ['a title line', script([1, 'Alpha'], 'body'), 'Alpha', ['Alpha (offline copy)', 'body']],
    ['an empty title line', script([1, ''], 'body'), 'New Script', ['New Script (offline copy)', 'body']],
  ])('with %s marks the title line and the list title', (_case, document, title, blocks) => {
    const copy = copyOfKeptEdit({ body: bodyOf(document), title }, '(offline copy)');
    expect(copy.title).toBe(`${title} (offline copy)`);
    expect(blockTexts(copy.body)).toEqual(blocks);
  });

  it('keeps a body it cannot read as it is, marking only the list title', () => {
    const copy = copyOfKeptEdit({ body: '{"content":"not a document"}', title: 'Alpha' }, '(copy)');
    expect(copy).toEqual({ body: '{"content":"not a document"}', title: 'Alpha (copy)' });
  });
});
