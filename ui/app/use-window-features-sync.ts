import { useEffect } from 'react';
import { REQUEST, SHELL_EVENT } from '../../shell/bridge/catalogue';
import { usePlaygroundStore } from '../stores/playground-store';
import { useWindowFeaturesStore } from '../stores/window-features-store';
import { useAppServices } from '../services/app-services';

/**
 * Asks the shell once what the window can do here, and keeps the floating switch on the window manager's
 * own changes (it took the window back from above the others, or put it there).
 */
export function useWindowFeaturesSync(): void {
  const { bridge } = useAppServices();
  useEffect(() => {
    const shell = bridge();
    if (!shell) return;
    let current = true;
    shell
      .invoke(REQUEST.getWindowFeatures)
      .then((features) => {
        if (current) useWindowFeaturesStore.getState().setFeatures(features);
      })
      .catch((error: unknown) => console.warn('Could not learn what the window can do:', error));
    const stop = shell.on(SHELL_EVENT.alwaysOnTopChanged, (_event, isAlwaysOnTop) =>
      usePlaygroundStore.getState().setAlwaysOnTop(isAlwaysOnTop),
    );
    return () => {
      current = false;
      stop();
    };
  }, [bridge]);
}
