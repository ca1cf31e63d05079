/*
 * Sends real key events through the page and follows them to the end: the key hook calls the
 * switch, the switch asks a fake shell, and the shell's answer lands in the full-screen store. The
 * tests look at what the shell was asked, what the store holds and whether the key's default
 * action was prevented. The page around the hook offers the layers that compete for Escape, namely
 * a dialog, a tooltip and the appearance panel, because the outcome depends on which of them is
 * open or has the key.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Dialog, Tooltip } from 'radix-ui';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeShell } from '../../lib/testing/fake-shell';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlaygroundStore } from '../../stores/playground-store';
import { createFullScreenStore } from '../../stores/full-screen-store';
import { createFullScreenSwitch } from './full-screen-switch';
import { useFullScreenKeys, type FullScreenKeysOptions } from './use-full-screen-keys';

afterEach(cleanup);

function Harness({
  withDialog,
  withTooltip,
  ...props
}: FullScreenKeysOptions & { withDialog: boolean; withTooltip: boolean }) {
  useFullScreenKeys(props);
  // The dialog and the tooltip start open on demand, and their state is held here so that their
  // own Escape handling can really close them.
  const [open, setOpen] = useState(withDialog);
  const [hint, setHint] = useState(withTooltip);
  return (
    <>
      <Tooltip.Provider>
        <Tooltip.Root open={hint} onOpenChange={setHint}>
          <Tooltip.Trigger>Pin</Tooltip.Trigger>
          <Tooltip.Portal>
            <Tooltip.Content>Floating Window</Tooltip.Content>
          </Tooltip.Portal>
        </Tooltip.Root>
      </Tooltip.Provider>
      <button type="button">Pause</button>
      <div data-slot="appearance-panel">
        <button type="button">Colour</button>
      </div>
      <Dialog.Root open={open} onOpenChange={setOpen}>
        <Dialog.Portal>
          <Dialog.Content aria-describedby={undefined}>
            <Dialog.Title>Settings</Dialog.Title>
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    </>
  );
}

/** A playground whose shell does what it is asked and answers with the new state. */
function setUp({
  isPlaying = true,
  isFullScreen = false,
  isMac = false,
  dialog = false,
  tooltip = false,
} = {}) {
  // Echoes the wanted state as a boolean, which the switch insists on before it updates the store.
  const shell = new FakeShell().answer('set-full-screen', ([wanted]) => wanted);
  const store = createFullScreenStore();
  // Set before the first render, so the hook starts out with this state.
  store.setState({ isFullScreen });
  const playground = createPlaygroundStore(() => new MemoryStorage());
  playground.setState({ isPlaying, isPaused: false });
  const fullScreenSwitch = createFullScreenSwitch(() => shell.bridge, store);
  render(
    <Harness
      store={store}
      fullScreenSwitch={fullScreenSwitch}
      isMac={isMac}
      playground={playground}
      withDialog={dialog}
      withTooltip={tooltip}
    />,
  );
  // `code` defaults to `key`, which fits F11 and Escape, where the two are equal; a letter needs
  // its own code, as 'f' goes with 'KeyF'. Resolves to whether a handler prevented the default
  // action.
  const press = async (
    key: string,
    {
      target = document.body as Element,
      code = key,
      ctrlKey = false,
      metaKey = false,
      shiftKey = false,
    } = {},
  ) => {
    const event = new KeyboardEvent('keydown', {
      key,
      code,
      ctrlKey,
      metaKey,
      shiftKey,
      bubbles: true,
      cancelable: true,
    });
    // The async `act` also lets the switch's pending promise finish, so the store already holds
    // the shell's answer when `press` resolves. `void` drops the boolean that dispatchEvent
    // returns.
    await act(async () => void target.dispatchEvent(event));
    return event.defaultPrevented;
  };
  // `asked` lists the arguments of each request: [[true], [false]] would mean entering and then
  // leaving.
  return { shell, store, press, asked: () => shell.argsOf('set-full-screen') };
}

