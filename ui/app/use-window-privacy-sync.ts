import { useEffect } from 'react';
import { usePlaygroundStore } from '../prompter/playground-store';
import { useAppServices } from './app-services';

/** Keeps the window's capture protection on the window-privacy setting, from the first render on. */
export function useWindowPrivacySync(): void {
  const { bridge } = useAppServices();
  const isPrivacyWindow = usePlaygroundStore((state) => state.isPrivacyWindow);
  useEffect(() => {
    bridge()?.protectionWin(isPrivacyWindow);
  }, [bridge, isPrivacyWindow]);
}
