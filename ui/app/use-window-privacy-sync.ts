import { useEffect } from 'react';
import { usePlaygroundStore } from '../stores/playground-store';
import { useAppServices } from '../services/app-services';

/** Keeps the window's capture protection on the window-privacy setting, from the first render on. */
export function useWindowPrivacySync(): void {
  const { bridge } = useAppServices();
  const isPrivacyWindow = usePlaygroundStore((state) => state.isPrivacyWindow);
  useEffect(() => {
    bridge()?.protectionWin(isPrivacyWindow);
  }, [bridge, isPrivacyWindow]);
}
