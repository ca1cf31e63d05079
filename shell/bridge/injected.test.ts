// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import type { DesktopBridge } from './desktop-bridge-types';
import { HOST_CALL_BINDING, HOST_DELIVER_FUNCTION, HOST_INFO_GLOBAL } from './host-globals';

const calls: unknown[][] = [];
const scope = window as unknown as Record<string, unknown>;

// The script reads the host record and installs the bridge as it loads, so the globals come first
// and the import is dynamic; a static import would be hoisted above them.
beforeAll(async () => {
  scope[HOST_INFO_GLOBAL] = { platform: 'darwin', backendUrl: 'http://127.0.0.1:9999' };
  // Async because the transport's `send` calls `.catch` on whatever the binding returns.
  scope[HOST_CALL_BINDING] = async (kind: string, channel: string, args: unknown[]) => {
    calls.push([kind, channel, args]);
    if (channel === 'get-language') return { ok: true, value: 'fr' };
    if (channel === 'set-always-on-top') return { ok: false, error: { message: 'no window' } };
    return undefined;
  };
  await import('./injected');
});

/**
 * Read at each call, since the property doesn't exist until `beforeAll` has run.
 */
const bridge = () => window.desktopBridge as DesktopBridge;

describe('the Chromium-host bridge script', () => {
  it("places desktopBridge on the page with the host's platform, and shows the overlay", () => {
    expect(bridge().platform).toBe('darwin');
    expect(bridge().runtime).toEqual({ backendUrl: 'http://127.0.0.1:9999' });
    expect(document.querySelector('[role="status"]')).not.toBeNull();
    // Modules run in strict mode, where assigning to a non-writable property throws instead of
    // being ignored.
    expect(() => {
      scope.desktopBridge = {};
    }).toThrow();
  });

  it('calls the host binding for requests and one-way messages', async () => {
    // The array is shared by the whole file, so earlier calls are cleared before the exact
    // comparison.
    calls.length = 0;
    expect(await bridge().getLanguage()).toBe('fr');
    // Needs no await: the fake host records the call before `send` returns, which keeps the
    // expected order fixed.
    bridge().setShadow(true);
    await expect(bridge().setAlwaysOnTop({ isEnabled: true, attemptId: 'a' })).rejects.toThrow('no window');
    expect(calls).toEqual([
      ['invoke', 'get-language', []],
      ['send', 'set-shadow', [true]],
      ['invoke', 'set-always-on-top', [{ isEnabled: true, attemptId: 'a' }]],
    ]);
  });

  it("hands messages the host delivers to the page's listeners", () => {
    const seen: unknown[] = [];
    bridge().on('update-can-available', (_event, info) => seen.push(info));
    (scope[HOST_DELIVER_FUNCTION] as (channel: string, args: unknown[]) => void)('update-can-available', [
      { update: false, version: '1.6.2' },
    ]);
    // Delivery to a registered listener is synchronous, so the result can be checked straight
    // away.
    expect(seen).toEqual([{ update: false, version: '1.6.2' }]);
  });

  it('fails a request plainly while the host binding is missing', async () => {
    const binding = scope[HOST_CALL_BINDING];
    // Takes effect on the installed bridge because the script looks the binding up on every call.
    delete scope[HOST_CALL_BINDING];
    await expect(bridge().getLanguage()).rejects.toThrow('The shell is not reachable from this page');
    scope[HOST_CALL_BINDING] = binding;
  });
});
