import { create } from 'zustand';
import type { WindowFeatures } from '../../shell/bridge/catalogue';

/** Everything, until the shell says otherwise: a shell that cannot be asked honours every setting. */
export const ALL_WINDOW_FEATURES: WindowFeatures = {
  transparency: true,
  contentProtection: true,
  alwaysOnTop: 'available',
};

/** What the platform can do with the window, as the shell told the page. */
export interface WindowFeaturesState {
  features: WindowFeatures;
  setFeatures: (features: WindowFeatures) => void;
}

/** The page's one window-features store, kept in memory only. */
export const useWindowFeaturesStore = create<WindowFeaturesState>()((set) => ({
  features: ALL_WINDOW_FEATURES,
  setFeatures: (features) => set({ features }),
}));
