import { create } from 'zustand';

/** Whether smart pause could open the microphone when playback last asked for it; never stored. */
export interface MicrophoneStatusState {
  unavailable: boolean;
  /** The microphone has been opened in this page: the speaker allowed it. */
  allowed: boolean;
  setUnavailable: (unavailable: boolean) => void;
  setAllowed: (allowed: boolean) => void;
}

/** Creates a microphone status that starts as available. */
export function createMicrophoneStatusStore() {
  return create<MicrophoneStatusState>()((set) => ({
    unavailable: false,
    allowed: false,
    setUnavailable: (unavailable) => set({ unavailable }),
    setAllowed: (allowed) => set({ allowed }),
  }));
}

export type MicrophoneStatusStore = ReturnType<typeof createMicrophoneStatusStore>;

/** The page's one microphone status. */
export const useMicrophoneStatusStore: MicrophoneStatusStore = createMicrophoneStatusStore();
