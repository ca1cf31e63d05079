/*
 * Checks how the playground settings start, change, and pass through storage. Most cases put a
 * record into an in-memory storage, build a store over it and look at what was restored; others
 * change a store and read the record it wrote. Restoring works field by field: a missing or
 * unusable value gets a default or a permitted value while its neighbours are kept, but a record
 * with a wrong version or no state is dropped whole. Each case makes its own storage, so none
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../lib/testing/memory-storage';
import { clampScrollPercent } from '../lib/clamp-scroll-percent';
import { DEFAULT_PLAYBACK_KEYS } from '../lib/playback-settings/playback-key-bindings';
import { createPlaygroundStore, PLAYGROUND_DEFAULTS, PLAYGROUND_STORAGE_KEY } from './playground-store';

/**
 * Fields that describe the running session and must stay out of the stored record. A new field in
 * the defaults has to be either stored or named here, or the comparison of stored keys below
 * fails.
 */
const LIVE_FIELDS = ['scrollPercent', 'isSidebarCollapsed', 'isPlaying', 'isPaused'];

/**
 * Calling this twice with the same storage stands for a restart, because the second store starts
 * from what the first one wrote.
 */
function storeOver(storage: MemoryStorage) {
  return createPlaygroundStore(() => storage);
}

function storedRecord(storage: MemoryStorage): { state: Record<string, unknown>; version: unknown } {
  return storage.readJson(PLAYGROUND_STORAGE_KEY) as { state: Record<string, unknown>; version: unknown };
}

describe('clampScrollPercent', () => {
  it.each([
    [-5, 0],
    [-0.001, 0],
    [0, 0],
    [42.5, 42.5],
    [100, 100],
    [100.5, 100],
    [150, 100],
  ])('%s is stored as %s', (value, stored) => {
    // toBe tells 0 from -0, so the values below the range must come out as plain 0. The same table
    // then goes through the setter, which shows that the store applies the clamp itself and
    // callers need not.
    expect(clampScrollPercent(value)).toBe(stored);
    const store = storeOver(new MemoryStorage());
    store.getState().setScrollPercent(value);
    expect(store.getState().scrollPercent).toBe(stored);
  });
});

