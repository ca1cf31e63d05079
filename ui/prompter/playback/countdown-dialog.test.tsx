/*
 * Runs the countdown through its imperative handle and reads the number from the dialog it shows.
 * Fake timers move the count on a second at a time, and a flag records when the promise from show
 * resolves. The tests cover a full count, skipping it with Escape, and a second run started before
 * the first has ended.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../i18n/init-i18n';
import { CountdownDialog, type CountdownHandle } from './countdown-dialog';

// The texts must be loaded first, since count() finds the dialog by its translated name.
beforeAll(async () => {
  await initI18n();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, before the real one returns.
  cleanup();
  vi.useRealTimers();
});

function showCountdown() {
  const ref = createRef<CountdownHandle>();
  render(<CountdownDialog ref={ref} />);
  let completed = false;
  const run = (seconds: number) => {
    // Assigned inside act, which runs its callback synchronously, so it is set by the time it is
    // returned.
    let done!: Promise<void>;
    act(() => {
      done = ref.current!.show(seconds).then(() => {
        completed = true;
      });
    });
    return done;
  };
  return { run, completed: () => completed };
}

const count = () =>
  screen.getByRole('dialog', { name: 'Get Ready' }).querySelector('[data-testid="countdown-count"]')
    ?.textContent;

describe('the countdown', () => {
  it('counts 3, 2, 1 a second apart and completes when it runs out', async () => {
    vi.useFakeTimers();
    const countdown = showCountdown();
    const done = countdown.run(3);

    expect(count()).toBe('3');
    // The async form of act also lets promise callbacks and the resulting render finish before the
    // next check.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(count()).toBe('2');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(count()).toBe('1');
    expect(countdown.completed()).toBe(false);
    await act(async () => vi.advanceTimersByTime(1000));
    await done;

    expect(countdown.completed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Escape skips the rest of the count and completes at once', async () => {
    vi.useFakeTimers();
    const countdown = showCountdown();
    const done = countdown.run(3);

    // No time is advanced here, so the promise can resolve only through the key; otherwise the
    // await below would hang.
    await act(async () => {
      screen
        .getByRole('dialog')
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    await done;
    expect(countdown.completed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a second run during a countdown starts the count again and both complete at its end', async () => {
    vi.useFakeTimers();
    const countdown = showCountdown();
    const first = countdown.run(3);
    // Leaves the first run one second short of its end. The second run puts the count back to 3,
    // so both promises resolve 5 seconds after the first began.
    await act(async () => vi.advanceTimersByTime(2000));
    const second = countdown.run(3);
    expect(count()).toBe('3');
    for (const shown of ['2', '1']) {
      await act(async () => vi.advanceTimersByTime(1000));
      expect(count()).toBe(shown);
    }
    await act(async () => vi.advanceTimersByTime(1000));
    await Promise.all([first, second]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
