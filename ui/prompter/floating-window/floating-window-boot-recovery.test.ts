/*
 * Plays the part of a page loaded after a floating-window switch: storage already holds a
 * snapshot, a fake shell answers with the attempt id, and the script list arrives when the test
 * says so. Recovery goes ahead only when all three are there and the ids and age fit, so each test
 * withholds or alters one of them. Results are read from the stores, the editor's editable flag,
 * the scroll area and the raw storage entry. Fake timers carry the waits for loading and layout.
 */
import type { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScrollArea } from '../../lib/testing/fake-scroll-area';
import { FakeShell } from '../../lib/testing/fake-shell';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { createScriptEditor, script } from '../../scripts/extensions/testing/script-editor';
import { createTestEditorHost } from '../../scripts/testing/create-test-editor-host';
import { RecordingScriptBackend } from '../../scripts/testing/recording-script-backend';
import type { ScriptRecord } from '../../stores/notes-store';
import { createPlaygroundStore } from '../../stores/playground-store';
import { startFloatingWindowBootRecovery } from './floating-window-boot-recovery';
import {
  createFloatingWindowRecoveryStore,
  FLOATING_WINDOW_RECOVERY_KEY,
  type RecoverySnapshot,
} from './floating-window-recovery-store';

const SWITCHED_AT = 1_766_500_000_000;
/**
 * Both the stored snapshot and the shell's reply carry this id by default, so they match unless a
 * test overrides one.
 */
const ATTEMPT = '9b2d7c1e-5a52-4d1f-8a8e-0c2f6d8e4a1b';

/** A scroll area 10,000 px high in a 1,000 px box. */
class MeasuredScrollArea extends FakeScrollArea {
  readonly clientWidth = 800;
  constructor() {
    // The scrollable distance is 10,000 - 1,000 = 9,000 px, so 37 % stands at 3,330 px.
    super(10_000, 1_000);
  }
}

interface PageOptions {
  snapshot?: Partial<RecoverySnapshot> | null;
  bootstrap?: () => unknown;
  /** Milliseconds between the switch and the new page's evaluation. */
  age?: number;
  /** Which of the seeded scripts the list holds. */
  listed?: ('alpha' | 'bravo')[];
}

