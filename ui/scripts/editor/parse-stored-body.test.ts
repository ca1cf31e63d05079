/*
 * Reading happens in two steps, because a stored body is JSON whose content field is itself JSON
 * text. The tests cover each step separately: taking that text out of the body, then parsing it
 * and checking its outermost shape.
 */
import { describe, expect, it } from 'vitest';
import { parseDocumentText, parseStoredBody } from './parse-stored-body';

/**
 * Stringified once here and again inside each body below, giving the double encoding.
 */
const documentText = JSON.stringify({ type: 'doc', content: [{ type: 'paragraph' }] });

describe('reading a stored body', () => {
  it.each([
    ['the autosave form', JSON.stringify({ content: documentText })],
    ['the form with a title first', JSON.stringify({ title: 'Intro', content: documentText })],
  ])('takes the document text from %s', (_case, body) => {
    expect(parseStoredBody(body)).toEqual({ kind: 'text', documentText });
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a body without content', JSON.stringify({ title: 'Intro' })],
    ['content that is not text', JSON.stringify({ content: { type: 'doc' } })],
    ['an empty body', ''],
  ])('refuses %s', (_case, body) => {
    expect(parseStoredBody(body).kind).toBe('invalid');
  });

  // A list parses as JSON without error, so it takes an explicit array check to refuse it. Blocks
  // inside the content are not examined at this step.
  it.each([
    ['not JSON', '{', 'invalid'],
    ['a list', '[]', 'invalid'],
    ['another node type', JSON.stringify({ type: 'paragraph' }), 'invalid'],
    ['content that is not a list', JSON.stringify({ type: 'doc', content: 'text' }), 'invalid'],
    ['a document', documentText, 'document'],
  ])('reads a document text that is %s', (_case, text, kind) => {
    expect(parseDocumentText(text).kind).toBe(kind);
  });
});
