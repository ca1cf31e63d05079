/*
 * Checks which release feed address is accepted when installers are built, by passing small
 * environment objects to the reader.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_UPDATE_FEED_URL, readPackagingUpdateFeed, UPDATE_FEED_SETTING } from './update-feed';

describe('the release feed an installer is built with', () => {
  // A setting of blanks is trimmed to nothing and counts as unset. Plain http passes only for a
  // loopback host.
  it.each([
    { given: undefined, feed: DEFAULT_UPDATE_FEED_URL },
    { given: '   ', feed: DEFAULT_UPDATE_FEED_URL },
    { given: ' https://releases.example.com/cadenzo/ ', feed: 'https://releases.example.com/cadenzo/' },
    { given: 'http://127.0.0.1:8123/feed/', feed: 'http://127.0.0.1:8123/feed/' },
  ])('the setting $given gives $feed', ({ given, feed }) => {
    expect(readPackagingUpdateFeed({ [UPDATE_FEED_SETTING]: given })).toBe(feed);
  });

  it('defaults to an https address', () => {
    expect(new URL(DEFAULT_UPDATE_FEED_URL).protocol).toBe('https:');
  });

  // The last row has no scheme, so it fails at parsing and gets a different message from the two
  // that parse but use a refused protocol.
  it.each([
    ['plain http elsewhere', 'http://releases.example.com/cadenzo/', /must be an https address/],
    ['a file address', 'file:///srv/releases/', /must be an https address/],
    ['no address at all', 'releases.example.com/cadenzo', /is not an address/],
  ])('%s is refused rather than built into an installer', (_case, given, message) => {
    expect(() => readPackagingUpdateFeed({ [UPDATE_FEED_SETTING]: given })).toThrow(message);
  });
});
