import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { StateStorage } from 'zustand/middleware';
import { persistOptions } from '../lib/persisted-store';
import { clampScrollPercent } from '../lib/clamp-scroll-percent';
import type { FontFamily } from '../lib/playback-settings/font-families';
import { PAUSE_SENSITIVITY_RANGE } from '../lib/playback-settings/pause-sensitivity';
import {
  DEFAULT_PLAYBACK_KEYS,
  type PlaybackKeyBindings,
} from '../lib/playback-settings/playback-key-bindings';
import type { TextAlignment } from '../lib/playback-settings/text-alignment';
import { restorePlaygroundSettings } from './restore-playground-settings';

/** The playback settings and the live playback state, in one record. */
export interface PlaygroundFields {
  scrollPercent: number;
  bgColor: string;
  fontColor: string;
  fontSize: number;
  rollingSpeed: number;
  alignment: TextAlignment;
  /** The typeface of the playing text. */
  fontFamily: FontFamily;
  isSidebarCollapsed: boolean;
  isPlaying: boolean;
  isPaused: boolean;
  isPrivacyWindow: boolean;
  isLoopPlayback: boolean;
  isSmartPause: boolean;
  enableSmartPause: boolean;
  isCueIndicator: boolean;
  isHideControlsWhileScrolling: boolean;
  countdown: number;
  transparency: number;
  lineSpacing: number;
  isAlwaysOnTop: boolean;
  /** The playing text is flipped left to right, for a beam-splitter glass. */
  isMirrorHorizontal: boolean;
  /** The playing text is flipped top to bottom. */
  isMirrorVertical: boolean;
  /** How quiet a voice still keeps the text moving under intelligent pause, as a level (see pause-sensitivity). */
  pauseSensitivity: number;
  /** The keys that work playback. */
  playbackKeys: PlaybackKeyBindings;
  /** The text follows the words the speaker says instead of moving at a fixed speed. */
  enableVoiceFollow: boolean;
}

export interface PlaygroundActions {
  setScrollPercent: (value: number) => void;
  setBgColor: (value: string) => void;
  setFontColor: (value: string) => void;
  setFontSize: (value: number) => void;
  setRollingSpeed: (value: number) => void;
  setAlignment: (value: TextAlignment) => void;
  setFontFamily: (value: FontFamily) => void;
  setSidebarCollapsed: (value: boolean) => void;
  setPlaying: (value: boolean) => void;
  setPaused: (value: boolean) => void;
  setPrivacyWindow: (value: boolean) => void;
  setLoopPlayback: (value: boolean) => void;
  setSmartPause: (value: boolean) => void;
  setEnableSmartPause: (value: boolean) => void;
  setCueIndicator: (value: boolean) => void;
  setHideControlsWhileScrolling: (value: boolean) => void;
  setCountdown: (value: number) => void;
  setTransparency: (value: number) => void;
  setLineSpacing: (value: number) => void;
  setAlwaysOnTop: (value: boolean) => void;
  setMirrorHorizontal: (value: boolean) => void;
  setMirrorVertical: (value: boolean) => void;
  setPauseSensitivity: (value: number) => void;
  setPlaybackKeys: (value: PlaybackKeyBindings) => void;
  /** Following the voice and smart pause both listen to the microphone: switching one on switches the other off. */
  setEnableVoiceFollow: (value: boolean) => void;
}

export type PlaygroundState = PlaygroundFields & PlaygroundActions;

/** The fields that live only as long as the page: every start begins out of playback. */
export type PlaygroundLiveField = 'scrollPercent' | 'isSidebarCollapsed' | 'isPlaying' | 'isPaused';

/** The fields written under "playground". */
export type PlaygroundStoredFields = Omit<PlaygroundFields, PlaygroundLiveField>;

/** The key of the stored form in the page's key-value storage. */
export const PLAYGROUND_STORAGE_KEY = 'playground';

/** Defaults of every field, in the record's order. */
export const PLAYGROUND_DEFAULTS: Readonly<PlaygroundFields> = Object.freeze({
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
  pauseSensitivity: PAUSE_SENSITIVITY_RANGE.default,
  playbackKeys: DEFAULT_PLAYBACK_KEYS,
  enableVoiceFollow: false,
});

