import { useEffect } from 'react';
import { useAppServices } from '../services/app-services';

/** Tells the shell whether the settings dialog is open: once at first render, then on every change. */
export function useSettingsDialogTrigger(open: boolean): void {
  const { bridge } = useAppServices();
  useEffect(() => {
    bridge()?.handleTriggerSettingsDialog(open);
  }, [bridge, open]);
}
