import { create } from 'zustand';
import type { DesktopButton, DesktopConfigs } from '../../api';

/** The desktop configuration from the backend; its buttons are shown in the sidebar footer. */
export interface DesktopConfigState {
  buttons: DesktopButton[];
  /** Replaces the configuration with the backend's latest answer. */
  setConfigs: (configs: DesktopConfigs) => void;
}

/** The page's one desktop-configuration store, kept in memory only. */
export const useDesktopConfigStore = create<DesktopConfigState>()((set) => ({
  buttons: [],
  setConfigs: (configs) => set({ buttons: Array.isArray(configs?.buttons) ? configs.buttons : [] }),
}));
