import { create } from 'zustand';

/** Whether the window fills the screen, as the shell last reported it. */
export interface FullScreenState {
  isFullScreen: boolean;
  setFullScreen: (isFullScreen: boolean) => void;
}

/** Creates a full-screen store; the shell's word is the truth, so nothing of it is persisted. */
export function createFullScreenStore() {
  return create<FullScreenState>()((set) => ({
    isFullScreen: false,
    setFullScreen: (isFullScreen) => set({ isFullScreen }),
  }));
}

export type FullScreenStore = ReturnType<typeof createFullScreenStore>;

export const useFullScreenStore = createFullScreenStore();
