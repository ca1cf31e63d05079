/*
 * Checks both directions of the app origin's mapping: a file address of the page to the address it
 * is served under, and a requested address back to a file in the page's folder.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_ORIGIN, pageFileFor, servedPageFor } from './app-origin';

const folder = path.resolve('/opt/cadenzo/dist');

describe('the page under the app origin', () => {
  it.each([
    ['file:///opt/cadenzo/dist/index.html#/', { folder, address: `${APP_ORIGIN}/index.html#/` }],
    [
      'file:///opt/cadenzo/dist/index.html?x=1#/login',
      { folder, address: `${APP_ORIGIN}/index.html?x=1#/login` },
    ],
    ['http://localhost:5173/#/', undefined],
    ['not an address', undefined],
  ])('%s is served as %j', (address, expected) => {
    expect(servedPageFor(address)).toEqual(expected);
  });

  // URL parsing already folds '..' and '%2e%2e', so those stay inside the folder. '%2f' is decoded
  // only afterwards: 'assets/..%2f..%2fsecret' then climbs out of the folder and gives undefined.
  // The bare '/' names the folder itself, not a file in it.
  it.each([
    [`${APP_ORIGIN}/index.html`, path.join(folder, 'index.html')],
    [`${APP_ORIGIN}/assets/index-abc.js?v=2`, path.join(folder, 'assets', 'index-abc.js')],
    [`${APP_ORIGIN}/assets/a%20b.css`, path.join(folder, 'assets', 'a b.css')],
    [`${APP_ORIGIN}/../secret`, path.join(folder, 'secret')],
    [`${APP_ORIGIN}/%2e%2e/secret`, path.join(folder, 'secret')],
    [`${APP_ORIGIN}/assets/..%2f..%2fsecret`, undefined],
    [`${APP_ORIGIN}/%2fetc%2fhostname`, path.join(folder, 'etc', 'hostname')],
    [`${APP_ORIGIN}/a%00b`, undefined],
    [`${APP_ORIGIN}/%E0%A4%A`, undefined],
    [`${APP_ORIGIN}/`, undefined],
    ['https://elsewhere.example/index.html', undefined],
  ])('%s names %s', (address, expected) => {
    expect(pageFileFor(folder, address)).toBe(expected);
  });
});
