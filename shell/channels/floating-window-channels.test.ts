/*
 * Checks that the page can ask what the platform's windows can do, and that it hears of floating
 * changes made by the window manager but not of its own. The fake Linux platform is prepared first
 * and the shell is started on it afterwards. Each test disposes of its shell at the end.
 */
import { describe, expect, it } from 'vitest';
import type { WindowFeatures } from '../platform/types';
import { createFakePlatform, makeUserDataFolder, senderOf, startFakeShellOn } from '../platform/fake';

async function start(features?: WindowFeatures) {
  const platform = createFakePlatform({ os: 'linux', userDataPath: makeUserDataFolder() });
  // Set before the shell starts, so that it cannot have read the default features first.
  if (features) platform.windows.windowFeatures = features;
  const fake = await startFakeShellOn(platform);
  const win = platform.windows.last();
  return {
    ...fake,
    win,
    invoke: (channel: string, ...args: unknown[]) =>
      platform.messaging.invoke(senderOf(win), channel, ...args),
  };
}

describe('what the window can do, and the window manager changing the floating state', () => {
  it('tells the page what the platform cannot do with the window', async () => {
    const features: WindowFeatures = {
      transparency: false,
      contentProtection: false,
      alwaysOnTop: 'wayland',
    };
    const { invoke, dispose } = await start(features);

    expect(await invoke('get-window-features')).toEqual({ ok: true, value: features });
    dispose();
  });

  it('follows the window manager taking the window back, and raising it again', async () => {
    const { win, invoke, shell, dispose } = await start();
    await invoke('set-always-on-top', { isEnabled: true, attemptId: 'a' });
    expect(win.sentOn('always-on-top-changed')).toEqual([]);

    // The window now reports false while the preference is true. The difference makes the handler
    // store the new state and tell the page; raising it again does the same the other way round.
    win.changeAlwaysOnTopFromOutside(false);
    expect(shell.preferences.get('alwaysOnTop')).toBe(false);
    win.changeAlwaysOnTopFromOutside(true);
    expect(shell.preferences.get('alwaysOnTop')).toBe(true);

    expect(win.sentOn('always-on-top-changed')).toEqual([[false], [true]]);
    dispose();
  });

  it('says nothing when the reported state is the one the page chose', async () => {
    const { win, invoke, dispose } = await start();
    await invoke('set-always-on-top', { isEnabled: true, attemptId: 'a' });

    // The report equals the stored preference, so the handler returns before storing or sending.
    win.changeAlwaysOnTopFromOutside(true);

    expect(win.sentOn('always-on-top-changed')).toEqual([]);
    dispose();
  });
});