/** Picks the stored fields out of the record; the live ones are never written. */
export function pickStoredPlaygroundFields(state: PlaygroundFields): PlaygroundStoredFields {
  return {
    bgColor: state.bgColor,
    fontColor: state.fontColor,
    fontSize: state.fontSize,
    rollingSpeed: state.rollingSpeed,
    alignment: state.alignment,
    fontFamily: state.fontFamily,
    isPrivacyWindow: state.isPrivacyWindow,
    isLoopPlayback: state.isLoopPlayback,
    isSmartPause: state.isSmartPause,
    enableSmartPause: state.enableSmartPause,
    isCueIndicator: state.isCueIndicator,
    isHideControlsWhileScrolling: state.isHideControlsWhileScrolling,
    countdown: state.countdown,
    transparency: state.transparency,
    lineSpacing: state.lineSpacing,
    isAlwaysOnTop: state.isAlwaysOnTop,
    isMirrorHorizontal: state.isMirrorHorizontal,
    isMirrorVertical: state.isMirrorVertical,
    pauseSensitivity: state.pauseSensitivity,
    playbackKeys: state.playbackKeys,
    enableVoiceFollow: state.enableVoiceFollow,
  };
}

/** Creates a playground store over `storage` (the page's local storage when absent), read back once. */
export function createPlaygroundStore(storage?: () => StateStorage) {
  return create<PlaygroundState>()(
    persist(
      (set, get) => ({
        ...PLAYGROUND_DEFAULTS,
        setScrollPercent: (value) => {
          // Unchanged, it writes nothing: a page going away flushes the position whether or not it moved.
          const scrollPercent = clampScrollPercent(value);
          if (scrollPercent !== get().scrollPercent) set({ scrollPercent });
        },
        setBgColor: (bgColor) => set({ bgColor }),
        setFontColor: (fontColor) => set({ fontColor }),
        setFontSize: (fontSize) => set({ fontSize }),
        setRollingSpeed: (rollingSpeed) => set({ rollingSpeed }),
        setAlignment: (alignment) => set({ alignment }),
        setFontFamily: (fontFamily) => set({ fontFamily }),
        setSidebarCollapsed: (isSidebarCollapsed) => set({ isSidebarCollapsed }),
        setPlaying: (isPlaying) => set({ isPlaying }),
        setPaused: (isPaused) => set({ isPaused }),
        setPrivacyWindow: (isPrivacyWindow) => set({ isPrivacyWindow }),
        setLoopPlayback: (isLoopPlayback) => set({ isLoopPlayback }),
        setSmartPause: (isSmartPause) => set({ isSmartPause }),
        setEnableSmartPause: (enableSmartPause) =>
          set(enableSmartPause ? { enableSmartPause, enableVoiceFollow: false } : { enableSmartPause }),
        setCueIndicator: (isCueIndicator) => set({ isCueIndicator }),
        setHideControlsWhileScrolling: (isHideControlsWhileScrolling) =>
          set({ isHideControlsWhileScrolling }),
        setCountdown: (countdown) => set({ countdown }),
        setTransparency: (transparency) => set({ transparency }),
        setLineSpacing: (lineSpacing) => set({ lineSpacing }),
        setAlwaysOnTop: (isAlwaysOnTop) => set({ isAlwaysOnTop }),
        setMirrorHorizontal: (isMirrorHorizontal) => set({ isMirrorHorizontal }),
        setMirrorVertical: (isMirrorVertical) => set({ isMirrorVertical }),
        setPauseSensitivity: (pauseSensitivity) => set({ pauseSensitivity }),
        setPlaybackKeys: (playbackKeys) => set({ playbackKeys }),
        setEnableVoiceFollow: (enableVoiceFollow) =>
          set(enableVoiceFollow ? { enableVoiceFollow, enableSmartPause: false } : { enableVoiceFollow }),
      }),
      persistOptions<PlaygroundState, PlaygroundStoredFields>({
        key: PLAYGROUND_STORAGE_KEY,
        pick: pickStoredPlaygroundFields,
        restore: (stored, current) => restorePlaygroundSettings(stored, pickStoredPlaygroundFields(current)),
        ...(storage ? { storage } : {}),
      }),
    ),
  );
}

/** A playground store: a hook for views, with getState, setState and subscribe for everything else. */
export type PlaygroundStore = ReturnType<typeof createPlaygroundStore>;

/** The page's one playground store, created (and read back) when this module loads. */
export const usePlaygroundStore: PlaygroundStore = createPlaygroundStore();
