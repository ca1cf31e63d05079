import type { JSONContent } from '@tiptap/core';
import type { Schema } from '@tiptap/pm/model';

function sanitizeMarks(marks: JSONContent['marks'], schema: Schema): JSONContent['marks'] {
  if (marks === undefined) return undefined;
  const kept: NonNullable<JSONContent['marks']> = [];
  for (const mark of marks) {
    if (schema.marks[mark.type] === undefined) continue;
    if (mark.type === 'textStyle') {
      // A file's colours were chosen for paper, not for the prompter's background; only the dimming stays.
      const remark: unknown = mark.attrs?.remark;
      if (typeof remark === 'string' && remark !== '') kept.push({ type: 'textStyle', attrs: { remark } });
      continue;
    }
    kept.push(mark);
  }
  return kept.length === 0 ? undefined : kept;
}

/** A text node split at its newlines (a Markdown paragraph's soft breaks) into lines and line breaks. */
function withLineBreaks(node: JSONContent): JSONContent[] {
  if (node.type !== 'text' || !node.text?.includes('\n')) return [node];
  return node.text
    .split('\n')
    .flatMap((line, index) => [
      ...(index === 0 ? [] : [{ type: 'hardBreak' }]),
      ...(line === '' ? [] : [{ ...node, text: line }]),
    ]);
}

/**
 * The node in the script's terms: headings of every level become outline headings (level 2), types the
 * schema lacks give way to their content, and text colours are dropped. Gives a list, as an unknown
 * wrapper may hold several nodes.
 */
export function sanitizeImportedNode(node: JSONContent, schema: Schema): JSONContent[] {
  const type = node.type ?? '';
  const sanitized = (node.content ?? []).flatMap((child) => sanitizeImportedNode(child, schema));
  const children = type === 'codeBlock' ? sanitized : sanitized.flatMap(withLineBreaks);
  if (schema.nodes[type] === undefined) return children;
  if (type === 'text') {
    if (node.text === undefined || node.text === '') return [];
    const marks = sanitizeMarks(node.marks, schema);
    return [marks === undefined ? { type, text: node.text } : { type, text: node.text, marks }];
  }
  const result: JSONContent = { type };
  if (type === 'heading') result.attrs = { level: 2, id: null };
  else if (node.attrs !== undefined) result.attrs = { ...node.attrs };
  if (children.length > 0) result.content = children;
  const marks = sanitizeMarks(node.marks, schema);
  if (marks !== undefined) result.marks = marks;
  return [result];
}
