/*
 * Checks the behaviour shared by managed windows, using the shell's main window as the example.
 * Listeners are attached to the managed object, which stays the same while native windows come and
 * go, so a test can close the first window, subscribe and start a new one.
 */
import { describe, expect, it } from 'vitest';
import { type FakeShell } from '../platform/fake';
import { fakeShellsPerTest } from '../platform/fake/fake-shells-per-test';

const startShellForTest = fakeShellsPerTest();
async function start(os: 'win32' | 'darwin' = 'darwin'): Promise<FakeShell> {
  return startShellForTest({ os });
}
describe('ManagedWindow', () => {
  it('emits "open" at the first show, then re-emits show and hide', async () => {
    const { platform, shell } = await start();
    const main = shell.windowManager.main;
    // The first window opened during start-up, before any listener could be attached; closing it
    // allows a second opening to be observed.
    platform.windows.last().close();
    const events: string[] = [];
    main.onOpen(() => events.push('open'));
    main.onShow(() => events.push('show'));
    const stopHide = main.onHide(() => events.push('hide'));
    shell.windowManager.startup();
    // Lets reactions queued during the startup run before the window is hidden.
    await Promise.resolve();
    const win = platform.windows.last();
    win.hide();
    win.show();
    // Removes just this listener, so the last hide leaves no entry. The first show was reported as
    // "open", not as "show" too.
    stopHide();
    win.hide();
    expect(events).toEqual(['open', 'hide', 'show']);
  });

  it('forgets its window when it closes, and every operation then does nothing', async () => {
    const { platform, shell } = await start();
    const main = shell.windowManager.main;
    platform.windows.last().close();
    expect(main.isOpen()).toBe(false);
    expect(main.getBounds()).toBeUndefined();
    expect(() => {
      main.show();
      main.hide();
      main.reload();
      main.close();
      main.send('importTemp', 'x');
      main.setPosition(1, 2);
      // Without a window this takes the open() branch, so it stands last: the calls above need the
      // state without one.
      main.recreateWindow('r');
    }).not.toThrow();
  });

  it('open() shows an existing window instead of creating another', async () => {
    const { platform, shell } = await start();
    const win = platform.windows.last();
    win.hide();
    shell.windowManager.main.open();
    expect(platform.windows.created).toHaveLength(1);
    expect(win.isVisible()).toBe(true);
  });

  it('rounds positions to whole pixels', async () => {
    const { platform, shell } = await start();
    // 10.6 goes up to 11 and 20.2 down to 20.
    shell.windowManager.main.setPosition(10.6, 20.2);
    expect(platform.windows.last().getBounds()).toMatchObject({ x: 11, y: 20 });
  });

  it('startup opens no second window while one exists', async () => {
    const { platform, shell } = await start();
    shell.windowManager.startup();
    expect(platform.windows.created).toHaveLength(1);
  });

  it('closeAllWindows asks every window to close and clears its flag on the next turn', async () => {
    const { platform, shell } = await start();
    const manager = shell.windowManager;
    manager.closeAllWindows();
    // The flag outlasts the call, so close handlers can tell a general closing from that of a
    // single window.
    expect(manager.willCloseAllWindows).toBe(true);
    expect(platform.windows.all()).toHaveLength(0);
    // A timer turn is needed here, as the flag is still set when closeAllWindows returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(manager.willCloseAllWindows).toBe(false);
  });
});
