/*
 * Renders the whole playback top bar and checks its full-screen button from the outside. Requests
 * and state are kept apart: a click only adds the wanted value to a list, while the test sets the
 * store by hand in the part of the shell's answer. This shows that the button draws the store's
 * state and never its own guess.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTransitStore } from '../../stores/transit-store';
import { initI18n } from '../../i18n/init-i18n';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlayTimerStore } from '../../stores/play-timer-store';
import { PlaybackTopBar } from '../controls/playback-top-bar';
import { createPlaygroundStore } from '../../stores/playground-store';
import { createFullScreenStore } from '../../stores/full-screen-store';

beforeAll(async () => {
  await initI18n();
});
afterEach(cleanup);

function showTopBar() {
  const store = createPlaygroundStore(() => new MemoryStorage());
  store.setState({ isPlaying: true, isPaused: true });
  const fullScreen = createFullScreenStore();
  // Collects each requested state in order; nothing here passes it on to the store.
  const asked: boolean[] = [];
  render(
    <Tooltip.Provider delayDuration={0}>
      <PlaybackTopBar
        onQuit={() => {}}
        onToggleFloating={() => {}}
        onToggleFullScreen={(wanted) => asked.push(wanted)}
        fullScreen={fullScreen}
        hasOutline={false}
        store={store}
        timer={createPlayTimerStore()}
        transit={createTransitStore()}
      />
    </Tooltip.Provider>,
  );
  return { fullScreen, asked, user: userEvent.setup() };
}

describe('the full-screen button of the playback top bar', () => {
  it('asks for the opposite of the state it shows, pressed while the window fills the screen', async () => {
    const top = showTopBar();
    const button = screen.getByRole('button', { name: 'Full Screen' });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    await top.user.click(button);
    expect(top.asked).toEqual([true]);
    // The button shows the shell's answer, not the click.
    expect(button.getAttribute('aria-pressed')).toBe('false');

    // Stands for the shell's answer. It is wrapped in `act` because the store changes outside any
    // React event, and the redraw must be done before the next check.
    act(() => top.fullScreen.getState().setFullScreen(true));
    expect(button.getAttribute('aria-pressed')).toBe('true');
    await top.user.click(button);
    // The same button now asks for false, since the request is the opposite of the stored state.
    expect(top.asked).toEqual([true, false]);
  });

  it('hints at the key that enters full screen, then at Escape', async () => {
    const top = showTopBar();
    const button = screen.getByRole('button', { name: 'Full Screen' });
    await top.user.hover(button);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Full Screen (F11)');
    await top.user.unhover(button);
    // Only the hint changes with the state; the accessible name stays "Full Screen", so the button
    // found earlier is still the right one.
    act(() => top.fullScreen.getState().setFullScreen(true));
    await top.user.hover(button);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Exit Full Screen (Esc)');
  });
});
