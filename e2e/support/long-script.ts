import { encodeStoredBody, saveScriptEndpoint } from '../../api';
import { devSignIn } from '../../server/testing/dev-sign-in';
import { outlineHeadingIds } from '../../ui/scripts/extensions/heading/outline-heading-id';
import type { PageBackend } from './backend-fixture';

function paragraph(index: number) {
  return {
    type: 'paragraph',
    content: [
      {
        type: 'text',
        text: `Paragraph ${index}. Speak slowly and clearly, look into the lens, and let the words carry the story forward.`,
      },
    ],
  };
}

/** The body of a script long enough to scroll for minutes at any usual speed. */
export function longScriptBody(title: string, paragraphs = 160): string {
  return JSON.stringify({
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: title }] },
      ...Array.from({ length: paragraphs }, (_, index) => paragraph(index + 1)),
    ],
  });
}

/**
 * The body of a long script in sections, each opened by a level-2 heading with its outline id as the
 * editor gives it; paragraphs are numbered through the whole script.
 */
export function outlinedScriptBody(
  title: string,
  headings: readonly string[],
  paragraphsPerSection = 12,
): string {
  const ids = outlineHeadingIds(headings);
  return JSON.stringify({
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: title }] },
      ...headings.flatMap((text, section) => [
        {
          type: 'heading',
          attrs: { level: 2, id: ids[section] },
          ...(text === '' ? {} : { content: [{ type: 'text', text }] }),
        },
        ...Array.from({ length: paragraphsPerSection }, (_, index) =>
          paragraph(section * paragraphsPerSection + index + 1),
        ),
      ]),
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
  await seedScriptBody(backend, email, title, longScriptBody(title, paragraphs));
}

/** Stores a script of a title and the given lines, one paragraph each, for the account at the backend. */
export async function seedScriptLines(
  backend: PageBackend,
  email: string,
  title: string,
  lines: readonly string[],
): Promise<void> {
  const body = JSON.stringify({
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: title }] },
      ...lines.map((text) => ({ type: 'paragraph', content: [{ type: 'text', text }] })),
    ],
  });
  await seedScriptBody(backend, email, title, body);
}

/** Stores a long script in sections under the given outline headings for the account at the backend. */
export async function seedOutlinedScript(
  backend: PageBackend,
  email: string,
  title: string,
  headings: readonly string[],
  paragraphsPerSection?: number,
): Promise<void> {
  await seedScriptBody(backend, email, title, outlinedScriptBody(title, headings, paragraphsPerSection));
}

async function seedScriptBody(
  backend: PageBackend,
  email: string,
  title: string,
  body: string,
): Promise<void> {
  const { token } = await devSignIn(backend.url, email);
  const response = await fetch(`${backend.url}${saveScriptEndpoint.path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      machine_id: 'e2e-seed',
      content: encodeStoredBody({ content: body }),
      title,
    }),
  });
  if (!response.ok) throw new Error(`Seeding a script failed: HTTP ${response.status}`);
}
