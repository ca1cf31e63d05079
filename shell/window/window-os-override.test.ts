/*
 * Runs the shell on a fake Linux platform while its windows are decided by another system's rules.
 * Floating switches are sent as messages from the newest window's page, and the outcome is read
 * from the reply and from what the fake platform recorded. The override changes re-creation, the
 * panel option and the shadow keeper, while quitting still follows the real platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { senderOf, type FakeShell } from '../platform/fake';
import type { OsName } from '../platform/types';
import { SHADOW_KEEPER_INTERVAL_MS } from './shadow-keeper';
import { fakeShellsPerTest } from '../platform/fake/fake-shells-per-test';

const startShellForTest = fakeShellsPerTest();
async function start(windowOs: OsName | undefined): Promise<FakeShell> {
  // The option is left out altogether when there is no override, so that run uses plain Linux
  // rules.
  return startShellForTest({ os: 'linux' }, windowOs ? { windowOs } : {});
}
// Restores the clock even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

function invoke({ platform }: FakeShell, channel: string, ...args: unknown[]) {
  // The sender is looked up at each call, so after a re-creation the message comes from the new
  // window and not the destroyed one.
  return platform.messaging.invoke(senderOf(platform.windows.last()), channel, ...args);
}

describe('windows decided as on another OS', () => {
  it.each([
    ['macOS rules', 'darwin', true],
    ['the platform’s own rules', undefined, false],
  ] as const)(
    'on Linux with %s a floating switch re-creates the window: %s',
    async (_case, windowOs, recreated) => {
      const shell = await start(windowOs);
      const first = shell.platform.windows.last();
      // Differs from the default 1100 by 900, so the bounds check below proves that a re-created
      // window takes over its predecessor's place.
      first.setBounds({ x: 30, y: 40, width: 800, height: 600 });

      const on = await invoke(shell, 'set-always-on-top', { isEnabled: true, attemptId: 'on-1' });
      const afterOn = shell.platform.windows.last();
      const bootstrap = await invoke(shell, 'get-floating-window-bootstrap');
      // The second read must come back empty: fetching the attempt id uses it up.
      const again = await invoke(shell, 'get-floating-window-bootstrap');

      expect(on).toEqual({ ok: true, value: { recreated, attemptId: 'on-1' } });
      expect(shell.platform.windows.created).toHaveLength(recreated ? 2 : 1);
      expect(first.isDestroyed()).toBe(recreated);
      expect(afterOn.options.panel).toBe(recreated);
      expect(afterOn.getBounds()).toEqual({ x: 30, y: 40, width: 800, height: 600 });
      expect(afterOn.loadedUrls).toEqual([shell.shell.paths.index]);
      expect(bootstrap).toEqual({ ok: true, value: recreated ? { bootAttemptId: 'on-1' } : {} });
      expect(again).toEqual({ ok: true, value: {} });
    },
  );

  it('switching back off re-creates an ordinary window, and the shadow keeper runs as on macOS', async () => {
    // Must precede the start, or the shadow keeper's interval would run on the real clock.
    // Advancing 3 × 100 ms then gives exactly three invalidations.
    vi.useFakeTimers();
    const shell = await start('darwin');
    await invoke(shell, 'set-always-on-top', { isEnabled: true, attemptId: 'on' });
    const panel = shell.platform.windows.last();

    const off = await invoke(shell, 'set-always-on-top', { isEnabled: false, attemptId: 'off' });
    const ordinary = shell.platform.windows.last();
    vi.advanceTimersByTime(SHADOW_KEEPER_INTERVAL_MS * 3);

    expect(off).toEqual({ ok: true, value: { recreated: true, attemptId: 'off' } });
    expect(panel.isDestroyed()).toBe(true);
    expect(ordinary.options.panel).toBe(false);
    expect(ordinary.shadowInvalidations).toBe(3);
    // Nothing has fetched an id in this test, so the second switch's id must have replaced the
    // first one's.
    expect(shell.shell.windowManager.main.consumeBootAttemptId()).toBe('off');
  });

  it('keeps the real lifecycle: closing the last window still quits on Linux', async () => {
    const shell = await start('darwin');
    shell.platform.app.fireWindowAllClosed();
    expect(shell.platform.app.quitCount).toBe(1);
    expect(shell.log.texts('info')).toContain('windows decided as on: darwin');
  });
});
