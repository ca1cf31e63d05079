// What keeps the app window on the app's own page: no navigation or redirect elsewhere, no embedded
// guest pages, and no permission but the microphone for that page.
import type { Session, WebContents } from 'electron';

/** Whether an address shows the same document as the page: the same address up to its fragment. */
export function isSameDocument(address: string, page: string | undefined): boolean {
  if (page === undefined || !URL.canParse(address) || !URL.canParse(page)) return false;
  const withoutFragment = (text: string) => {
    const url = new URL(text);
    url.hash = '';
    return url.href;
  };
  return withoutFragment(address) === withoutFragment(page);
}

/** Whether a permission request asks for the microphone alone. */
function asksForMicrophoneOnly(permission: string, mediaTypes: readonly string[] | undefined): boolean {
  return (
    permission === 'media' &&
    mediaTypes !== undefined &&
    mediaTypes.length > 0 &&
    mediaTypes.every((type) => type === 'audio')
  );
}

/**
 * Walls the app window's page in: `ownPage` gives the address the window loaded (none before it has loaded
 * anything). The page's microphone level meter is the one permission it is given.
 */
export function installAppPageWalls(contents: WebContents, ownPage: () => string | undefined): void {
  contents.on('will-navigate', (event) => {
    if (!isSameDocument(event.url, ownPage())) event.preventDefault();
  });
  // Frames (the survey form) may follow their own redirects; the window itself may not be sent away.
  contents.on('will-redirect', (event) => {
    if (event.isMainFrame && !isSameDocument(event.url, ownPage())) event.preventDefault();
  });
  contents.on('will-attach-webview', (event) => event.preventDefault());

  const pages = appPagesOf(contents.session);
  pages.set(contents, ownPage);
  contents.once('destroyed', () => pages.delete(contents));
}

/** The app windows' pages of each session, with the address each was asked to show. */
const appPages = new WeakMap<Session, Map<WebContents, () => string | undefined>>();

// The session, and with it its permission handlers, is shared by every window: one handler hears them all,
// so that a second window does not take the microphone from the first.
function appPagesOf(session: Session): Map<WebContents, () => string | undefined> {
  const known = appPages.get(session);
  if (known) return known;
  const pages = new Map<WebContents, () => string | undefined>();
  appPages.set(session, pages);
  const isOwnMainFrame = (requester: WebContents | null, url: string | undefined, isMainFrame: boolean) => {
    const ownPage = requester ? pages.get(requester) : undefined;
    return ownPage !== undefined && isMainFrame && url !== undefined && isSameDocument(url, ownPage());
  };
  session.setPermissionRequestHandler((requester, permission, grant, details) => {
    const mediaTypes = 'mediaTypes' in details ? details.mediaTypes : undefined;
    grant(
      asksForMicrophoneOnly(permission, mediaTypes) &&
        isOwnMainFrame(requester, details.requestingUrl, details.isMainFrame),
    );
  });
  session.setPermissionCheckHandler(
    (requester, permission, _origin, details) =>
      asksForMicrophoneOnly(permission, details.mediaType === undefined ? undefined : [details.mediaType]) &&
      isOwnMainFrame(requester, details.requestingUrl, details.isMainFrame),
  );
  return pages;
}
