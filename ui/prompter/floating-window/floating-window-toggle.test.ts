/*
 * Drives the floating switch against a fake shell and real stores that share one in-memory
 * storage. A switch stores the snapshot, shows the wanted state, sends the request and then
 * applies the reply, so the cases look at storage and stores both while the shell is being asked
 * and after the promise settles. The attempt id ties a snapshot, a request and a reply together;
 * the overlapping cases rely on it to show that a late answer cannot disturb a newer switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FloatingWindowRequest } from '../../../shell/bridge/catalogue';
import { FakeShell } from '../../lib/testing/fake-shell';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createNotesStore } from '../../stores/notes-store';
import { createPlaygroundStore } from '../../stores/playground-store';
import {
  createFloatingWindowRecoveryStore,
  FLOATING_WINDOW_RECOVERY_KEY,
} from './floating-window-recovery-store';
import { createFloatingWindowToggle } from './floating-window-toggle';

const NOW = 1_766_500_000_000;

/** A page with its stores over one storage, a shell, and a toggle whose attempt ids count up. */
function setup(
  options: { playing?: boolean; paused?: boolean; scriptId?: number; standing?: number | null } = {},
) {
  const storage = new MemoryStorage();
  const shell = new FakeShell('darwin');
  const playground = createPlaygroundStore(() => storage);
  const notes = createNotesStore({ storage: () => storage });
  // Created while the storage holds no recovery record, so its snapshot starts as null; a record a
  // test adds later is not in the store's memory.
  const recovery = createFloatingWindowRecoveryStore(() => storage);
  playground.setState({
    isPlaying: options.playing ?? true,
    isPaused: options.paused ?? false,
    scrollPercent: 37,
  });
  notes.getState().setCurrentNote({ script_id: options.scriptId ?? 12, title: 'Talk' });
  // Counts per setup, so the first switch of a test is 'attempt-1' and the second 'attempt-2',
  // whatever ran before.
  let count = 0;
  // `standing` has three cases. Left out, the toggle gets no `scrollPercent` function and uses the
  // stored 37; null, the function exists but returns null, and 37 is used again; a number such as
  // 52.5 wins over 37.
  const toggle = createFloatingWindowToggle({
    bridge: () => shell.bridge,
    playground,
    ...(options.standing === undefined ? {} : { scrollPercent: () => options.standing ?? null }),
    notes,
    recovery,
    storage: () => storage,
    now: () => NOW,
    randomId: () => `attempt-${++count}`,
  });
  return { storage, shell, playground, recovery, toggle };
}

