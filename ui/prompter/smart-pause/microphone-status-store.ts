import { create } from 'zustand';

/** Whether smart pause could not open the microphone when playback last asked for it; never stored. */
export interface MicrophoneStatusState {
  unavailable: boolean;
  setUnavailable: (unavailable: boolean) => void;
}

/** Creates a microphone status that starts as available. */
export function createMicrophoneStatusStore() {
  return create<MicrophoneStatusState>()((set) => ({
    unavailable: false,
    setUnavailable: (unavailable) => set({ unavailable }),
  }));
}

export type MicrophoneStatusStore = ReturnType<typeof createMicrophoneStatusStore>;

/** The page's one microphone status. */
export const useMicrophoneStatusStore: MicrophoneStatusStore = createMicrophoneStatusStore();
