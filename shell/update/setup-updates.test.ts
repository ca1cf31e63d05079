/*
 * Drives the update step of a started shell through a fake update service: the tests emit service
 * events or invoke channels as the prompter page, then compare what the page was sent, what the
 * service recorded and what was logged. The service is injected at the start, so the object the
 * tests emit on is the one the shell subscribed to. Listeners for the two findings exist from
 * start-up, but those for progress, failure and completion exist only after "start-download", so
 * these tests invoke first and emit second.
 */
import { describe, expect, it } from 'vitest';
import { FakeUpdateService, Journal, senderOf, type FakePlatformOptions } from '../platform/fake';
import { treatRunAsPackagedFor } from './packaged-for-updates';
import { DEVELOPMENT_RUN_MESSAGE, NETWORK_ERROR_MESSAGE } from './setup-updates';
import { fakeShellsPerTest } from '../platform/fake/fake-shells-per-test';

const startShellForTest = fakeShellsPerTest();

/** A shell with an injected update service, and the prompter window's page to drive it. */
async function start(
  options: FakePlatformOptions = { isPackaged: true },
  updates = new FakeUpdateService(new Journal()),
) {
  // The override makes the shell configure and subscribe to this object instead of the fake
  // platform's own update service.
  const started = await startShellForTest(options, { updateService: updates });
  const win = started.platform.windows.last();
  return {
    ...started,
    updates,
    win,
    // The sender is built from the prompter window at each call, so the request counts as coming
    // from its page.
    invoke: (channel: string) => started.platform.messaging.invoke(senderOf(win), channel),
  };
}

describe('update service setup', () => {
  it('is configured once: no automatic download, web installer kept, no downgrade; the version is logged', async () => {
    const { updates, platform, log } = await start();
    expect(updates.settings).toEqual({
      autoDownload: false,
      disableWebInstaller: false,
      allowDowngrade: false,
    });
    // The platform's own service stays unconfigured, which shows that the injected one took its
    // place completely.
    expect(platform.updates.settings).toBeUndefined();
    expect(log.texts('info')).toContain('app version: 1.6.2');
  });

  it('forwards both findings to the prompter window page', async () => {
    const { updates, win, log } = await start();
    // Setup subscribes to nothing under this name, so four emitted events lead to three messages.
    updates.emit('checking-for-update');
    updates.emit('update-available', { version: '1.7.0' });
    updates.emit('update-not-available', { version: '1.6.2' });
    // The service may report no details at all; the reply then carries the running version without
    // a newVersion.
    updates.emit('update-not-available', undefined);
    expect(win.sentOn('update-can-available')).toEqual([
      [{ update: true, version: '1.6.2', newVersion: '1.7.0' }],
      [{ update: false, version: '1.6.2', newVersion: '1.6.2' }],
      [{ update: false, version: '1.6.2' }],
    ]);
    expect(log.texts('info')).toContain('update-available 1.7.0');
  });
});

