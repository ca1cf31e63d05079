import type { PageBackend } from './backend-fixture';

/** Prepares a script on the backend's template page, as a user on the website does, and gives its app link. */
export async function webTemplateLink(backend: PageBackend, title: string, text: string): Promise<string> {
  const created = await fetch(`${backend.url}/templates`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ title, text }).toString(),
    redirect: 'manual',
  });
  const templatePage = await fetch(new URL(created.headers.get('location')!, backend.url));
  const link = /href="(vexta:\/\/importTemp\?[^"]+)"/.exec(await templatePage.text())?.[1];
  if (link === undefined)
    throw new Error(`The template page offers no app link (HTTP ${templatePage.status})`);
  return link.replaceAll('&amp;', '&');
}
