import type { JSONContent } from '@tiptap/core';
import { encodeStoredBody } from '../../../api';
import { parseDocumentText, parseStoredBody } from '../editor/parse-stored-body';
import type { SaveJob } from '../editor-host/save-queue';

/**
 * The save that makes a new script of a kept edit: its title line (the first block, which the list shows)
 * and its list title end in `suffix`, so that it stands apart from the script whose server copy it keeps.
 * A body that cannot be read keeps its document; only the list title is marked then.
 */
export function copyOfKeptEdit(job: SaveJob, suffix: string): SaveJob {
  const title = `${job.title} ${suffix}`;
  const stored = parseStoredBody(job.body);
  if (stored.kind === 'invalid') return { body: job.body, title };
  const parsed = parseDocumentText(stored.documentText);
  const first = parsed.kind === 'document' ? parsed.document.content?.[0] : undefined;
  if (parsed.kind === 'invalid' || first === undefined) return { body: job.body, title };
  const hasText = (first.content ?? []).some((node) => (node.text ?? '').trim() !== '');
  const marked: JSONContent = {
    ...first,
    content: [...(first.content ?? []), { type: 'text', text: hasText ? ` ${suffix}` : title }],
  };
  const document = { ...parsed.document, content: [marked, ...(parsed.document.content ?? []).slice(1)] };
  return { body: encodeStoredBody({ content: JSON.stringify(document) }), title };
}
