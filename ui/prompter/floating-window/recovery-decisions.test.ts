/*
 * Covers the three decisions behind a recovery, apart from any store, storage or shell.
 * `buildToggleRequest` decides what is asked and whether a snapshot goes with it,
 * `applyToggleReply` what is left once the shell has answered, and `validateSnapshot` whether a
 * page may use the snapshot it found. All three are given plain values, the time included, so the
 * expected results are exact.
 */
import { describe, expect, it } from 'vitest';
import { applyToggleReply } from './apply-toggle-reply';
import { buildToggleRequest, type ToggleInput } from './build-toggle-request';
import type { RecoverySnapshot } from './floating-window-recovery-store';
import { validateSnapshot } from './validate-snapshot';

const NOW = 1_766_500_000_000;
const ID = '7c1e5a52-3d1f-4a8e-9b0c-2f6d8e4a1b3c';

/**
 * Builds a new object on each call, with the overrides spread last so that they win over the
 * defaults.
 */
const snapshot = (overrides: Partial<RecoverySnapshot> = {}): RecoverySnapshot => ({
  attemptId: ID,
  scriptId: 12,
  playbackStatus: 'playing',
  scrollPercent: 37,
  createdAt: NOW,
  ...overrides,
});

describe('buildToggleRequest', () => {
  const input: ToggleInput = {
    isPlaying: true,
    wanted: true,
    scriptId: 12,
    isPaused: false,
    scrollPercent: 37,
    attemptId: ID,
    now: NOW,
  };

  // Each row changes one field of `input`. A snapshot needs playback and a saved script, so
  // `isPlaying` false, script id 0 and a null id each give null, while the request stays the same.
  it.each([
    ['playing', { isPaused: false }, snapshot()],
    ['paused', { isPaused: true }, snapshot({ playbackStatus: 'paused' })],
    ['editing', { isPlaying: false }, null],
    ['a blank script', { scriptId: 0 }, null],
    ['no current script', { scriptId: null }, null],
  ] as const)('%s: the request carries the wanted state, the snapshot is %j', (_case, change, expected) => {
    const plan = buildToggleRequest({ ...input, ...change });
    expect(plan).toEqual({ request: { isEnabled: true, attemptId: ID }, snapshot: expected });
  });

  it('switching off carries isEnabled false and the same snapshot', () => {
    expect(buildToggleRequest({ ...input, wanted: false })).toEqual({
      request: { isEnabled: false, attemptId: ID },
      snapshot: snapshot(),
    });
  });
});

describe('applyToggleReply', () => {
  const mine = snapshot();
  // Columns are the state before, the reply and the state after. In the last two rows the reply's
  // id differs from the pending 'newer', so `recreated` has no effect, whether true or false.
  it.each([
    [
      'its own reply, re-created: the snapshot waits for the new page',
      { pendingAttemptId: ID, snapshot: mine },
      { recreated: true, attemptId: ID },
      { pendingAttemptId: null, snapshot: mine },
    ],
    [
      'its own reply, in place: the snapshot is dropped',
      { pendingAttemptId: ID, snapshot: mine },
      { recreated: false, attemptId: ID },
      { pendingAttemptId: null, snapshot: null },
    ],
    [
      'an older reply while a newer switch waits: nothing changes',
      { pendingAttemptId: 'newer', snapshot: snapshot({ attemptId: 'newer' }) },
      { recreated: false, attemptId: ID },
      { pendingAttemptId: 'newer', snapshot: snapshot({ attemptId: 'newer' }) },
    ],
    [
      'an older re-created reply while a newer switch waits: nothing changes',
      { pendingAttemptId: 'newer', snapshot: null },
      { recreated: true, attemptId: ID },
      { pendingAttemptId: 'newer', snapshot: null },
    ],
  ])('%s', (_case, pending, reply, expected) => {
    expect(applyToggleReply(pending, reply)).toEqual(expected);
  });
});

describe('validateSnapshot', () => {
  // Columns are the snapshot, the boot attempt id, the time and the result. The age limit is
  // inclusive: 15,000 ms is still consumed, 15,001 ms is stale, and age is judged before the ids.
  // With no boot id yet the snapshot is returned unconsumed, whereas a different id discards it.
  it.each([
    ['no snapshot', null, ID, NOW, { snapshot: null, consumed: null, reason: 'empty' }],
    [
      '16 s after the switch',
      snapshot(),
      ID,
      NOW + 16_000,
      { snapshot: null, consumed: null, reason: 'stale' },
    ],
    [
      'stale wins over a missing id',
      snapshot(),
      null,
      NOW + 15_001,
      { snapshot: null, consumed: null, reason: 'stale' },
    ],
    [
      'exactly 15 s after the switch, this switch',
      snapshot(),
      ID,
      NOW + 15_000,
      { snapshot: null, consumed: snapshot(), reason: 'consumed' },
    ],
    [
      'an earlier switch’s snapshot',
      snapshot({ attemptId: 'earlier' }),
      ID,
      NOW + 500,
      { snapshot: null, consumed: null, reason: 'attempt-id-mismatch' },
    ],
    [
      'the page-load sync’s id',
      snapshot(),
      'boot-sync',
      NOW + 500,
      { snapshot: null, consumed: null, reason: 'attempt-id-mismatch' },
    ],
    [
      'no boot attempt id yet',
      snapshot(),
      null,
      NOW + 500,
      { snapshot: snapshot(), consumed: null, reason: 'missing-boot-attempt-id' },
    ],
  ] as const)('%s', (_case, given, bootAttemptId, now, expected) => {
    expect(validateSnapshot(given, bootAttemptId, now)).toEqual(expected);
  });

  // The ids match and 2,000 ms is well within the default 15,000, so the limit of 1,000 is what
  // makes it stale.
  it('takes another age limit', () => {
    expect(validateSnapshot(snapshot(), ID, NOW + 2_000, 1_000).reason).toBe('stale');
  });
});