describe('PlaygroundStore', () => {
  it('starts with the defaults when nothing is stored', () => {
    const state = storeOver(new MemoryStorage()).getState();
    // toMatchObject checks just the fields listed, so a default left out here, such as
    // enableVoiceFollow, can change without failing this case.
    expect(state).toMatchObject({
      scrollPercent: 0,
      bgColor: '#ffffff',
      fontColor: '#000000',
      fontSize: 17,
      rollingSpeed: 5,
      alignment: 'center',
      fontFamily: 'system',
      isSidebarCollapsed: true,
      isPlaying: false,
      isPaused: true,
      isPrivacyWindow: true,
      isLoopPlayback: false,
      isSmartPause: false,
      enableSmartPause: false,
      isCueIndicator: true,
      isHideControlsWhileScrolling: true,
      countdown: 0,
      transparency: 0.5,
      lineSpacing: 1.5,
      isAlwaysOnTop: false,
      isMirrorHorizontal: false,
      isMirrorVertical: false,
      pauseSensitivity: 5,
      playbackKeys: DEFAULT_PLAYBACK_KEYS,
    });
  });

  it('writes every stored field, and never a live one, as {state, version: 0} after any change', () => {
    const storage = new MemoryStorage();
    const store = storeOver(storage);
    store.getState().setFontSize(30);
    const record = storedRecord(storage);
    expect(record.version).toBe(0);
    // Both key lists are sorted because the order of fields does not matter. Comparing with the
    // defaults catches a setting that is no longer stored as well as a live field that slipped in.
    expect(Object.keys(record.state).sort()).toEqual(
      Object.keys(PLAYGROUND_DEFAULTS)
        .filter((name) => !LIVE_FIELDS.includes(name))
        .sort(),
    );
    expect(record.state).toMatchObject({ bgColor: '#ffffff', fontColor: '#000000', fontSize: 30 });

    // A change of a live field rewrites the stored form in full as well.
    storage.entries.clear();
    // The storage was emptied first, so the font size of 30 found afterwards can only come from
    // this write, not from the earlier one.
    store.getState().setPlaying(true);
    expect(storedRecord(storage).state.fontSize).toBe(30);
    expect(storedRecord(storage).state).not.toHaveProperty('isPlaying');
  });

  it('brings the settings back after a restart during playback, but not the live state', () => {
    const storage = new MemoryStorage();
    // This is a snapshot of the state: its setters still act on the store, but its own fields keep
    // their starting values. The results are therefore read from a second store.
    const before = storeOver(storage).getState();
    before.setRollingSpeed(22);
    before.setBgColor('#1e90ff');
    before.setFontColor('#ffeb3b');
    before.setFontSize(44);
    before.setLineSpacing(2.3);
    before.setTransparency(0.25);
    before.setCountdown(3);
    before.setLoopPlayback(true);
    before.setEnableSmartPause(true);
    before.setSmartPause(true);
    before.setAlwaysOnTop(true);
    before.setPrivacyWindow(false);
    before.setCueIndicator(false);
    before.setHideControlsWhileScrolling(false);
    before.setMirrorHorizontal(true);
    before.setMirrorVertical(true);
    before.setAlignment('right');
    before.setFontFamily('opendyslexic');
    before.setPauseSensitivity(8);
    before.setPlaybackKeys({ ...DEFAULT_PLAYBACK_KEYS, pause_resume: ['b'] });
    // The four live fields are moved away from their defaults too; otherwise finding the defaults
    // after the restart would prove nothing.
    before.setPlaying(true);
    before.setPaused(false);
    before.setSidebarCollapsed(false);
    before.setScrollPercent(63);

    const after = storeOver(storage).getState();
    expect(after).toMatchObject({
      isPlaying: false,
      isPaused: true,
      scrollPercent: 0,
      isSidebarCollapsed: true,
      rollingSpeed: 22,
      bgColor: '#1e90ff',
      fontColor: '#ffeb3b',
      fontSize: 44,
      lineSpacing: 2.3,
      transparency: 0.25,
      countdown: 3,
      isLoopPlayback: true,
      enableSmartPause: true,
      isSmartPause: true,
      isAlwaysOnTop: true,
      isPrivacyWindow: false,
      isCueIndicator: false,
      isHideControlsWhileScrolling: false,
      isMirrorHorizontal: true,
      isMirrorVertical: true,
      alignment: 'right',
      fontFamily: 'opendyslexic',
      pauseSensitivity: 8,
      playbackKeys: { ...DEFAULT_PLAYBACK_KEYS, pause_resume: ['b'] },
    });
  });

  it('reads a record written before the mirror switches existed: every setting kept, the text unflipped', () => {
    const storage = new MemoryStorage();
    const olderSettings = {
      bgColor: '#1e90ff',
      fontColor: '#ffeb3b',
      fontSize: 44,
      rollingSpeed: 22,
      alignment: 'center',
      isPrivacyWindow: false,
      isLoopPlayback: true,
      isSmartPause: false,
      enableSmartPause: true,
      isCueIndicator: false,
      isHideControlsWhileScrolling: false,
      countdown: 3,
      transparency: 0.25,
      lineSpacing: 2.3,
      isAlwaysOnTop: true,
    };
    // The version stays 0 although fields were added since, because any other version would make
    // the store ignore the record and lose the user's settings. Missing fields are filled from the
    // defaults instead.
    storage.setItem(PLAYGROUND_STORAGE_KEY, JSON.stringify({ state: olderSettings, version: 0 }));

    const store = storeOver(storage);
    expect(store.getState()).toMatchObject({
      ...olderSettings,
      isMirrorHorizontal: false,
      isMirrorVertical: false,
      enableVoiceFollow: false,
    });
    // The next write keeps the older settings and adds the new fields beside them.
    store.getState().setMirrorVertical(true);
    // toEqual also fails on extra fields, so the record must hold the older settings plus exactly
    // the six fields they lack, with the vertical mirror as just set.
    expect(storedRecord(storage)).toEqual({
      state: {
        ...olderSettings,
        fontFamily: 'system',
        isMirrorHorizontal: false,
        isMirrorVertical: true,
        pauseSensitivity: 5,
        playbackKeys: DEFAULT_PLAYBACK_KEYS,
        enableVoiceFollow: false,
      },
      version: 0,
    });
  });

  // The text and the number are truthy, so a switch restored by truthiness would flip the text;
  // only a real boolean may turn it on. The vertical mirror and font size in the same record show
  // that one bad field does not spoil the others.
  it.each([
    ['a text', 'yes'],
    ['a number', 1],
    ['null', null],
  ])('keeps a mirror switch off when its stored value is %s', (_kind, value) => {
    const storage = new MemoryStorage();
    storage.setItem(
      PLAYGROUND_STORAGE_KEY,
      JSON.stringify({
        state: { isMirrorHorizontal: value, isMirrorVertical: true, fontSize: 30 },
        version: 0,
      }),
    );
    expect(storeOver(storage).getState()).toMatchObject({
      isMirrorHorizontal: false,
      isMirrorVertical: true,
      fontSize: 30,
    });
  });

  // Each kind of field is mended in its own way. The old on/off countdown maps true to 3 and false
  // to 0, and 7 becomes 5. A sensitivity of 30 is cut to the upper bound, 9, while an unknown
  // alignment or font falls back to its default. A key clash resets the whole set of bindings, not
  // just the command that caused it. The font size of 30 has to survive in every case.
  it.each([
    ['the on/off countdown switch on', { countdown: true }, { countdown: 3 }],
    ['the on/off countdown switch off', { countdown: false }, { countdown: 0 }],
    ['a countdown of 7 s, which is not offered', { countdown: 7 }, { countdown: 5 }],
    ['an alignment that is not offered', { alignment: 'justify' }, { alignment: 'center' }],
    ['a font that is not offered', { fontFamily: 'Comic Sans' }, { fontFamily: 'system' }],
    ['a sensitivity past the range', { pauseSensitivity: 30 }, { pauseSensitivity: 9 }],
    [
      'one key on two commands',
      { playbackKeys: { faster: ['Home'] } },
      { playbackKeys: DEFAULT_PLAYBACK_KEYS },
    ],
  ])('reads a record with %s as the nearest setting offered', (_case, stored, restored) => {
    const storage = new MemoryStorage();
    storage.setItem(
      PLAYGROUND_STORAGE_KEY,
      JSON.stringify({ state: { fontSize: 30, ...stored }, version: 0 }),
    );
    expect(storeOver(storage).getState()).toMatchObject({ fontSize: 30, ...restored });
  });

  // The version has to match exactly: a lower one is refused just like a higher one, and nothing
  // is taken from such a record.
  it.each([
    ['version 1', { state: { fontSize: 40, rollingSpeed: 9 }, version: 1 }],
    ['version -1', { state: { fontSize: 40, rollingSpeed: 9 }, version: -1 }],
    ['no state', { version: 0 }],
  ])('ignores a stored record with %s', (_name, record) => {
    const storage = new MemoryStorage();
    storage.setItem(PLAYGROUND_STORAGE_KEY, JSON.stringify(record));
    expect(storeOver(storage).getState()).toMatchObject(PLAYGROUND_DEFAULTS);
  });

  it('ignores stored text that is not JSON', () => {
    const storage = new MemoryStorage();
    // The text breaks off in the middle of the object, so parsing it fails; creating the store
    // must still succeed and give the defaults.
    storage.setItem(PLAYGROUND_STORAGE_KEY, '{"state": {"fontSize": 4');
    expect(storeOver(storage).getState()).toMatchObject(PLAYGROUND_DEFAULTS);
  });

  it('keeps the default of a field missing from the stored state and restores the rest', () => {
    const storage = new MemoryStorage();
    storage.setItem(
      PLAYGROUND_STORAGE_KEY,
      JSON.stringify({ state: { fontSize: 40, rollingSpeed: 9, fontColor: '#ff0000' }, version: 0 }),
    );
    expect(storeOver(storage).getState()).toMatchObject({
      lineSpacing: 1.5,
      fontSize: 40,
      rollingSpeed: 9,
      fontColor: '#ff0000',
    });
  });

  it('never restores a live field, nor a field of the wrong kind, from storage', () => {
    const storage = new MemoryStorage();
    storage.setItem(
      PLAYGROUND_STORAGE_KEY,
      JSON.stringify({
        state: { isPlaying: true, isPaused: false, scrollPercent: 50, fontSize: 'huge', rollingSpeed: 7 },
        version: 0,
      }),
    );
    // Live values are ignored even when the record holds them with the right type. The font size
    // given as text falls back to 17, while the valid speed of 7 beside it is kept.
    expect(storeOver(storage).getState()).toMatchObject({
      isPlaying: false,
      isPaused: true,
      scrollPercent: 0,
      fontSize: 17,
      rollingSpeed: 7,
    });
  });

  // The literal types from as const let the setter name index the state and accept a boolean
  // argument.
  it.each([
    ['following the voice switches smart pause off', 'enableSmartPause', 'setEnableVoiceFollow', true, false],
    ['smart pause switches following the voice off', 'enableVoiceFollow', 'setEnableSmartPause', true, false],
    [
      'switching the voice off leaves smart pause as it was',
      'enableSmartPause',
      'setEnableVoiceFollow',
      false,
      true,
    ],
  ] as const)('%s', (_case, other, setter, value, otherAfter) => {
    const store = storeOver(new MemoryStorage());
    // Writing the state directly turns both switches on, which the setters would prevent, since
    // turning one on turns the other off. The other switch thus starts as true, so the first two
    // cases can see it go off and the third can see it left alone.
    store.setState({ enableSmartPause: true, enableVoiceFollow: true });
    store.getState()[setter](value);
    expect(store.getState()[other]).toBe(otherAfter);
  });

  it('tells a subscriber synchronously after each change', () => {
    const store = storeOver(new MemoryStorage());
    const seen: number[] = [];
    const unsubscribe = store.subscribe((state) => seen.push(state.rollingSpeed));
    store.getState().setRollingSpeed(6);
    // Nothing is awaited, so the listener must have run before the setter returned. The list
    // starts with 6, not the default 5, because subscribing alone does not call the listener; the
    // 8 set after unsubscribing is missing below.
    expect(seen).toEqual([6]);
    store.getState().setRollingSpeed(7);
    unsubscribe();
    store.getState().setRollingSpeed(8);
    expect(seen).toEqual([6, 7]);
  });
});
