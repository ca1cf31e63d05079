import type { Editor, JSONContent } from '@tiptap/core';
import { parseDocumentText, parseStoredBody } from '../editor/parse-stored-body';

/** A script as the person reads it: the title line and the body's text, block by block on lines. */
export interface ScriptText {
  readonly title: string;
  readonly body: string;
}

function textOf(node: JSONContent): string {
  return node.text ?? (node.content ?? []).map(textOf).join('');
}

function fromBlocks(blocks: readonly JSONContent[]): ScriptText {
  const [title, ...body] = blocks;
  return { title: title === undefined ? '' : textOf(title), body: body.map(textOf).join('\n') };
}

/** The text of a stored body, or undefined when it holds no readable document. */
export function storedText(body: string): ScriptText | undefined {
  const stored = parseStoredBody(body);
  if (stored.kind === 'invalid') return undefined;
  const parsed = parseDocumentText(stored.documentText);
  return parsed.kind === 'invalid' ? undefined : fromBlocks(parsed.document.content ?? []);
}

/** The text the editor shows. */
export function shownText(editor: Editor): ScriptText {
  return fromBlocks(editor.getJSON().content ?? []);
}

/** One line for a failure message. */
export function describeText(text: ScriptText | undefined): string {
  return text === undefined ? 'no readable document' : JSON.stringify(`${text.title} | ${text.body}`);
}

export const sameText = (a: ScriptText | undefined, b: ScriptText | undefined) =>
  a !== undefined && b !== undefined && a.title === b.title && a.body === b.body;
