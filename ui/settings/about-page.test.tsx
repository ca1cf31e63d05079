/*
 * Renders the page with fake services and a fake clock, then checks what it shows and which calls
 * reach the shell. Each test mounts through one helper that fixes the version, address and unlock
 * count, so the expected texts do not depend on the app's settings. Time moves only when a test
 * advances it, which lets the bounce and the press window be checked to the millisecond. Shell
 * calls are read back as one argument list per call, so `[[false]]` means a single call with
 * `false` and `[[]]` a single call without arguments.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../services/app-services';
import { initI18n } from '../i18n/init-i18n';
import { FakeAppServices } from '../lib/testing/fake-app-services';
import { AboutPage } from './about-page';

let fake: FakeAppServices;

// The queries below look for translated names, so the translations have to be loaded before the
// first mount.
beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  fake = new FakeAppServices();
  vi.useFakeTimers();
});
// Unmounting comes first, so that the page clears its timers on the same fake clock that made
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns the render result because one test unmounts the page itself.
 */
function mount(debugUnlockCount = 5) {
  return render(
    <AppServicesProvider services={fake.services}>
      <AboutPage appVersion="1.6.2" supportEmail="help@cadenzo.test" debugUnlockCount={debugUnlockCount} />
    </AppServicesProvider>,
  );
}

/** Presses the hidden spot after each of the given pauses (milliseconds since the previous press). */
function pressAfter(pauses: readonly number[]) {
  const spot = screen.getByTestId('debug-spot');
  for (const pause of pauses) {
    // The clock moves before the click, so a reset due at exactly that moment runs first and the
    // press then counts from 0. `act` applies the state changes that timers cause.
    act(() => vi.advanceTimersByTime(pause));
    fireEvent.click(spot);
  }
}

/**
 * A `query` gives null instead of throwing, so the same helper serves the locked and the unlocked
 * cases.
 */
const restartNotice = () =>
  screen.queryByRole('alertdialog', { name: 'Please restart app to enable debug mode' });

describe('the About page', () => {
  it('shows the name, the built-in version, the support address as a mail link and the copyright', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Cadenzo Desktop App' })).toBeTruthy();
    expect(screen.getByText('version 1.6.2')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'help@cadenzo.test' }).getAttribute('href')).toBe(
      'mailto:help@cadenzo.test',
    );
    expect(screen.getByText('© 2026 Cadenzo. All rights reserved.')).toBeTruthy();
  });

  it('the logo tile clears debug mode and bounces for 2.5 s', () => {
    mount();
    const tile = screen.getByRole('button', { name: 'Logo' });
    fireEvent.click(tile);
    expect(fake.shell.argsOf('set-debug')).toEqual([[false]]);
    expect(tile.dataset.bouncing).toBe('true');
    // 2499 ms and then 1 ms pin the end of the bounce to exactly 2500 ms.
    act(() => vi.advanceTimersByTime(2499));
    expect(tile.dataset.bouncing).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(tile.dataset.bouncing).toBeUndefined();
  });

  it('a press during the bounce bounces it for 2.5 s from that press', () => {
    mount();
    const tile = screen.getByRole('button', { name: 'Logo' });
    fireEvent.click(tile);
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(tile);
    // This is 4499 ms after the first press, well past the 2500 ms at which its own timer would
    // have ended the bounce.
    act(() => vi.advanceTimersByTime(2499));
    expect(tile.dataset.bouncing).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(tile.dataset.bouncing).toBeUndefined();
    expect(fake.shell.argsOf('set-debug')).toEqual([[false], [false]]);
  });
});

// With an unlock count of 5 the sixth press unlocks; the window opens with the second press.
const PRESS_CASES: { name: string; pauses: number[]; unlocks: boolean }[] = [
  { name: 'six quick presses', pauses: [0, 100, 100, 100, 100, 100], unlocks: true },
  {
    name: 'presses two to six within 2999 ms, after a slow first',
    pauses: [0, 9000, 700, 700, 700, 899],
    unlocks: true,
  },
  { name: 'presses two to six spanning exactly 3 s', pauses: [0, 100, 750, 750, 750, 750], unlocks: false },
  { name: 'one press a second', pauses: [0, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000], unlocks: false },
  { name: 'only five presses', pauses: [0, 100, 100, 100, 100], unlocks: false },
];

describe.each(PRESS_CASES)('the hidden debug switch: $name', ({ pauses, unlocks }) => {
  it(unlocks ? 'unlocks debug mode' : 'stays locked', () => {
    mount(5);
    pressAfter(pauses);
    expect(fake.shell.argsOf('set-debug')).toEqual(unlocks ? [[true]] : []);
    expect(restartNotice() !== null).toBe(unlocks);
  });
});

describe('unlocking', () => {
  it('closing the notice asks the shell to restart; nothing restarts before that', () => {
    mount(5);
    pressAfter([0, 10, 10, 10, 10, 10]);
    expect(fake.shell.argsOf('restart-app')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(restartNotice()).toBeNull();
    expect(fake.shell.argsOf('restart-app')).toEqual([[]]);
  });

  it('takes the unlock count from its setting and starts the count over after unlocking', () => {
    mount(2);
    pressAfter([0, 10, 10]);
    expect(fake.shell.argsOf('set-debug')).toEqual([[true]]);
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    // The unlocking press set the counter to 0, so these two only raise it to 2; the third press,
    // below, unlocks again.
    pressAfter([10, 10]);
    expect(fake.shell.argsOf('set-debug')).toEqual([[true]]);
    pressAfter([10]);
    expect(fake.shell.argsOf('set-debug')).toEqual([[true], [true]]);
  });

  it('a fresh page starts with the counter at 0', () => {
    const first = mount(5);
    // Five presses leave the counter at 5, where one more would unlock if the count survived the
    // unmount.
    pressAfter([0, 10, 10, 10, 10]);
    first.unmount();
    mount(5);
    pressAfter([10]);
    expect(fake.shell.argsOf('set-debug')).toEqual([]);
  });
});
