import { create } from 'zustand';

/** Where the cue indicator's knob starts: this far below the playground's top. */
export const CUE_INDICATOR_START_TOP = 90;

/** The cue indicator's dragged position, for the life of the page; never stored. */
export interface CueIndicatorState {
  /** The knob's top, in pixels below the playground's top. */
  top: number;
  setTop: (top: number) => void;
}

/** Creates a cue indicator position at its start. */
export function createCueIndicatorStore() {
  return create<CueIndicatorState>()((set) => ({
    top: CUE_INDICATOR_START_TOP,
    setTop: (top) => set({ top }),
  }));
}

export type CueIndicatorStore = ReturnType<typeof createCueIndicatorStore>;

/** The page's one cue indicator position. */
export const useCueIndicatorStore: CueIndicatorStore = createCueIndicatorStore();
