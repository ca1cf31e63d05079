/*
 * Checks the second-screen sync through a real store, playground and switch, with only the shell
 * faked. Each case mounts the hook in an empty component, then drives it by shell events or
 * playback changes and looks at the store and the requests made.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeShell } from '../../lib/testing/fake-shell';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaygroundStore } from '../../stores/playground-store';
import { createSecondScreenStore } from '../../stores/second-screen-store';
import { createSecondScreenSwitch } from './second-screen-switch';
import { useSecondScreenSync, type SecondScreenSyncOptions } from './use-second-screen-sync';

afterEach(cleanup);

function Harness(props: SecondScreenSyncOptions) {
  useSecondScreenSync(props);
  return null;
}

/** The sync over a shell whose second-screen window is (or is not) open and follows every request. */
async function setUp({ windowOpen = false, isPlaying = false } = {}) {
  // Stands for the window itself. The set request assigns it and answers with the new boolean,
  // which the switch insists on before it updates the store.
  let open = windowOpen;
  const shell = new FakeShell()
    .answer('get-second-screen', () => open)
    .answer('set-second-screen', ([wanted]) => (open = wanted === true));
  const store = createSecondScreenStore();
  const playground = createPlaygroundStore(() => new MemoryStorage());
  playground.setState({ isPlaying, isPaused: false });
  const bridge = () => shell.bridge;
  const secondScreenSwitch = createSecondScreenSwitch(bridge, store);
  render(
    <Harness bridge={bridge} store={store} secondScreenSwitch={secondScreenSwitch} playground={playground} />,
  );
  // Lets the state read on mount resolve inside `act`, so cases start from a settled store.
  await act(async () => {});
  return { shell, store, playground, asked: () => shell.argsOf('set-second-screen') };
}

describe('keeping the second-screen state in step', () => {
  it("reads the window's state once it mounts, and hears when its own close button closed it", async () => {
    const sync = await setUp({ windowOpen: true });
    expect(sync.store.getState().isOpen).toBe(true);
    act(() => sync.shell.deliver('second-screen-changed', false));
    expect(sync.store.getState().isOpen).toBe(false);
  });

  it('closes the window when playback ends, and asks nothing when it was not open', async () => {
    const open = await setUp({ isPlaying: true });
    // The shell reports the window open, so the store turns on without any set request, and the
    // one recorded later comes from playback ending.
    await act(async () => open.shell.deliver('second-screen-changed', true));
    await act(async () => open.playground.getState().setPlaying(false));
    expect(open.asked()).toEqual([[false]]);
    expect(open.store.getState().isOpen).toBe(false);
    cleanup();

    // The first harness is unmounted by now; this one has its own shell and stores, with the
    // window closed throughout.
    const closed = await setUp({ isPlaying: true });
    await act(async () => closed.playground.getState().setPlaying(false));
    expect(closed.asked()).toEqual([]);
  });
});
