import { describe, expect, it } from 'vitest';
import type { MessageSender } from '../types';
import { createElectronPlatform } from './create-electron-platform';
import { createElectronStandIn } from './stand-in/create-electron-stand-in';
import { PROMPTER_WINDOW_OPTIONS } from './stand-in/prompter-window-options';
import { StandInSession } from './stand-in/stand-in-session';
import { StandInFrame, StandInWebContents } from './stand-in/stand-in-web-contents';

const PAGE = 'file:///app/dist/index.html#/';

async function setup() {
  const standIn = createElectronStandIn();
  const platform = createElectronPlatform(standIn.electron, { updater: standIn.electronUpdater });
  const window = platform.windows.create(PROMPTER_WINDOW_OPTIONS);
  // Gives the top frame its address, which the tests later expect as the sender's `url`, fragment
  // included.
  await window.loadURL(PAGE);
  const page = standIn.windows[0]!.webContents;
  return { standIn, platform, window, page };
}

describe('one-way messages', () => {
  it('describe the sending window, frame address and whether it is the top frame', async () => {
    const { standIn, platform, window, page } = await setup();
    const received: { sender: MessageSender; args: unknown[] }[] = [];
    platform.messaging.on('set-shadow', (sender, args) => received.push({ sender, args }));

    standIn.ipcMain.sendFromPage(page, 'set-shadow', [false]);
    // A foreign frame inside the application's window is still delivered. The listener has to tell
    // it apart by `url` and `isMainFrame`, as the window id is the same.
    standIn.ipcMain.sendFromPage(
      page,
      'set-shadow',
      [true],
      new StandInFrame('https://ads.example.com/frame'),
    );
    // `null` is the sender frame of a page that has since navigated or gone. The window is still
    // known, so the message arrives, but with no address and not as the top frame.
    standIn.ipcMain.sendFromPage(page, 'set-shadow', [true], null);

    expect(received).toEqual([
      { sender: { windowId: window.id, url: PAGE, isMainFrame: true }, args: [false] },
      {
        sender: { windowId: window.id, url: 'https://ads.example.com/frame', isMainFrame: false },
        args: [true],
      },
      { sender: { windowId: window.id, url: '', isMainFrame: false }, args: [true] },
    ]);
  });

  it('never reach a listener from a page outside the application windows', async () => {
    const { standIn, platform } = await setup();
    const received: unknown[] = [];
    platform.messaging.on('closeWindow', (_sender, args) => received.push(args));
    // These web contents were made directly and not by a window, so the lookup from contents to
    // window finds nothing.
    standIn.ipcMain.sendFromPage(new StandInWebContents(new StandInSession()), 'closeWindow', []);
    expect(received).toEqual([]);
  });

  it('stop once unsubscribed', async () => {
    const { standIn, platform, page } = await setup();
    const received: unknown[] = [];
    const remove = platform.messaging.on('minimizeWindow', (_sender, args) => received.push(args));
    // Unsubscribed before the first message, so a single entry in `received` would show that the
    // listener was still attached.
    remove();
    standIn.ipcMain.sendFromPage(page, 'minimizeWindow', []);
    expect(received).toEqual([]);
  });
});

describe('requests', () => {
  it('answer with what the handler returns and tell it the sender', async () => {
    const { standIn, platform, window, page } = await setup();
    const senders: MessageSender[] = [];
    // The handler returns its arguments too, which shows in one answer that they arrived and that
    // the result travels back.
    platform.messaging.handle('get-language', async (sender, args) => {
      senders.push(sender);
      return { language: 'de', args };
    });
    await expect(standIn.ipcMain.invokeFromPage(page, 'get-language', [1])).resolves.toEqual({
      language: 'de',
      args: [1],
    });
    expect(senders).toEqual([{ windowId: window.id, url: PAGE, isMainFrame: true }]);
  });

  // One row for each way a thrown value is treated: an `Error` passes unchanged, an object lends
  // its `message`, and another value is turned into text.
  it.each([
    { thrown: new Error('Preferences file is locked'), message: 'Preferences file is locked' },
    { thrown: { message: 'No window to recreate' }, message: 'No window to recreate' },
    { thrown: 'feed unreachable', message: 'feed unreachable' },
  ])('fail with the message of a handler that threw $thrown', async ({ thrown, message }) => {
    const { standIn, platform, page } = await setup();
    platform.messaging.handle('set-always-on-top', async () => {
      throw thrown;
    });
    await expect(standIn.ipcMain.invokeFromPage(page, 'set-always-on-top', [true])).rejects.toThrow(message);
  });

  it('are refused from a page outside the application windows', async () => {
    const { standIn, platform } = await setup();
    let called = false;
    platform.messaging.handle('restart-app', () => {
      called = true;
    });
    await expect(
      standIn.ipcMain.invokeFromPage(new StandInWebContents(new StandInSession()), 'restart-app', []),
    ).rejects.toThrow(/not come from an application window/);
    // The rejection alone would not prove that the handler was left out; it could have run before
    // the refusal.
    expect(called).toBe(false);
  });

  it('lose their handler when unsubscribed, so it can be registered again', async () => {
    const { standIn, platform, page } = await setup();
    // The trailing call unsubscribes at once. Electron accepts a single handler for a channel and
    // throws on a second, so the next line depends on this removal.
    platform.messaging.handle('check-update', () => 'first')();
    platform.messaging.handle('check-update', () => 'second');
    await expect(standIn.ipcMain.invokeFromPage(page, 'check-update', [])).resolves.toBe('second');
  });
});

describe('context menu', () => {
  it('uses the system editing roles and pops up over the given window', async () => {
    const { standIn, platform, window } = await setup();
    const menu = platform.menus.buildContextMenu([
      { label: 'Alles auswählen', role: 'selectAll' },
      { label: 'Ausschneiden', role: 'cut' },
      { label: 'Kopieren', role: 'copy' },
      { label: 'Einfügen', role: 'paste' },
    ]);
    menu.popup(window);
    const built = standIn.menus.built[0]!;
    expect(built.template).toEqual([
      { label: 'Alles auswählen', role: 'selectAll' },
      { label: 'Ausschneiden', role: 'cut' },
      { label: 'Kopieren', role: 'copy' },
      { label: 'Einfügen', role: 'paste' },
    ]);
    // The popup must receive the native window found by id, not the port's wrapper that was passed
    // to `popup`.
    expect(built.popups).toEqual([{ window: standIn.windows[0] }]);
  });

  it('does not pop up over a window that is gone', async () => {
    const { standIn, platform, window } = await setup();
    const menu = platform.menus.buildContextMenu([{ label: 'Copy', role: 'copy' }]);
    // Destroyed between building the menu and showing it, so the check has to happen inside
    // `popup` and not when the menu is built.
    window.destroy();
    menu.popup(window);
    expect(standIn.menus.built[0]!.popups).toEqual([]);
  });
});

describe('system browser', () => {
  it('opens the address externally', async () => {
    const { standIn, platform } = await setup();
    await platform.system.openExternal('https://example.com/privacy');
    expect(standIn.openedExternally).toEqual(['https://example.com/privacy']);
  });
});