describe('"check-update"', () => {
  it('a development run answers the development message and checks nothing', async () => {
    const { updates, invoke } = await start({ isPackaged: false });
    await expect(invoke('check-update')).resolves.toEqual({
      ok: true,
      value: { message: DEVELOPMENT_RUN_MESSAGE, error: { message: DEVELOPMENT_RUN_MESSAGE } },
    });
    // The handler answers before it reaches checkForUpdates, so the service counts no check.
    expect(updates.checks).toBe(0);
  });

  it('a development run whose service is marked as packaged for updates checks', async () => {
    const marked = new FakeUpdateService(new Journal());
    // The platform still says isPackaged: false, so the mark on this very service object is what
    // lets the check through.
    treatRunAsPackagedFor(marked);
    marked.nextCheck = { updateInfo: { version: '1.7.0' } };
    const { invoke } = await start({ isPackaged: false }, marked);
    await expect(invoke('check-update')).resolves.toEqual({
      ok: true,
      value: { message: { version: '1.7.0' } },
    });
    expect(marked.checks).toBe(1);
  });

  it.each([
    [
      'a finding',
      { updateInfo: { version: '1.7.0', files: [] } },
      { message: { version: '1.7.0', files: [] } },
    ],
    ['nothing', null, { message: null }],
    [
      'a failure',
      new Error('getaddrinfo ENOTFOUND'),
      { message: NETWORK_ERROR_MESSAGE, error: { message: 'getaddrinfo ENOTFOUND', name: 'Error' } },
    ],
  ])('a packaged run answers %s', async (_case, nextCheck, reply) => {
    const { updates, invoke } = await start();
    // An Error here makes the check fail. The handler catches it, so the reply is still ok: true:
    // the page gets the general network message, and the original text travels in the error
    // record. A null result becomes message: null.
    updates.nextCheck = nextCheck;
    await expect(invoke('check-update')).resolves.toEqual({ ok: true, value: reply });
  });
});

describe('"start-download" and "quit-and-install"', () => {
  it('available, progress, downloaded: each report reaches the asking page, then the installer runs', async () => {
    const { updates, win, invoke } = await start();
    // The handler subscribes to the reports, starts the download and returns without waiting for
    // it, so the reply has no value and progress arrives later as events.
    await expect(invoke('start-download')).resolves.toEqual({ ok: true, value: undefined });
    expect(updates.downloads).toBe(1);
    updates.emit('download-progress', { percent: 37.5, transferred: 375, total: 1000 });
    updates.emit('download-progress', { percent: 100 });
    updates.emit('update-downloaded', { version: '1.7.0' });
    expect(win.sentOn('download-progress')).toEqual([
      [{ percent: 37.5, transferred: 375, total: 1000 }],
      [{ percent: 100 }],
    ]);
    // One message without arguments: the outer list counts the sends, the inner one holds what was
    // sent.
    expect(win.sentOn('update-downloaded')).toEqual([[]]);
    await invoke('quit-and-install');
    expect(updates.installs).toEqual([{ isSilent: false, isForceRunAfter: true }]);
  });

  it('a failure reaches the page as "update-error" with its message', async () => {
    const { updates, win, invoke } = await start();
    await invoke('start-download');
    updates.emit('error', new Error('sha512 checksum mismatch'));
    expect(win.sentOn('update-error')).toEqual([
      [
        {
          message: 'sha512 checksum mismatch',
          error: { message: 'sha512 checksum mismatch', name: 'Error' },
        },
      ],
    ]);
  });

  it('a second request moves the reports instead of doubling them', async () => {
    const { updates, win, invoke } = await start();
    await invoke('start-download');
    // This call removes the three listeners of the first before it adds its own. Without that, the
    // single 10 percent event below would reach the page twice.
    await invoke('start-download');
    updates.emit('download-progress', { percent: 10 });
    expect(win.sentOn('download-progress')).toEqual([[{ percent: 10 }]]);
  });

  it('reports for a page that is gone are dropped', async () => {
    const { updates, win, invoke } = await start();
    await invoke('start-download');
    // The listeners stay subscribed after this; each report checks at the moment it is sent
    // whether the asking window still exists.
    win.destroy();
    expect(() => updates.emit('download-progress', { percent: 50 })).not.toThrow();
    expect(win.sentOn('download-progress')).toEqual([]);
  });

  it('a page that is not the prompter window is refused', async () => {
    const { updates, platform, win } = await start();
    // The window is the right one and only the page address differs, so the refusal rests on the
    // address.
    const reply = await platform.messaging.invoke(
      senderOf(win, { url: 'https://elsewhere.example/' }),
      'start-download',
    );
    expect(reply).toMatchObject({ ok: false });
    // The refusal comes before the handler runs, so no download was started.
    expect(updates.downloads).toBe(0);
  });
});
