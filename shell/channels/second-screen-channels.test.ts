/*
 * Runs the second-screen switch from the page's request to the window that opens, the messages
 * sent back and the bounds written to store.json. Every test gets a fresh folder, and the restart
 * tests start two shells in turn on the same one, so the file is all that links them. Fake timers
 * stand in for the delay before a moved window's place is written. The cleanup afterwards stops
 * the shells, destroys their windows and deletes the folders.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  makeUserDataFolder,
  senderOf,
  startFakeShell,
  type FakeShell,
  type FakeWindow,
} from '../platform/fake';
import type { DisplayInfo } from '../platform/types';
import { BOUNDS_WRITE_DELAY_MS } from '../window/second-screen-window';

/**
 * The work area is 40 pixels shorter than the screen, so a window that filled the whole bounds
 * would fail the comparison.
 */
const MONITOR: DisplayInfo = {
  id: 'monitor',
  bounds: { x: 1920, y: 0, width: 2560, height: 1440 },
  workArea: { x: 1920, y: 0, width: 2560, height: 1400 },
  isPrimary: false,
};

const running: FakeShell[] = [];
const folders: string[] = [];
// Runs after failed tests too. splice(0) empties each list while handing over its items, so
// nothing is cleaned twice, and the folders go last, once the shells using them have stopped.
afterEach(() => {
  vi.useRealTimers();
  for (const shell of running.splice(0)) {
    shell.shell.stop();
    for (const win of shell.platform.windows.all()) win.destroy();
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A shell on `folder` with the given screens beside the fake's own, and the prompter window's page. */
async function start(folder: string, extraDisplays: DisplayInfo[] = []) {
  const shell = await startFakeShell({ userDataPath: folder });
  running.push(shell);
  shell.platform.windows.attachedDisplays.push(...extraDisplays);
  const main = shell.platform.windows.last();
  const invoke = (channel: string, ...args: unknown[]) =>
    shell.platform.messaging.invoke(senderOf(main), channel, ...args);
  // Finds the window by the route it loaded and searches anew on each call, so undefined means it
  // is not open at that moment.
  const output = (): FakeWindow | undefined =>
    shell.platform.windows.all().find((win) => win.loadedUrls.some((url) => url.endsWith('#/second-screen')));
  return { shell, main, invoke, output, told: () => main.sentOn('second-screen-changed') };
}

function newFolder(): string {
  const folder = makeUserDataFolder();
  folders.push(folder);
  return folder;
}

/**
 * Gives undefined while the store has no bounds yet, which the tests use to show that nothing was
 * written.
 */
const storedBounds = (folder: string): unknown =>
  JSON.parse(readFileSync(join(folder, 'store.json'), 'utf8')).secondScreenBounds;

describe('second-screen channels', () => {
  it('opens a framed window with the output route on the other screen and tells the page', async () => {
    const { invoke, output, told } = await start(newFolder(), [MONITOR]);
    expect(await invoke('set-second-screen', true)).toEqual({ ok: true, value: true });
    const win = output()!;
    expect(win.getBounds()).toEqual(MONITOR.workArea);
    expect(win.options.hiddenTitleBar).toBeUndefined();
    expect(win.options.transparent).toBe(false);
    // Lets pending microtasks run before the messages sent to the page are read.
    await Promise.resolve();
    expect(told()).toEqual([[true]]);
    expect(await invoke('get-second-screen')).toEqual({ ok: true, value: true });
  });

  it('closes from the page and by its own close button, and the page hears of both', async () => {
    const { invoke, output, told } = await start(newFolder());
    await invoke('set-second-screen', true);
    await Promise.resolve();
    expect(await invoke('set-second-screen', false)).toEqual({ ok: true, value: false });
    expect(output()).toBeUndefined();

    await invoke('set-second-screen', true);
    await Promise.resolve();
    output()!.close();
    // One message for each change, in order, with none repeated: the first pair ends with the
    // page's switch, the second with the window's own close button.
    expect(told()).toEqual([[true], [false], [true], [false]]);
    expect(await invoke('get-second-screen')).toEqual({ ok: true, value: false });
  });

  it('goes when the prompter window closes, so that nothing keeps the application running', async () => {
    const { shell, main, invoke, output } = await start(newFolder());
    await invoke('set-second-screen', true);
    main.close();
    // The prompter window's close handler closes the output too; the test never asks for that
    // itself.
    expect(output()).toBeUndefined();
    expect(shell.platform.windows.all()).toEqual([]);
  });

  it('refuses the switch from the second-screen page itself', async () => {
    const { shell, invoke, output } = await start(newFolder());
    await invoke('set-second-screen', true);
    // The sender is a real window of this application, but not the prompter's, so the registry
    // refuses it and the output stays open.
    const reply = await shell.platform.messaging.invoke(senderOf(output()!), 'set-second-screen', false);
    expect(reply).toMatchObject({ ok: false });
    expect(output()).toBeDefined();
  });

  it('stores where it was moved once it rests, and opens there after a restart', async () => {
    vi.useFakeTimers();
    const folder = newFolder();
    const first = await start(folder, [MONITOR]);
    await first.invoke('set-second-screen', true);
    const win = first.output()!;
    // Only the position is given here; the size follows from userResize, and the stored record
    // must combine both.
    win.setBounds({ x: 2000, y: 100 });
    win.emit('move');
    win.userResize(1280, 720);
    // One millisecond short of the delay nothing may be stored; the next millisecond triggers the
    // write.
    vi.advanceTimersByTime(BOUNDS_WRITE_DELAY_MS - 1);
    expect(storedBounds(folder)).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(storedBounds(folder)).toEqual({ x: 2000, y: 100, width: 1280, height: 720 });

    // The first shell is shut down completely, so the second can know the place only from the
    // file.
    first.shell.shell.stop();
    for (const open of first.shell.platform.windows.all()) open.destroy();
    const second = await start(folder, [MONITOR]);
    await second.invoke('set-second-screen', true);
    expect(second.output()!.getBounds()).toEqual({ x: 2000, y: 100, width: 1280, height: 720 });
  });

  it('stores its place when it closes before the move has rested', async () => {
    vi.useFakeTimers();
    const folder = newFolder();
    const { invoke, output } = await start(folder);
    await invoke('set-second-screen', true);
    const win = output()!;
    win.setBounds({ x: 300, y: 200, width: 640, height: 360 });
    win.emit('move');
    // No timer is advanced, so the place can reach the file only through closing, not through the
    // delayed write.
    await invoke('set-second-screen', false);
    expect(storedBounds(folder)).toEqual({ x: 300, y: 200, width: 640, height: 360 });
  });

  it('leaves a stored place on a screen that is gone and opens on the screens there are', async () => {
    const folder = newFolder();
    const first = await start(folder, [MONITOR]);
    await first.invoke('set-second-screen', true);
    await first.invoke('set-second-screen', false);
    // Closing stores the place even though the window was never moved: here the monitor's whole
    // work area.
    expect(storedBounds(folder)).toEqual(MONITOR.workArea);

    first.shell.shell.stop();
    for (const open of first.shell.platform.windows.all()) open.destroy();
    // Started without the monitor, so the stored x of 1920 lies on no attached screen.
    const second = await start(folder);
    await second.invoke('set-second-screen', true);
    const bounds = second.output()!.getBounds();
    expect(bounds.x + bounds.width).toBeLessThanOrEqual(1920);
    // The stored size of 2560 × 1400 is given up together with the position.
    expect([bounds.width, bounds.height]).toEqual([960, 540]);
  });
});
