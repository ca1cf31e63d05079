/*
 * Renders the control bar with real stores and recorded playback flows, then checks what it offers
 * in each state and what its controls do. Presses land in a list in the order they happen, while
 * slider movements are read back from the playground store. Changes made directly to a store or to
 * the window go through act, so that React has redrawn before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTransitStore, INITIAL_MOUSE_INFO } from '../../stores/transit-store';
import { initI18n } from '../../i18n/init-i18n';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { PlaybackControlBar } from './playback-control-bar';
import type { PlaybackFlows } from '../playback/playback-flows';
import { createPlaygroundStore, type PlaygroundFields } from '../../stores/playground-store';

beforeAll(async () => {
  // The tests find controls by their displayed names, such as Play, so the translations must be
  // loaded before the first render.
  await initI18n();
});
afterEach(() => {
  cleanup();
  // The narrow-window test overrides this property on the window all tests here share; without the
  // reset, later tests would render without sliders.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

/**
 * Each call builds its own stores, so no state leaks between tests; the given fields are set
 * before rendering and so shape the first draw.
 */
function showBar(fields: Partial<PlaygroundFields> = {}) {
  const store = createPlaygroundStore(() => new MemoryStorage());
  store.setState(fields);
  const transit = createTransitStore();
  const pressed: string[] = [];
  const flows: PlaybackFlows = {
    start: async () => void pressed.push('start'),
    togglePause: async () => void pressed.push('togglePause'),
    stop: () => void pressed.push('stop'),
  };
  render(
    <Tooltip.Provider>
      <PlaybackControlBar
        flows={flows}
        onScrollToTop={() => pressed.push('scrollToTop')}
        store={store}
        transit={transit}
      />
    </Tooltip.Provider>,
  );
  return { store, transit, pressed, user: userEvent.setup() };
}

describe('the playback control bar', () => {
  it('offers only the play button while editing, and it starts playback', async () => {
    const bar = showBar();
    // Comparing the whole list of names also proves that no other button is present while editing.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Play',
    ]);
    expect(screen.queryByRole('slider')).toBeNull();

    await bar.user.click(screen.getByRole('button', { name: 'Play' }));
    expect(bar.pressed).toEqual(['start']);
  });

  it('while playing offers scroll to top, pause and the two labelled sliders', async () => {
    const bar = showBar({ isPlaying: true, isPaused: false, fontSize: 30, rollingSpeed: 12 });

    expect(screen.getByText('Font Size')).toBeTruthy();
    expect(screen.getByText('Scroll Speed')).toBeTruthy();
    expect((screen.getByRole('slider', { name: 'Font Size' }) as HTMLInputElement).value).toBe('30');
    expect((screen.getByRole('slider', { name: 'Scroll Speed' }) as HTMLInputElement).value).toBe('12');

    await bar.user.click(screen.getByRole('button', { name: 'Scroll to Top' }));
    await bar.user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(bar.pressed).toEqual(['scrollToTop', 'togglePause']);
  });

  it('shows resume while paused', () => {
    showBar({ isPlaying: true, isPaused: true });
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });

  it('sliders write the store at every movement, within their ranges', () => {
    const bar = showBar({ isPlaying: true, isPaused: false });
    const size = screen.getByRole('slider', { name: 'Font Size' }) as HTMLInputElement;
    const speed = screen.getByRole('slider', { name: 'Scroll Speed' }) as HTMLInputElement;
    expect([size.min, size.max, speed.min, speed.max]).toEqual(['14', '60', '1', '36']);

    fireEvent.change(size, { target: { value: '42' } });
    fireEvent.change(speed, { target: { value: '20' } });
    // The inputs carry strings, so this also checks that the store receives the numbers 42 and 20.
    expect(bar.store.getState()).toMatchObject({ fontSize: 42, rollingSpeed: 20 });
  });

  it('drops the labelled sliders in a window narrower than 640 px', () => {
    showBar({ isPlaying: true, isPaused: false });
    // Setting the width alone notifies nobody, so the resize event has to follow it; 639 is the
    // widest whole width below the limit.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 639 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByText('Font Size')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('slides out of view while the text runs and the pointer is away, and comes back when it returns low', () => {
    const bar = showBar({ isPlaying: true, isPaused: false });
    const toolbar = screen.getByRole('toolbar');
    // The bar starts hidden with no pointer set up, since the fresh stores have the hiding switch
    // on and the pointer outside the window.
    expect(toolbar.style.transform).toBe('translateY(56px)');

    // jsdom lays nothing out, so the bar's top is 0 and every pointer position counts as low.
    act(() => bar.transit.setState({ isMouseHover: true, mouseInfo: { ...INITIAL_MOUSE_INFO, y: 500 } }));
    expect(toolbar.style.transform).toBe('translateY(0)');

    act(() => bar.transit.setState({ isMouseHover: false }));
    expect(toolbar.style.transform).toBe('translateY(56px)');
    // The pointer is still outside, so pausing alone must bring the bar back.
    act(() => bar.store.setState({ isPaused: true }));
    expect(toolbar.style.transform).toBe('translateY(0)');
    // Playback runs again in the same update that turns the switch off, so only the switch can be
    // keeping the bar in view.
    act(() => bar.store.setState({ isPaused: false, isHideControlsWhileScrolling: false }));
    expect(toolbar.style.transform).toBe('translateY(0)');
  });
});
