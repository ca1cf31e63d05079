/*
 * Exercises the playback top bar through its accessible roles and names: clocks, buttons, fading
 * and the outline button. `showTopBar` builds fresh stores for each call and records callbacks as
 * strings, so tests drive the bar by setting store state and then read the DOM or the recorded
 * calls.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTransitStore, type TransitState, type TransitStore } from '../../stores/transit-store';
import { initI18n } from '../../i18n/init-i18n';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createPlayTimerStore } from '../../stores/play-timer-store';
import { PlaybackTopBar } from './playback-top-bar';
import { createPlaygroundStore } from '../../stores/playground-store';

beforeAll(async () => {
  // The queries below look buttons up by their translated names, so the texts must be loaded
  // before the first render.
  await initI18n();
});
afterEach(cleanup);

function showTopBar(hasOutline = false) {
  const store = createPlaygroundStore(() => new MemoryStorage());
  // Starts paused, which keeps the bar visible until a test sets it running.
  store.setState({ isPlaying: true, isPaused: true });
  const timer = createPlayTimerStore();
  const plainTransit = createTransitStore();
  // The bar reads the pointer's presence from this store once per render of its own: that counts them.
  const renders = { count: 0 };
  // Wraps the hook to count its calls. `Object.assign` copies the store's own functions onto the
  // wrapper, so `setState` on it still changes `plainTransit`.
  const transit = Object.assign(<T,>(selector: (state: TransitState) => T) => {
    renders.count += 1;
    return plainTransit(selector);
  }, plainTransit) as TransitStore;
  const calls: string[] = [];
  render(
    <Tooltip.Provider>
      <PlaybackTopBar
        onQuit={() => calls.push('quit')}
        onToggleFloating={(wanted) => calls.push(`floating ${wanted}`)}
        hasOutline={hasOutline}
        store={store}
        timer={timer}
        transit={transit}
      />
    </Tooltip.Provider>,
  );
  // The element carrying `data-hidden` is also the one whose opacity changes, so it is found by
  // going up from the Quit button.
  const bar = screen.getByRole('button', { name: 'Quit' }).closest<HTMLElement>('[data-hidden]')!;
  return { store, timer, transit, calls, bar, renders, user: userEvent.setup() };
}

describe('the playback top bar', () => {
  it('shows the play time as minutes and seconds and the progress as a line', () => {
    const top = showTopBar();
    act(() => {
      // 75 seconds is one minute and 15 seconds, hence `01:15`.
      top.timer.setState({ playDuration: 75 });
      top.store.setState({ scrollPercent: 40 });
    });
    expect(screen.getByRole('timer', { name: 'Play time' }).textContent).toContain('01:15');
    const progress = screen.getByRole('progressbar');
    expect(progress.getAttribute('aria-valuenow')).toBe('40');
    expect((progress.firstElementChild as HTMLElement).style.width).toBe('40%');
  });

  it('counts the play time up without drawing the rest of the bar again', () => {
    const top = showTopBar(true);
    const before = top.renders.count;
    for (const seconds of [1, 2, 3]) {
      act(() => top.timer.setState({ playDuration: seconds }));
      expect(screen.getByRole('timer', { name: 'Play time' }).textContent).toContain(`00:0${seconds}`);
    }
    // An unchanged count means that only the clock was redrawn by the three ticks.
    expect(top.renders.count).toBe(before);
  });

  it('Quit leaves playback; the pin asks for the opposite of the floating state and shows it pressed', async () => {
    const top = showTopBar();
    const pin = screen.getByRole('button', { name: 'Floating Window' });
    expect(pin.getAttribute('aria-pressed')).toBe('false');

    await top.user.click(pin);
    // The callback only records the request, so the test sets the floating state itself; the
    // second click then asks for `false`.
    act(() => top.store.setState({ isAlwaysOnTop: true }));
    expect(pin.getAttribute('aria-pressed')).toBe('true');
    await top.user.click(pin);
    await top.user.click(screen.getByRole('button', { name: 'Quit' }));

    expect(top.calls).toEqual(['floating true', 'floating false', 'quit']);
  });

  // Only a running text with hiding on and the pointer away fades the bar; each other row changes
  // one of those conditions.
  it.each([
    ['paused', { isPaused: true }, false, '1'],
    ['running with the pointer inside', { isPaused: false }, true, '1'],
    ['running with the pointer away', { isPaused: false }, false, '0'],
    ['running with hiding off', { isPaused: false, isHideControlsWhileScrolling: false }, false, '1'],
  ])('%s: opacity %s', (_case, fields, isMouseHover, opacity) => {
    const top = showTopBar();
    act(() => {
      top.store.setState(fields);
      top.transit.setState({ isMouseHover });
    });
    expect(top.bar.style.opacity).toBe(opacity);
  });

  it('offers the outline button only for a script with an outline', () => {
    showTopBar(false);
    expect(screen.queryByRole('button', { name: /Outline/ })).toBeNull();
    // Removes the first bar, since `screen` searches the whole document and would find both.
    cleanup();
    const top = showTopBar(true);
    expect(screen.getByRole('button', { name: 'Hide Outline' })).toBeTruthy();
    // With `isSidebarCollapsed` false the button offers to show the outline.
    act(() => top.store.setState({ isSidebarCollapsed: false }));
    expect(screen.getByRole('button', { name: 'Show Outline' })).toBeTruthy();
  });
});
