// The release feed: one setting, read when installers are made and when the Electron shell starts.

/** The environment setting that names the release feed. */
export const UPDATE_FEED_SETTING = 'CADENZO_UPDATE_FEED_URL';

/** Where Cadenzo's releases are published unless the setting names another feed. */
export const DEFAULT_UPDATE_FEED_URL = 'https://updates.cadenzo.app/desktop/';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '[::1]', 'localhost']);

/** The feed an installer is built with: the setting, else the default; an address that is not https is refused. */
export function readPackagingUpdateFeed(env: Readonly<Record<string, string | undefined>>): string {
  const given = env[UPDATE_FEED_SETTING]?.trim();
  if (!given) return DEFAULT_UPDATE_FEED_URL;
  if (!URL.canParse(given)) throw new Error(`${UPDATE_FEED_SETTING} is not an address: ${given}`);
  const feed = new URL(given);
  // The feed says which installer the app downloads and runs, so it must not travel in the clear.
  const secure =
    feed.protocol === 'https:' || (feed.protocol === 'http:' && LOOPBACK_HOSTS.has(feed.hostname));
  if (!secure) throw new Error(`${UPDATE_FEED_SETTING} must be an https address: ${given}`);
  return feed.href;
}
