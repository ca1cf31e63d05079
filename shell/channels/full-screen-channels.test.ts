/*
 * Drives the window in and out of full screen through the page's requests, through other channels
 * and directly on the fake window. It checks three things together: the window's bounds, the
 * replies, and the change messages the page was sent. Several tests mix in dialogs, maximising or
 * a replaced window, because these also move or resize the window and must not spoil the bounds it
 * returns to. The start bounds differ from the fake screen, so a wrong return is visible.
 */
import { describe, expect, it } from 'vitest';
import {
  FAKE_SCREEN,
  makeUserDataFolder,
  senderOf,
  type FakePlatformOptions,
  type FakeShell,
} from '../platform/fake';
import { REFUSED_SENDER_MESSAGE } from './handler-registry';
import { fakeShellsPerTest } from '../platform/fake/fake-shells-per-test';

const startShellForTest = fakeShellsPerTest();
async function start(options: FakePlatformOptions = {}): Promise<FakeShell> {
  return startShellForTest({ ...options, userDataPath: makeUserDataFolder() });
}
/** The current prompter window and requests from its page. */
function page({ platform }: FakeShell) {
  // Fixed when page is called, so the old and the new window can each keep a helper of their own
  // after a replacement.
  const win = platform.windows.last();
  return {
    win,
    invoke: (channel: string, ...args: unknown[]) =>
      platform.messaging.invoke(senderOf(win), channel, ...args),
    // One argument list per message, in order of sending: [[true], [false]] means entered once and
    // left once, with nothing in between.
    told: () => win.sentOn('full-screen-changed'),
  };
}

