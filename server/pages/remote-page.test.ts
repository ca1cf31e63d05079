/*
 * Checks how the remote page picks its language and what the served page and its headers contain.
 * The first group calls the language functions directly; the second starts one SQLite backend,
 * shared by its tests, and fetches the page over HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REMOTE_PAGE_PATH } from '../../api/remote';
import { startTestBackend, type TestBackend } from '../testing/test-backend';
import { acceptedLanguages, remotePageLanguage } from './remote-page-texts';

describe('remotePageLanguage', () => {
  // A known app language beats the header, while the unknown xx falls through to it. In the third
  // row fr carries no weight, so it counts as 1 and beats en at 0.5. With neither source the
  // answer is en.
  it.each([
    ['ar', 'en-US,en;q=0.9', 'ar'],
    [undefined, 'de-CH,de;q=0.9,en;q=0.8', 'de'],
    [undefined, 'en;q=0.5,fr', 'fr'],
    ['xx', 'zh-TW', 'zh-tw'],
    [undefined, undefined, 'en'],
    [undefined, 'sr-Latn-RS', 'sr-latn'],
  ])('takes app language %j with Accept-Language %j as %j', (app, header, language) => {
    expect(remotePageLanguage(app, header)).toBe(language);
  });

  it('orders the accepted languages by weight, dropping those refused', () => {
    expect(acceptedLanguages('en;q=0.2, ja, ko;q=0, *;q=0.1')).toEqual(['ja', 'en']);
  });
});

describe('the remote page', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend('sqlite');
  });
  afterAll(() => backend.close());

  it('speaks the language the app put in its address, right to left for Arabic, and may talk only to its own server', async () => {
    const reply = await fetch(`${backend.url}${REMOTE_PAGE_PATH}?lang=ar`, {
      headers: { 'accept-language': 'en-US' },
    });
    const page = await reply.text();
    expect(page).toContain('<html lang="ar" dir="rtl">');
    // The English button label must be gone, which shows that the texts changed along with the
    // lang attribute.
    expect(page).not.toContain('>Pair<');
    const policy = reply.headers.get('content-security-policy') ?? '';
    // This host includes the port, which the socket addresses in the policy need as well.
    const host = new URL(backend.url).host;
    expect(policy).toContain(`connect-src 'self' ws://${host} wss://${host};`);
    expect(policy).toContain("script-src 'self'");
  });

  it('speaks the phone’s language when the address names none', async () => {
    const reply = await fetch(`${backend.url}${REMOTE_PAGE_PATH}`, {
      headers: { 'accept-language': 'en-GB' },
    });
    const page = await reply.text();
    expect(page).toContain('<html lang="en" dir="ltr">');
    expect(page).toContain('>Pair<');
  });
});
