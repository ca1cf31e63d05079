// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { senderOf, type FakePlatformOptions, type FakeShell, type FakeWindow } from '../platform/fake';
import { createDesktopBridge, type BridgeTransport } from './bridge-core';
import type { DesktopBridge } from './desktop-bridge-types';
import { fakeShellsPerTest } from '../platform/fake/fake-shells-per-test';

const startShellForTest = fakeShellsPerTest();
/** A bridge in the current prompter window's page, wired to the real shell on the fake platform. */
function bridgeIn(shell: FakeShell, win: FakeWindow = shell.platform.windows.last()): DesktopBridge {
  const { messaging } = shell.platform;
  return createDesktopBridge(
    {
      send: (channel, args) => messaging.send(senderOf(win), channel, ...args),
      invoke: (channel, args) => messaging.invoke(senderOf(win), channel, ...args),
      connect: (receive) => win.attachPage(receive),
    },
    'win32',
  );
}

async function start(options: FakePlatformOptions = {}): Promise<FakeShell> {
  return startShellForTest({ os: 'win32', isPackaged: true, argv: ['/app'], ...options });
}

function recordingTransport() {
  const sent: { channel: string; args: unknown[] }[] = [];
  let deliver: (channel: string, args: unknown[]) => void = () => {};
  const transport: BridgeTransport = {
    send: (channel, args) => void sent.push({ channel, args }),
    invoke: async () => ({ ok: true, value: null }),
    connect: (receive) => {
      deliver = receive;
    },
  };
  return { transport, sent, deliver: (channel: string, ...args: unknown[]) => deliver(channel, args) };
}