describe('full-screen channels', () => {
  it('fills the screen, tells the page, and leaving brings back the exact bounds', async () => {
    const shell = await start();
    const { win, invoke, told } = page(shell);
    win.setBounds({ x: 33, y: 44, width: 777, height: 555 });

    expect(await invoke('set-full-screen', true)).toEqual({ ok: true, value: true });
    expect(win.isFullScreen()).toBe(true);
    // In full screen the bounds are those of the whole screen, so code that saves bounds now would
    // save the wrong ones.
    expect(win.getBounds()).toEqual(FAKE_SCREEN);
    expect(await invoke('get-full-screen')).toEqual({ ok: true, value: true });

    expect(await invoke('set-full-screen', false)).toEqual({ ok: true, value: false });
    expect(win.getBounds()).toEqual({ x: 33, y: 44, width: 777, height: 555 });
    expect(await invoke('get-full-screen')).toEqual({ ok: true, value: false });
    expect(told()).toEqual([[true], [false]]);
  });

  it('a dialog opened in full screen neither grows the window nor changes where it returns to', async () => {
    const shell = await start();
    const { win, invoke } = page(shell);
    const send = (channel: string, ...args: unknown[]) =>
      shell.platform.messaging.send(senderOf(win), channel, ...args);
    win.setBounds({ x: 33, y: 44, width: 500, height: 400 });
    await invoke('set-full-screen', true);
    // Counted after entering full screen, so that only changes caused by the dialog would raise
    // it.
    const changes = win.sizeChanges.length;

    // In full screen the handler stores NO_RESTORE and leaves the minimum size alone, so 400 × 300
    // still holds.
    send('handle-trigger-playground-setting', true);
    expect([win.getMinimumSize(), win.sizeChanges.length]).toEqual([{ width: 400, height: 300 }, changes]);
    // The window is still in full screen, so the handler waits until it leaves and then runs the
    // stored restore, which does nothing.
    send('handle-trigger-playground-setting', false);
    await invoke('set-full-screen', false);
    expect(win.getBounds()).toEqual({ x: 33, y: 44, width: 500, height: 400 });

    // Out of full screen the dialog raises the window as before.
    send('handle-trigger-playground-setting', true);
    // The dialog's minimum is 400 × 800: the height grows from 400 to 800, while the width of 500
    // is already enough and stays.
    expect(win.getSize()).toEqual({ width: 500, height: 800 });
  });

  it('a dialog that grew the window and closed in full screen leaves it at its own size once back', async () => {
    const shell = await start();
    const { win, invoke } = page(shell);
    const send = (channel: string, ...args: unknown[]) =>
      shell.platform.messaging.send(senderOf(win), channel, ...args);
    win.setBounds({ x: 33, y: 44, width: 500, height: 400 });
    send('handle-trigger-playground-setting', true);
    expect(win.getSize()).toEqual({ width: 500, height: 800 });
    // Entered while the dialog has the window grown, so 500 × 800 is the size that leaving full
    // screen brings back.
    await invoke('set-full-screen', true);
    // The restore is held back until the window has left full screen. Run now, it would be undone
    // when the window takes its grown size back.
    send('handle-trigger-playground-setting', false);
    await invoke('set-full-screen', false);
    // Leaving gives 500 × 800 first, then the held restore shrinks it to 500 × 400 and lowers the
    // minimum again.
    expect(win.getSize()).toEqual({ width: 500, height: 400 });
    expect(win.getMinimumSize()).toEqual({ width: 400, height: 300 });
  });

  it('the maximise button in full screen brings the window back instead of maximising it', async () => {
    const shell = await start();
    const { win, invoke, told } = page(shell);
    win.setBounds({ x: 33, y: 44, width: 777, height: 555 });
    await invoke('set-full-screen', true);
    shell.platform.messaging.send(senderOf(win), 'maximizeWindow');
    // Both states are checked, since a window that left full screen only to be maximised would
    // also have ended full screen.
    expect([win.isFullScreen(), win.isMaximized()]).toEqual([false, false]);
    expect(win.getBounds()).toEqual({ x: 33, y: 44, width: 777, height: 555 });
    expect(told()).toEqual([[true], [false]]);
  });

  it('tells the page when the system takes the window out of full screen', async () => {
    const shell = await start({ os: 'darwin' });
    const { win, invoke, told } = page(shell);
    await invoke('set-full-screen', true);
    // Called on the window and not through the channel, as when the system ends full screen. The
    // page must be told all the same.
    win.setFullScreen(false);
    expect(told()).toEqual([[true], [false]]);
    expect(await invoke('get-full-screen')).toEqual({ ok: true, value: false });
  });

  it('asking for the state the window is in changes nothing and tells nobody', async () => {
    const shell = await start();
    const { win, invoke, told } = page(shell);
    const before = win.getBounds();
    expect(await invoke('set-full-screen', false)).toEqual({ ok: true, value: false });
    expect(win.getBounds()).toEqual(before);
    // A message here would report a change that never took place.
    expect(told()).toEqual([]);
  });

  // Two of the values are truthy and two are falsy, so neither kind is converted to a boolean:
  // anything but true or false is refused.
  it.each([['true'], [1], [null], [undefined]])(
    'refuses %j with a message and leaves the window',
    async (value) => {
      const shell = await start();
      const { win, invoke } = page(shell);
      const reply = (await invoke('set-full-screen', value)) as { ok: boolean; error?: { message: string } };
      expect(reply.ok).toBe(false);
      expect(reply.error?.message).toMatch(/boolean/);
      expect(win.isFullScreen()).toBe(false);
    },
  );

  it('refuses a subframe, a foreign page and another window', async () => {
    const shell = await start();
    const { win } = page(shell);
    const strangers = [
      senderOf(win, { isMainFrame: false }),
      senderOf(win, { url: 'https://elsewhere.example/#/' }),
      senderOf(win, { windowId: 99 }),
    ];
    // None of these may reach the window. A request from the wrong sender is answered with the
    // refusal text, even though its value is valid.
    for (const sender of strangers) {
      expect(await shell.platform.messaging.invoke(sender, 'set-full-screen', true)).toEqual({
        ok: false,
        error: { message: REFUSED_SENDER_MESSAGE },
      });
    }
    expect(win.isFullScreen()).toBe(false);
  });

  it('a window that replaces a full-screen one (floating switched on) stands where that one stood before', async () => {
    const shell = await start({ os: 'darwin' });
    // Kept in a variable because page will return the replacement once floating is switched on.
    const old = page(shell);
    old.win.setBounds({ x: 33, y: 44, width: 777, height: 555 });
    await old.invoke('set-full-screen', true);
    // On macOS this replaces the window while it fills the screen. The new one has to take the
    // bounds from before full screen, not the screen's own.
    await old.invoke('set-always-on-top', { isEnabled: true, attemptId: 'a1' });
    const fresh = page(shell);
    expect(fresh.win).not.toBe(old.win);
    // The load is completed by hand, so that steps tied to it have run before the bounds are read.
    fresh.win.finishLoad();
    expect([fresh.win.getBounds(), fresh.win.isFullScreen()]).toEqual([
      { x: 33, y: 44, width: 777, height: 555 },
      false,
    ]);
    expect(await fresh.invoke('get-full-screen')).toEqual({ ok: true, value: false });
  });

  it('a window that replaced the old one reports its own changes; the old one is no longer heard', async () => {
    const shell = await start({ os: 'darwin' });
    const old = page(shell);
    await old.invoke('set-always-on-top', { isEnabled: true, attemptId: 'a1' });
    const fresh = page(shell);
    expect(fresh.win).not.toBe(old.win);
    fresh.win.finishLoad();

    // Changed directly on the new window, which shows that its own events are being followed and
    // not just the requests.
    fresh.win.setFullScreen(true);
    expect(fresh.told()).toEqual([[true]]);
    expect(await fresh.invoke('set-full-screen', false)).toEqual({ ok: true, value: false });
    expect(fresh.told()).toEqual([[true], [false]]);
    // The old window was never in full screen, and what happens to its successor must not be sent
    // to it.
    expect(old.told()).toEqual([]);
  });
});
