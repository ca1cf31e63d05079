import { useEffect } from 'react';
import { useAppServices } from '../services/app-services';

/** Tells the shell whether the guide is open, now and on every change, so it keeps the window big enough. */
export function useGuideWindowBounds(open: boolean): void {
  const { bridge } = useAppServices();
  useEffect(() => {
    bridge()?.handleTriggerGuideDialog(open);
  }, [bridge, open]);
}
