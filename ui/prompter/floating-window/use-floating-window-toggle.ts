import { useMemo } from 'react';
import { useAppServices } from '../../app/app-services';
import { usePlaygroundStore } from '../playground-store';
import { createSimpleFloatingWindowToggle } from '../simple-floating-window-toggle';

/** The one floating-window switch shared by the top bar, the appearance panel and the settings dialog. */
export function useFloatingWindowToggle(): (wanted: boolean) => Promise<void> {
  const { bridge } = useAppServices();
  return useMemo(() => createSimpleFloatingWindowToggle(bridge, usePlaygroundStore), [bridge]);
}
