/*
 * Passes small HTML pages through the policy rewrite and checks which directives gain the run-time
 * backend, and that an unusable address returns the page unchanged.
 */
import { describe, expect, it } from 'vitest';
import { pageWithBackend } from './policy-with-backend';

const BUILT =
  "default-src 'none'; script-src 'self' data:; img-src 'self' data: http://127.0.0.1:8787; " +
  "media-src 'self' blob: http://127.0.0.1:8787; connect-src http://127.0.0.1:8787; frame-src 'none'";
const page = (policy: string) =>
  `<head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;

describe('the page policy with a backend named at run time', () => {
  it('lets the page reach that backend, its socket, its pictures and videos, and nothing more', () => {
    // Only the origin is used, so the /api/ path must not appear in the policy.
    const served = pageWithBackend(page(BUILT), 'http://10.0.0.5:9000/api/');
    const policy = /content="([^"]*)"/.exec(served.split('Content-Security-Policy')[1]!)![1]!;

    // Kept values stay in front and the additions follow, the socket origin before the web origin.
    // Directives without a backend role stay as they were.
    expect(policy.split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'self' data:",
      "img-src 'self' data: http://127.0.0.1:8787 http://10.0.0.5:9000",
      "media-src 'self' blob: http://127.0.0.1:8787 http://10.0.0.5:9000",
      'connect-src http://127.0.0.1:8787 ws://10.0.0.5:9000 http://10.0.0.5:9000',
      "frame-src 'none'",
    ]);
  });

  // In a content security policy 'none' only has effect as the sole value, so it has to go once an
  // origin is added.
  it("replaces a 'none' it joins", () => {
    const served = pageWithBackend(page("connect-src 'none'"), 'https://api.example.org');
    expect(served).toContain('content="connect-src wss://api.example.org https://api.example.org"');
  });

  it.each(['not an address', 'file:///etc/passwd', "javascript:alert('x')"])(
    'leaves the page as built for %s',
    (address) => {
      // The first address fails to parse. The other two parse, but their protocol is neither http
      // nor https.
      expect(pageWithBackend(page(BUILT), address)).toBe(page(BUILT));
    },
  );
});
