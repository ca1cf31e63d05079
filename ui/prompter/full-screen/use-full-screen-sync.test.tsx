/*
 * Runs the full-screen sync against a fake shell and fresh stores. `setUp` mounts the hook in an
 * empty component. The tests then push window changes in through `deliver` or end playback in the
 * playground store, and look at two results: the store's `isFullScreen` and the `set-full-screen`
 * requests the shell received. The last test calls the switch directly, without the sync.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeShell } from '../../lib/testing/fake-shell';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaygroundStore } from '../../stores/playground-store';
import { createFullScreenStore } from '../../stores/full-screen-store';
import { createFullScreenSwitch } from './full-screen-switch';
import { useFullScreenSync, type FullScreenSyncOptions } from './use-full-screen-sync';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Harness(props: FullScreenSyncOptions) {
  useFullScreenSync(props);
  return null;
}

/** The sync over a shell whose window is (or is not) full screen and follows every request. */
async function setUp({ windowFullScreen = false, isPlaying = false } = {}) {
  // Stands for the window's own state. Both answers share it, so a request made through the switch
  // also changes what a later read returns.
  let fullScreen = windowFullScreen;
  const shell = new FakeShell()
    .answer('get-full-screen', () => fullScreen)
    .answer('set-full-screen', ([wanted]) => (fullScreen = wanted === true));
  const store = createFullScreenStore();
  const playground = createPlaygroundStore(() => new MemoryStorage());
  playground.setState({ isPlaying, isPaused: false });
  const bridge = () => shell.bridge;
  const fullScreenSwitch = createFullScreenSwitch(bridge, store);
  const view = render(
    <Harness bridge={bridge} store={store} fullScreenSwitch={fullScreenSwitch} playground={playground} />,
  );
  // Gives pending promises, such as the first read of the window's state, time to settle before a
  // test looks at the store.
  await act(async () => {});
  return { shell, store, playground, view, asked: () => shell.argsOf('set-full-screen') };
}

describe('keeping the full-screen state in step', () => {
  it("reads the window's state once it mounts", async () => {
    const sync = await setUp({ windowFullScreen: true });
    expect(sync.store.getState().isFullScreen).toBe(true);
  });

  it('follows every change the shell reports, and nothing after unmounting', async () => {
    const sync = await setUp();
    act(() => sync.shell.deliver('full-screen-changed', true));
    expect(sync.store.getState().isFullScreen).toBe(true);
    act(() => sync.shell.deliver('full-screen-changed', false));
    expect(sync.store.getState().isFullScreen).toBe(false);
    sync.view.unmount();
    // Delivered without `act`, since no component is mounted any more; the store must keep the
    // false set just before.
    sync.shell.deliver('full-screen-changed', true);
    expect(sync.store.getState().isFullScreen).toBe(false);
  });

  it('leaving playback leaves full screen', async () => {
    const sync = await setUp({ isPlaying: true });
    await act(async () => sync.shell.deliver('full-screen-changed', true));
    await act(async () => sync.playground.getState().setPlaying(false));
    // Each inner list holds the arguments of one request, so this means exactly one request,
    // asking for false.
    expect(sync.asked()).toEqual([[false]]);
    expect(sync.store.getState().isFullScreen).toBe(false);
  });

  it('leaving playback in a normal window asks nothing; a window full screen before playback is left so', async () => {
    const normal = await setUp({ isPlaying: true });
    await act(async () => normal.playground.getState().setPlaying(false));
    expect(normal.asked()).toEqual([]);
    cleanup();

    const editing = await setUp({ windowFullScreen: true });
    // Nothing plays here. Changing an unrelated field still notifies the playground store's
    // subscribers, which must not be taken for the end of playback.
    await act(async () => editing.playground.setState({ rollingSpeed: 7 }));
    expect(editing.asked()).toEqual([]);
    expect(editing.store.getState().isFullScreen).toBe(true);
  });

  it('a failed switch is logged and the state stays as it was', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shell = new FakeShell().answer('set-full-screen', () => {
      throw new Error('no window');
    });
    const store = createFullScreenStore();
    // Awaited directly, so a rejected promise would fail the test: the switch has to catch the
    // shell's error itself. The next call covers a missing bridge, which must end the same way.
    await createFullScreenSwitch(() => shell.bridge, store)(true);
    await createFullScreenSwitch(() => undefined, store)(true);
    expect(store.getState().isFullScreen).toBe(false);
    expect(errors.mock.calls.map(([text]) => text)).toEqual([
      'Failed to switch full screen',
      'Failed to switch full screen',
    ]);
  });
});