/** The shell answers every switch with its own attempt id. */
const answerWith = (recreated: boolean) => (args: readonly unknown[]) => ({
  recreated,
  attemptId: (args[0] as FloatingWindowRequest).attemptId,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FloatingWindowToggle', () => {
  it('writes the snapshot before the request leaves and shows the wanted state at once', async () => {
    const { storage, shell, playground, recovery, toggle } = setup();
    // Filled inside the shell's handler, because checks made after the await could not tell
    // whether the snapshot and the shown state came before the request or after it.
    const seen: unknown[] = [];
    shell.answer('set-always-on-top', (args) => {
      seen.push(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY), playground.getState().isAlwaysOnTop);
      return answerWith(true)(args);
    });

    await toggle(true);

    const expected = {
      attemptId: 'attempt-1',
      scriptId: 12,
      playbackStatus: 'playing',
      scrollPercent: 37,
      createdAt: NOW,
    };
    expect(shell.argsOf('set-always-on-top')).toEqual([[{ isEnabled: true, attemptId: 'attempt-1' }]]);
    expect(seen).toEqual([{ state: { snapshot: expected }, version: 0 }, true]);
    // Re-created: the snapshot stays for the new page, in the store and in storage.
    expect(recovery.getState()).toMatchObject({ snapshot: expected, pendingAttemptId: null });
    expect(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toEqual({
      state: { snapshot: expected },
      version: 0,
    });
  });

  // The toggle falls back with `??`, so null alone leads to the stored 37 here; a standing
  // position of 0 would be kept as a real position.
  it.each([
    ['where the text stands now, not the position stored a while ago', 52.5, 52.5],
    ['the stored position without a scroll area', null, 37],
  ])('keeps %s', async (_case, standing, kept) => {
    const { storage, shell, toggle } = setup({ standing });
    shell.answer('set-always-on-top', answerWith(true));

    await toggle(true);

    expect(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toMatchObject({
      state: { snapshot: { scrollPercent: kept } },
    });
  });

  it('switched in place (Windows): the snapshot is dropped, the key removed, playback left alone', async () => {
    const { storage, shell, playground, recovery, toggle } = setup();
    shell.answer('set-always-on-top', answerWith(false));

    await toggle(true);

    expect(recovery.getState()).toMatchObject({ snapshot: null, pendingAttemptId: null });
    // Clearing the store's snapshot writes a record with a null snapshot, so the key is gone only
    // because the toggle removes it after that write.
    expect(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toBeUndefined();
    expect(playground.getState()).toMatchObject({
      isAlwaysOnTop: true,
      isPlaying: true,
      isPaused: false,
      scrollPercent: 37,
    });
  });

  it.each([
    ['while editing', { playing: false }],
    ['on a script not saved yet', { scriptId: 0 }],
  ])('%s no snapshot is written and an old one is removed first', async (_case, options) => {
    const { storage, shell, recovery, toggle } = setup(options);
    const old = {
      attemptId: 'old',
      scriptId: 3,
      playbackStatus: 'paused',
      scrollPercent: 5,
      createdAt: NOW - 1,
    };
    // Written after setup, so the recovery store still has a null snapshot while storage holds the
    // old one. The removal therefore cannot depend on what the store remembers.
    storage.setItem(FLOATING_WINDOW_RECOVERY_KEY, JSON.stringify({ state: { snapshot: old }, version: 0 }));
    const stored: unknown[] = [];
    shell.answer('set-always-on-top', (args) => {
      // Reads the key at the moment of the request. Setting the pending id and clearing the
      // snapshot both rewrite the record, so undefined here also shows that the removal came after
      // them.
      stored.push(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY));
      return answerWith(true)(args);
    });

    await toggle(true);

    expect(stored).toEqual([undefined]);
    expect(recovery.getState().snapshot).toBeNull();
  });

  // A rejected call and an undefined reply end in the same catch block: `isReply` refuses
  // undefined and the toggle throws an error of its own.
  it.each([
    ['fails', () => Promise.reject(new Error('no handler'))],
    ['answers with no reply', () => undefined],
  ])(
    'when the shell %s: the switch shows the previous state and the snapshot is gone',
    async (_case, answer) => {
      const { storage, shell, playground, recovery, toggle } = setup();
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      shell.answer('set-always-on-top', answer);

      // The promise resolves even though the shell failed, since the toggle catches the error and
      // logs it; callers need no catch.
      await toggle(true);

      expect(playground.getState().isAlwaysOnTop).toBe(false);
      expect(recovery.getState()).toMatchObject({ snapshot: null, pendingAttemptId: null });
      expect(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toBeUndefined();
      expect(error).toHaveBeenCalledWith('Failed to toggle floating window', expect.any(Error));
    },
  );

  it('a reply to an older switch leaves the newer pending switch and its stored snapshot alone', async () => {
    const { storage, shell, recovery, toggle } = setup();
    // Each entry settles one request, which lets the test choose when an answer arrives, with both
    // switches under way at once.
    const replies: Array<() => void> = [];
    shell.answer(
      'set-always-on-top',
      (args) => new Promise((resolve) => replies.push(() => resolve(answerWith(false)(args)))),
    );

    // Neither call is awaited. Each runs up to its wait for the shell before returning, so the
    // second has already replaced the pending id and the snapshot with 'attempt-2' when the first
    // answer comes.
    const first = toggle(true);
    const second = toggle(false);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[0]!();
    await first;

    // The first reply says the window was switched in place, which normally removes the key. The
    // store still holds the snapshot of 'attempt-2', so `dropStoredUnlessKept` leaves the key
    // alone.
    expect(recovery.getState().pendingAttemptId).toBe('attempt-2');
    expect(recovery.getState().snapshot?.attemptId).toBe('attempt-2');
    expect(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toMatchObject({
      state: { snapshot: { attemptId: 'attempt-2' } },
    });

    replies[1]!();
    await second;
    expect(recovery.getState()).toMatchObject({ pendingAttemptId: null, snapshot: null });
  });

  // The catch block compares ids before it clears anything: 'attempt-1' failed, while the pending
  // id and the snapshot both carry 'attempt-2', so neither is touched.
  it('a failed older switch neither clears the newer pending id nor removes its snapshot', async () => {
    const { storage, shell, recovery, toggle } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const replies: Array<() => void> = [];
    shell.answer(
      'set-always-on-top',
      (args) =>
        new Promise((resolve, reject) =>
          replies.push(() =>
            (args[0] as FloatingWindowRequest).attemptId === 'attempt-1'
              ? reject(new Error('lost'))
              : resolve(answerWith(true)(args)),
          ),
        ),
    );

    const first = toggle(true);
    const second = toggle(false);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[0]!();
    await first;

    expect(recovery.getState().pendingAttemptId).toBe('attempt-2');
    expect(storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toMatchObject({
      state: { snapshot: { attemptId: 'attempt-2' } },
    });
    // Answers the second request so that its promise settles before the test ends.
    replies[1]!();
    await second;
  });

  it('makes a fresh version-4 UUID for every switch by default', async () => {
    const storage = new MemoryStorage();
    const shell = new FakeShell('darwin').answer('set-always-on-top', answerWith(false));
    // Neither `randomId` nor `now` is passed, so the defaults run: `crypto.randomUUID` and
    // `Date.now`.
    const toggle = createFloatingWindowToggle({
      bridge: () => shell.bridge,
      playground: createPlaygroundStore(() => storage),
      notes: createNotesStore({ storage: () => storage }),
      recovery: createFloatingWindowRecoveryStore(() => storage),
      storage: () => storage,
    });

    await toggle(true);
    await toggle(false);

    const ids = shell
      .argsOf('set-always-on-top')
      .map(([request]) => (request as FloatingWindowRequest).attemptId);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // In the pattern, the 4 opening the third group is the UUID version, and 8, 9, a or b opening
    // the fourth is its variant.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