/** The bridge as page code that ignores its types would call it. */
function untyped(bridge: DesktopBridge) {
  return bridge as unknown as {
    send(channel: string, ...args: unknown[]): void;
    invoke(channel: string, ...args: unknown[]): Promise<unknown>;
    on(channel: string, listener: () => void): void;
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('desktopBridge over the shell', () => {
  it("answers requests with the shell's value", async () => {
    const shell = await start({ preferredSystemLanguages: ['de-AT', 'fr'] });
    const bridge = bridgeIn(shell);
    expect(await bridge.getLanguage()).toBe('de');
    expect(await bridge.setAlwaysOnTop(true)).toEqual({
      recreated: false,
      attemptId: 'legacy-set-always-on-top',
    });
    expect(bridge.platform).toBe('win32');
  });

  it("a failed request rejects with the shell's message", async () => {
    const shell = await start();
    const bridge = bridgeIn(shell);
    await expect(untyped(bridge).invoke('set-always-on-top', 'on')).rejects.toThrow(
      /boolean or \{isEnabled, attemptId\}/,
    );
    // Once the shell has removed its handlers, the transport's own failure keeps its message.
    shell.shell.stop();
    await expect(bridge.invoke('check-update')).rejects.toThrow(/No handler registered for "check-update"/);
  });

  it('one-way operations reach the shell', async () => {
    const shell = await start();
    const bridge = bridgeIn(shell);
    const win = shell.platform.windows.last();
    bridge.setShadow(true);
    bridge.protectionWin(true);
    bridge.minimizeWindow();
    expect([win.hasShadow, win.contentProtection, win.isMinimized()]).toEqual([true, true, true]);
  });

  it('a cold-start link waits in the shell for the page, then in the bridge for its first listener', async () => {
    const shell = await start({ argv: ['/app', 'vexta://importTemp?tempId=abc123'] });
    const win = shell.platform.windows.last();
    const bridge = bridgeIn(shell, win);
    win.finishLoad();
    const received: unknown[][] = [];
    bridge.on('importTemp', (_event, tempId) => received.push([tempId]));
    await tick();
    expect(received).toEqual([['abc123']]);
  });
});

describe('desktopBridge listeners', () => {
  it('off stops further calls of that listener; the returned function does the same', () => {
    const { transport, deliver } = recordingTransport();
    const bridge = createDesktopBridge(transport, 'darwin');
    const calls: string[] = [];
    const first = (_event: unknown, info: { version: string }) => calls.push(`first ${info.version}`);
    const second = (_event: unknown, info: { version: string }) => calls.push(`second ${info.version}`);
    bridge.on('update-can-available', first);
    const removeSecond = bridge.on('update-can-available', second);
    deliver('update-can-available', { update: true, version: '1.6.2' });
    bridge.off('update-can-available', first);
    deliver('update-can-available', { update: true, version: '1.6.3' });
    removeSecond();
    deliver('update-can-available', { update: true, version: '1.6.4' });
    expect(calls).toEqual(['first 1.6.2', 'second 1.6.2', 'second 1.6.3']);
  });

  it("passes an event record first, then the message's arguments", () => {
    const { transport, deliver } = recordingTransport();
    const bridge = createDesktopBridge(transport, 'linux');
    const seen: unknown[][] = [];
    bridge.on('google_sso', (...args) => seen.push(args));
    deliver('google_sso', 'tok');
    expect(seen).toEqual([[{ channel: 'google_sso' }, 'tok']]);
  });

  it('keeps the latest unheard import or sign-in for the first listener only', async () => {
    const { transport, deliver } = recordingTransport();
    const bridge = createDesktopBridge(transport, 'win32');
    deliver('importTemp', 'old');
    deliver('importTemp', 'new');
    deliver('update-downloaded');
    const first: unknown[] = [];
    const second: unknown[] = [];
    const late: unknown[] = [];
    bridge.on('importTemp', (_e, id) => first.push(id));
    bridge.on('importTemp', (_e, id) => second.push(id));
    bridge.on('update-downloaded', () => late.push('downloaded'));
    await tick();
    expect({ first, second, late }).toEqual({ first: ['new'], second: [], late: [] });
  });

  it('a listener that throws does not keep the others from their message', () => {
    const { transport, deliver } = recordingTransport();
    const bridge = createDesktopBridge(transport, 'win32');
    const seen: unknown[] = [];
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    bridge.on('google_sso', () => {
      throw new Error('boom');
    });
    bridge.on('google_sso', (_e, token) => seen.push(token));
    deliver('google_sso', 'tok');
    const failures = reported.mock.calls.map((call) => String(call[1]));
    reported.mockRestore();
    expect(seen).toEqual(['tok']);
    expect(failures).toEqual(['Error: boom']);
  });
});

describe('desktopBridge channel refusal', () => {
  it('refuses channels outside the catalogue and lets nothing through', async () => {
    const { transport, sent } = recordingTransport();
    const bridge = untyped(createDesktopBridge(transport, 'win32'));
    expect(() => bridge.send('open-file')).toThrow(/Unknown channel "open-file"/);
    await expect(bridge.invoke('read-file')).rejects.toThrow(/Unknown channel "read-file"/);
    expect(() => bridge.on('anything', () => {})).toThrow(/Unknown channel/);
    // A request channel is not a one-way channel either.
    expect(() => bridge.send('get-language')).toThrow(/Unknown channel/);
    expect(sent).toEqual([]);
  });

  it('logs a shell message on a channel it does not know and hands it to no listener', () => {
    const { transport, deliver } = recordingTransport();
    const bridge = createDesktopBridge(transport, 'win32');
    const heard: string[] = [];
    bridge.on('importTemp', (_event, tempId) => heard.push(tempId));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      deliver('import-template', 'abc');
      deliver('importTemp', 'def');
      expect(heard).toEqual(['def']);
      expect(warn.mock.calls).toEqual([[expect.stringContaining('"import-template"')]]);
    } finally {
      warn.mockRestore();
    }
  });

  it('carries only the arguments a channel declares', () => {
    const { transport, sent } = recordingTransport();
    const bridge = untyped(createDesktopBridge(transport, 'win32'));
    bridge.send('contextMenu', new MouseEvent('contextmenu'));
    bridge.send('set-shadow', false, 'extra');
    expect(sent).toEqual([
      { channel: 'contextMenu', args: [] },
      { channel: 'set-shadow', args: [false] },
    ]);
  });

  it('is frozen', () => {
    const { transport } = recordingTransport();
    const bridge = createDesktopBridge(transport, 'win32');
    expect(Object.isFrozen(bridge)).toBe(true);
  });
});
