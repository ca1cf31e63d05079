import { encodeStoredBody } from '../../api/stored-body';

/** Longest template title: the app's title limit. */
export const TEMPLATE_TITLE_MAX = 30;
/** Most characters of a template, title included: the app's document limit. */
export const TEMPLATE_CHARACTER_LIMIT = 100_000;

interface DocumentNode {
  type: string;
  attrs?: Record<string, unknown>;
  content?: DocumentNode[];
  text?: string;
}

function paragraph(line: string): DocumentNode {
  return line === '' ? { type: 'paragraph' } : { type: 'paragraph', content: [{ type: 'text', text: line }] };
}

/** The editor document of a template: the title heading, then one paragraph per line of the text. */
export function templateDocument(title: string, text: string): DocumentNode {
  const lines = text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/\s+$/, ''));
  while (lines.length > 0 && lines[0] === '') lines.shift();
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  const heading: DocumentNode = { type: 'heading', attrs: { level: 1, id: null } };
  if (title !== '') heading.content = [{ type: 'text', text: title }];
  const body = lines.length === 0 ? [paragraph('')] : lines.map(paragraph);
  return { type: 'doc', content: [heading, ...body] };
}

/** The stored script body of a template, as the app imports it. */
export function templateBody(title: string, text: string): string {
  return encodeStoredBody({ title, content: JSON.stringify(templateDocument(title, text)) });
}
