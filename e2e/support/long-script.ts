import { encodeStoredBody, saveScriptEndpoint } from '../../api';
import { devSignIn } from '../../server/testing/dev-sign-in';
import type { PageBackend } from './backend-fixture';

/** The body of a script long enough to scroll for minutes at any usual speed. */
export function longScriptBody(title: string, paragraphs = 160): string {
  const paragraph = (index: number) => ({
    type: 'paragraph',
    content: [
      {
        type: 'text',
        text: `Paragraph ${index}. Speak slowly and clearly, look into the lens, and let the words carry the story forward.`,
      },
    ],
  });
  return JSON.stringify({
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: title }] },
      ...Array.from({ length: paragraphs }, (_, index) => paragraph(index + 1)),
    ],
  });
}

/** Stores a long script for the account at the backend, as another device would have. */
export async function seedLongScript(
  backend: PageBackend,
  email: string,
  title: string,
  paragraphs?: number,
): Promise<void> {
  const { token } = await devSignIn(backend.url, email);
  const response = await fetch(`${backend.url}${saveScriptEndpoint.path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      machine_id: 'e2e-seed',
      content: encodeStoredBody({ content: longScriptBody(title, paragraphs) }),
      title,
    }),
  });
  if (!response.ok) throw new Error(`Seeding a script failed: HTTP ${response.status}`);
}
