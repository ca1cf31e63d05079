import { create } from 'zustand';

/** Why following the voice is not working; each is told to the speaker. */
export type VoiceFollowProblem =
  /** The microphone was refused or there is none. */
  | 'microphone'
  /** The speech engine or its model could not be loaded. */
  | 'engine'
  /** Listening, but no words have been recognised for a while. */
  | 'no-speech'
  /** The script is not in English, the one language the engine knows. */
  | 'language';

/** "stop": not listening; "loading": opening the engine and the microphone; "listening": words flow. */
export type VoiceFollowState = 'stop' | 'loading' | 'listening';

/** The live state of following the speaker's voice; never stored. */
export interface VoiceFollowStatus {
  state: VoiceFollowState;
  problem: VoiceFollowProblem | null;
  /** The microphone carries a voice now. */
  voiced: boolean;
  /** Index of the last script word the speaker said, −1 before the first. */
  place: number;
  /** The newest words heard, for the live indicator. */
  heard: readonly string[];
  /** The script being played reads as English, so its words can be followed. */
  english: boolean;
  set: (change: Partial<Omit<VoiceFollowStatus, 'set'>>) => void;
}

/** Creates a voice-follow status, stopped and at the start of the script. */
export function createVoiceFollowStore() {
  return create<VoiceFollowStatus>()((set) => ({
    state: 'stop',
    problem: null,
    voiced: false,
    place: -1,
    heard: [],
    english: true,
    set: (change) => set(change),
  }));
}

export type VoiceFollowStore = ReturnType<typeof createVoiceFollowStore>;

/** The page's one voice-follow status. */
export const useVoiceFollowStore: VoiceFollowStore = createVoiceFollowStore();