describe('the full-screen keys', () => {
  it.each([
    { name: 'F11 during playback enters', state: {}, key: 'F11', asked: [[true]], prevented: true },
    {
      name: 'F11 in full screen leaves',
      state: { isFullScreen: true },
      key: 'F11',
      asked: [[false]],
      prevented: true,
    },
    {
      name: 'F11 leaves even once playback is over',
      state: { isPlaying: false, isFullScreen: true },
      key: 'F11',
      asked: [[false]],
      prevented: true,
    },
    {
      name: 'Escape in full screen leaves',
      state: { isFullScreen: true },
      key: 'Escape',
      asked: [[false]],
      prevented: false,
    },
    {
      name: '⌃⌘F enters on macOS',
      state: { isMac: true },
      key: 'f',
      modifiers: { code: 'KeyF', ctrlKey: true, metaKey: true },
      asked: [[true]],
      prevented: true,
    },
  ])('$name', async ({ state, key, modifiers = {}, asked, prevented }) => {
    const keys = setUp(state);
    // The F11 and ⌃⌘F rows expect the default action to be prevented; the Escape row expects it to
    // be left alone.
    expect(await keys.press(key, modifiers)).toBe(prevented);
    expect(keys.asked()).toEqual(asked);
    // Each row makes exactly one request and the shell echoes it, so the store must end at that
    // wanted value.
    expect(keys.store.getState().isFullScreen).toBe(asked[0]![0]);
  });

  it.each([
    ['F11 outside playback, so the window keeps its own F11', { isPlaying: false }, 'F11', {}],
    ['Shift+F11', {}, 'F11', { shiftKey: true }],
    ['Escape when the window is not full screen', {}, 'Escape', {}],
    ['⌃⌘F on Windows', {}, 'f', { code: 'KeyF', ctrlKey: true, metaKey: true }],
  ])('leaves alone %s', async (_case, state, key, modifiers) => {
    const keys = setUp(state);
    // A key that is not acted on must also keep its default action, so that whatever else handles
    // it still can.
    expect(await keys.press(key, modifiers)).toBe(false);
    expect(keys.asked()).toEqual([]);
  });

  it('Escape in the appearance panel is left to the panel', async () => {
    const keys = setUp({ isFullScreen: true });
    // The panel here has no dialog role, so it is recognised only because the key's target lies
    // inside its `data-slot` element. The same Escape sent to the body would leave full screen.
    expect(await keys.press('Escape', { target: screen.getByRole('button', { name: 'Colour' }) })).toBe(
      false,
    );
    expect(keys.asked()).toEqual([]);
  });

  it('the first Escape closes an open dialog; only the next one leaves full screen', async () => {
    const keys = setUp({ isFullScreen: true, dialog: true });
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBeTruthy();
    // Pressed outside the dialog, so only the dialog's own handling of the key keeps full screen.
    await keys.press('Escape');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(keys.asked()).toEqual([]);

    // With the dialog gone from the page, the search for an open layer finds nothing and the key
    // reaches full screen.
    await keys.press('Escape');
    expect(keys.asked()).toEqual([[false]]);
    expect(keys.store.getState().isFullScreen).toBe(false);
  });

  it('an open tooltip closes on the same Escape that leaves full screen', async () => {
    // The tooltip role is not among the layers that keep Escape for themselves, so one press does
    // both jobs.
    const keys = setUp({ isFullScreen: true, tooltip: true });
    expect(screen.getByRole('tooltip')).toBeTruthy();
    await keys.press('Escape');
    expect(keys.asked()).toEqual([[false]]);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a held F11 switches once', async () => {
    const keys = setUp();
    await keys.press('F11');
    // Built by hand because `press` has no way to set `repeat`, the mark of a key that is being
    // held down.
    const repeat = new KeyboardEvent('keydown', {
      key: 'F11',
      code: 'F11',
      repeat: true,
      bubbles: true,
      cancelable: true,
    });
    await act(async () => void document.body.dispatchEvent(repeat));
    // The first press already entered full screen, so a repeat taken as a new press would add
    // [false], and holding the key would flip the window back and forth.
    expect(keys.asked()).toEqual([[true]]);
  });
});
