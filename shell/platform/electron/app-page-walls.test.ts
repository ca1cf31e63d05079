import { describe, expect, it } from 'vitest';
import { createElectronPlatform } from './create-electron-platform';
import { createElectronStandIn } from './stand-in/create-electron-stand-in';
import { PROMPTER_WINDOW_OPTIONS } from './stand-in/prompter-window-options';
import type { StandInPermissionDetails } from './stand-in/stand-in-session';

const PAGE = 'file:///opt/cadenzo/dist/index.html';

/**
 * Builds a platform with one app window. Pass false for `load` to get the window as it is before
 * any page has been loaded.
 */
async function appWindow(load = true) {
  const standIn = createElectronStandIn();
  const platform = createElectronPlatform(standIn.electron, { updater: standIn.electronUpdater });
  const window = platform.windows.create(PROMPTER_WINDOW_OPTIONS);
  if (load) await window.loadURL(`${PAGE}#/`);
  const page = standIn.windows.at(-1)!.webContents;
  return { standIn, platform, page };
}

describe('the app window stays on its own page', () => {
  // Only the fragment may differ from the loaded address: "#/login" or no fragment at all passes,
  // but an added "?next=1" already counts as another page. The last row shows that a redirect in a
  // subframe is not held to this.
  it.each([
    ['will-navigate', `${PAGE}#/login`, true, true],
    ['will-navigate', PAGE, true, true],
    ['will-navigate', `${PAGE}?next=1#/`, true, false],
    ['will-navigate', 'file:///opt/cadenzo/dist/other.html', true, false],
    ['will-navigate', 'file:///etc/passwd', true, false],
    ['will-navigate', 'https://evil.example/#/', true, false],
    ['will-redirect', 'https://evil.example/', true, false],
    ['will-redirect', `${PAGE}#/`, true, true],
    // The survey form's frame follows its own host's redirects.
    ['will-redirect', 'https://forms.example/f/next', false, true],
  ] as const)('%s to %s (main frame %s) may go ahead: %s', async (kind, url, isMainFrame, allowed) => {
    const { page } = await appWindow();
    expect(page.navigate(kind, url, isMainFrame)).toBe(allowed);
  });

  it('goes nowhere before it has loaded its page', async () => {
    const { page } = await appWindow(false);
    // The same address is allowed once the page is loaded, so the refusal comes from the missing
    // load alone.
    expect(page.navigate('will-navigate', `${PAGE}#/`)).toBe(false);
  });

  it('attaches no <webview>', async () => {
    const { page } = await appWindow();
    // Even the app's own page is refused as a webview, so the refusal does not hang on the
    // address.
    expect(page.attachWebview(PAGE)).toBe(false);
  });
});

describe('permissions', () => {
  const MICROPHONE: StandInPermissionDetails = {
    requestingUrl: `${PAGE}#/`,
    isMainFrame: true,
    mediaTypes: ['audio'],
  };

  // Each refused row departs from the granted one in a single respect, either the permission or
  // one member of the details, so a failure points at the condition that broke.
  it.each([
    ['the microphone, for the page', 'media', MICROPHONE, true],
    ['the camera', 'media', { ...MICROPHONE, mediaTypes: ['video'] }, false],
    ['camera and microphone', 'media', { ...MICROPHONE, mediaTypes: ['audio', 'video'] }, false],
    ['media of no kind', 'media', { ...MICROPHONE, mediaTypes: [] }, false],
    ['the microphone, for a frame in the page', 'media', { ...MICROPHONE, isMainFrame: false }, false],
    [
      'the microphone, for another page',
      'media',
      { ...MICROPHONE, requestingUrl: 'https://evil.example/' },
      false,
    ],
    ['notifications', 'notifications', MICROPHONE, false],
    ['the location', 'geolocation', MICROPHONE, false],
    ['screen capture', 'display-capture', MICROPHONE, false],
    ['opening other programs', 'openExternal', MICROPHONE, false],
  ] as const)('%s: granted %s', async (_case, permission, details, granted) => {
    const { standIn, page } = await appWindow();
    // `as const` makes the rows' lists readonly, so each is copied into a plain array.
    const asked = { ...details, mediaTypes: details.mediaTypes && [...details.mediaTypes] };
    // Electron asks through two separate handlers, one for requests and one for checks, and both
    // must give the same answer.
    expect(standIn.session.request(page, permission, asked)).toBe(granted);
    expect(standIn.session.check(page, permission, asked)).toBe(granted);
  });

  it('grants the microphone to each app window that shows the page, and none once it is gone', async () => {
    const { standIn, platform, page } = await appWindow();
    const second = platform.windows.create(PROMPTER_WINDOW_OPTIONS);
    await second.loadURL(`${PAGE}#/second-screen`);
    const secondPage = standIn.windows.at(-1)!.webContents;
    expect(standIn.session.request(page, 'media', MICROPHONE)).toBe(true);
    expect(
      standIn.session.request(secondPage, 'media', {
        ...MICROPHONE,
        requestingUrl: `${PAGE}#/second-screen`,
      }),
    ).toBe(true);
    // Destroying the second window must end its grant without touching the first, which is asked
    // again afterwards.
    second.destroy();
    expect(standIn.session.request(secondPage, 'media', MICROPHONE)).toBe(false);
    expect(standIn.session.check(page, 'media', MICROPHONE)).toBe(true);
  });

  it('grants nothing to a page outside the app window', async () => {
    const { standIn } = await appWindow();
    // The details are those granted to the app's page, so only the unknown page object can cause
    // the refusal.
    expect(standIn.session.request({}, 'media', MICROPHONE)).toBe(false);
    expect(standIn.session.check({}, 'media', MICROPHONE)).toBe(false);
  });
});