let stop: (() => void) | undefined;
let editor: Editor | undefined;
beforeEach(() => {
  // Date is left real because the snapshot's age comes from the injected clock. Promises are not
  // faked either, so the tests use the async form of timer advance, which lets them settle between
  // timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  stop?.();
  stop = undefined;
  editor?.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A freshly loaded page whose storage holds what the replaced page wrote, and its boot recovery. */
function newPage(options: PageOptions = {}) {
  const storage = new MemoryStorage();
  const backend = new RecordingScriptBackend();
  const ids = {
    alpha: backend.seed('Alpha', script([1, 'Alpha'], 'alpha body')),
    bravo: backend.seed('Bravo', script([1, 'Bravo'], 'bravo body')),
  };
  const snapshot: RecoverySnapshot | null =
    options.snapshot === null
      ? null
      : {
          attemptId: ATTEMPT,
          scriptId: ids.bravo,
          playbackStatus: 'playing',
          scrollPercent: 37,
          createdAt: SWITCHED_AT,
          ...options.snapshot,
        };
  // Written before the recovery store is created below, so that the store finds the snapshot as a
  // reloaded page would.
  storage.setItem(FLOATING_WINDOW_RECOVERY_KEY, JSON.stringify({ state: { snapshot }, version: 0 }));
  const shell = new FakeShell('darwin').answer(
    'get-floating-window-bootstrap',
    options.bootstrap ?? (() => ({ bootAttemptId: ATTEMPT })),
  );
  const recovery = createFloatingWindowRecoveryStore(() => storage);
  const playground = createPlaygroundStore(() => storage);
  const { host, notesStore, editorStore } = createTestEditorHost(backend);
  editor = createScriptEditor().editor;
  host.editorInitCallback(editor);
  const area = new MeasuredScrollArea();
  // The shell is asked in a later microtask, so newPage returns before the request is made and a
  // test can still stop the recovery first.
  stop = startFloatingWindowBootRecovery({
    bridge: () => shell.bridge,
    recovery,
    notes: notesStore,
    editor: editorStore,
    playground,
    scrollRef: { current: area },
    storage: () => storage,
    // This clock stands still while the fake timers advance: a snapshot 800 ms old stays that old
    // however long a test waits, and only the age option makes it stale.
    now: () => SWITCHED_AT + (options.age ?? 800),
  });
  /** The script list arrives, the first script becoming current as a fetched list makes it. */
  const listArrives = () => {
    const notes: ScriptRecord[] = (options.listed ?? ['alpha', 'bravo']).map((name) => ({
      script_id: ids[name],
      title: name,
    }));
    // This change alone already starts the recovery, with alpha still to be made current on the
    // next line. The plan runs a microtask later, so its choice of bravo comes last and is not
    // overwritten.
    notesStore.getState().setNotes(notes);
    if (notes[0]) notesStore.getState().setCurrentNote(notes[0]);
  };
  const seen = () => ({
    current: notesStore.getState().currentNote?.script_id,
    isPlaying: playground.getState().isPlaying,
    isPaused: playground.getState().isPaused,
    scrollPercent: playground.getState().scrollPercent,
    editable: editor!.isEditable,
  });
  return { storage, backend, ids, recovery, playground, area, listArrives, seen, notesStore, shell };
}

describe('FloatingWindowBootRecovery', () => {
  it('playing at 37 %: selects the same script, enters paused playback, jumps to 37 % and resumes', async () => {
    const page = newPage();
    const states: string[] = [];
    // Records each playing/paused pair in order. The recovery sets paused before playing, so
    // true/true appears ahead of true/false; the other order would let the text move before its
    // place is restored.
    page.playground.subscribe((state) => states.push(`${state.isPlaying}/${state.isPaused}`));
    page.listArrives();
    await vi.advanceTimersByTimeAsync(1_000);

    expect(page.seen()).toEqual({
      current: page.ids.bravo,
      isPlaying: true,
      isPaused: false,
      scrollPercent: 37,
      editable: false,
    });
    expect(page.area.scrollTop).toBe(9_000 * 0.37);
    // Paused playback first, moving only once the place is restored.
    expect(states.indexOf('true/true')).toBeLessThan(states.indexOf('true/false'));
    expect(page.recovery.getState()).toMatchObject({ snapshot: null, bootAttemptId: null });
    // A completed recovery removes the entry itself, after the store's own clearing. A rejected
    // snapshot is cleared only through the store, which leaves an entry holding a null snapshot,
    // as the next tests expect.
    expect(page.storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toBeUndefined();
  });

  it('paused at 37 %: stays paused at 37 %', async () => {
    const page = newPage({ snapshot: { playbackStatus: 'paused' } });
    page.listArrives();
    await vi.advanceTimersByTimeAsync(1_000);

    expect(page.seen()).toMatchObject({
      current: page.ids.bravo,
      isPlaying: true,
      isPaused: true,
      scrollPercent: 37,
    });
    expect(page.area.scrollTop).toBe(9_000 * 0.37);
  });

  it.each([
    ['16 s after the switch ("stale")', { age: 16_000 }],
    [
      'a snapshot of another switch ("attempt-id-mismatch")',
      { snapshot: { attemptId: 'an-earlier-switch' } },
    ],
  ])('%s: restores nothing and clears the snapshot', async (_case, options: PageOptions) => {
    const page = newPage(options);
    page.listArrives();
    await vi.advanceTimersByTimeAsync(4_000);

    // Alpha is current only because the list made it so; the editor stays editable since playback
    // was never entered.
    expect(page.seen()).toMatchObject({ current: page.ids.alpha, isPlaying: false, editable: true });
    expect(page.recovery.getState().snapshot).toBeNull();
    expect(page.storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toEqual({
      state: { snapshot: null },
      version: 0,
    });
  });

  it.each([
    ['found no snapshot (a switch made while editing)', { snapshot: null }],
    ['found a stale one', { age: 16_000 }],
    ['found one of another switch', { snapshot: { attemptId: 'an-earlier-switch' } }],
  ])(
    'a page that %s forgets its boot attempt id, so the snapshot of its own next switch stays',
    async (_case, options: PageOptions) => {
      const page = newPage(options);
      page.listArrives();
      await vi.advanceTimersByTimeAsync(4_000);

      const ownSwitch: RecoverySnapshot = {
        attemptId: 'this-page-s-own-switch',
        scriptId: page.ids.alpha,
        playbackStatus: 'playing',
        scrollPercent: 37,
        createdAt: SWITCHED_AT + 1_000,
      };
      // Setting a snapshot triggers another evaluation. Had the page kept its boot attempt id,
      // this snapshot's different id would count as a mismatch and be cleared before the next page
      // could use it.
      page.recovery.getState().setSnapshot(ownSwitch);
      await vi.advanceTimersByTimeAsync(1_000);

      expect(page.recovery.getState().snapshot).toEqual(ownSwitch);
      expect(page.seen()).toMatchObject({ isPlaying: false });
    },
  );

  it('the script was deleted meanwhile: snapshot cleared, editing mode', async () => {
    // Bravo, which the snapshot names, is left out of the list, although the backend still holds
    // it.
    const page = newPage({ listed: ['alpha'] });
    page.listArrives();
    await vi.advanceTimersByTimeAsync(4_000);

    expect(page.seen()).toMatchObject({ current: page.ids.alpha, isPlaying: false, editable: true });
    expect(page.recovery.getState().snapshot).toBeNull();
    expect(page.storage.readJson(FLOATING_WINDOW_RECOVERY_KEY)).toBeUndefined();
  });

  it('content still loading after 3 s: paused playback at the top, not resumed', async () => {
    const page = newPage();
    // The first script of the list loads first, then the recovered one.
    const held = [page.backend.hold('getScript'), page.backend.hold('getScript')];
    // Both holds keep the editor store loading, first for alpha and then for bravo, so the ready
    // check stays false until its time runs out.
    page.listArrives();
    await vi.advanceTimersByTimeAsync(4_000);

    expect(page.seen()).toMatchObject({
      current: page.ids.bravo,
      isPlaying: true,
      isPaused: true,
      scrollPercent: 0,
    });
    expect(page.area.scrollTop).toBe(0);
    expect(page.recovery.getState().snapshot).toBeNull();
    for (const hold of held) hold.release();
  });

  it('waits for the script list, then recovers', async () => {
    const page = newPage();
    // With an empty list the evaluation returns before judging the snapshot, so it is neither used
    // nor cleared. The change of notes below evaluates it again.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(page.seen()).toMatchObject({ isPlaying: false });
    expect(page.recovery.getState().snapshot?.attemptId).toBe(ATTEMPT);

    page.listArrives();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.seen()).toMatchObject({ current: page.ids.bravo, isPlaying: true, isPaused: false });
  });

  it.each([
    ['hands out no attempt id', () => ({}), []],
    [
      'fails the bootstrap request',
      () => Promise.reject(new Error('no handler')),
      [['Failed to read floating window bootstrap context', expect.any(Error)]],
    ],
  ])('when the shell %s: the snapshot is neither used nor cleared', async (_case, bootstrap, errors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = newPage({ bootstrap });
    page.listArrives();
    await vi.advanceTimersByTimeAsync(4_000);

    // A missing id and a failed request both settle as loaded with a null id. Without an id the
    // snapshot cannot be matched to a switch, so it is left alone.
    expect(page.recovery.getState()).toMatchObject({ bootstrapLoaded: true, bootAttemptId: null });
    expect(page.recovery.getState().snapshot?.attemptId).toBe(ATTEMPT);
    expect(page.seen()).toMatchObject({ isPlaying: false });
    expect(error.mock.calls).toEqual(errors);
  });

  it('a workspace that goes away before it has asked leaves the attempt id with the shell', async () => {
    const page = newPage();
    // Stopping in the same turn comes before the microtask that would ask. The shell gives the id
    // out once, so asking here would take it from the next workspace.
    stop?.();
    stop = undefined;
    await vi.advanceTimersByTimeAsync(1_000);

    expect(page.shell.argsOf('get-floating-window-bootstrap')).toEqual([]);
    expect(page.recovery.getState()).toMatchObject({ bootstrapLoaded: false, bootAttemptId: null });
  });
});
