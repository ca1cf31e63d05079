import { create } from 'zustand';

/** Whether the second-screen window is open, as the shell last reported it. */
export interface SecondScreenState {
  isOpen: boolean;
  setOpen: (isOpen: boolean) => void;
}

/** Creates a second-screen store; the shell's word is the truth, so nothing of it is persisted. */
export function createSecondScreenStore() {
  return create<SecondScreenState>()((set) => ({
    isOpen: false,
    setOpen: (isOpen) => set({ isOpen }),
  }));
}

export type SecondScreenStore = ReturnType<typeof createSecondScreenStore>;

export const useSecondScreenStore = createSecondScreenStore();
