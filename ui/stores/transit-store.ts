import { create } from 'zustand';

/** The pointer's position: in page coordinates, and relative to the tracked element's top-left corner. */
export interface MouseInfo {
  x: number;
  y: number;
  elementX: number;
  elementY: number;
  elementPositionX: number;
  elementPositionY: number;
}

/** The tabs of the settings dialog. */
export type SettingsTab = 'setting' | 'shortcutkeys' | 'about';

/** Whether the settings dialog is open, and on which tab. */
export interface OpenSettings {
  open: boolean;
  tab?: SettingsTab;
}

/** Transient UI state: the pointer, and which app-wide dialogs are open. */
export interface TransitState {
  isMouseHover: boolean;
  mouseInfo: MouseInfo;
  openSurvey: boolean;
  openGuide: boolean;
  openSettings: OpenSettings;
  setMouseHover: (isMouseHover: boolean) => void;
  setMouseInfo: (mouseInfo: MouseInfo) => void;
  setOpenSurvey: (openSurvey: boolean) => void;
  setOpenGuide: (openGuide: boolean) => void;
  /** Replaces the whole record, so a tab left out is dropped. */
  setOpenSettings: (openSettings: OpenSettings) => void;
}

export const INITIAL_MOUSE_INFO: Readonly<MouseInfo> = Object.freeze({
  x: 0,
  y: 0,
  elementX: 0,
  elementY: 0,
  elementPositionX: 0,
  elementPositionY: 0,
});

/** Creates a transit store at its initial values. */
export function createTransitStore() {
  return create<TransitState>()((set) => ({
    isMouseHover: false,
    mouseInfo: { ...INITIAL_MOUSE_INFO },
    openSurvey: false,
    openGuide: false,
    openSettings: { open: false },
    setMouseHover: (isMouseHover) => set({ isMouseHover }),
    setMouseInfo: (mouseInfo) => set({ mouseInfo }),
    setOpenSurvey: (openSurvey) => set({ openSurvey }),
    setOpenGuide: (openGuide) => set({ openGuide }),
    setOpenSettings: (openSettings) => set({ openSettings }),
  }));
}

export type TransitStore = ReturnType<typeof createTransitStore>;

declare global {
  interface Window {
    /** The page's transit store, reachable from the console and from tests. */
    __useTransitStore?: TransitStore;
  }
}

/** The page's one transit store; it starts afresh with every page load. */
export const useTransitStore: TransitStore = createTransitStore();

if (typeof window !== 'undefined') window.__useTransitStore = useTransitStore;
