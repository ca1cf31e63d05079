import { useEffect, useRef } from 'react';
import { useAppServices } from '../../services/app-services';

/**
 * Tells the shell whether the appearance panel is open: once when the gear first shows, then at every
 * change. Leaving playback with the panel open also says closed, so the window's minimum size comes back.
 */
export function usePlaygroundSettingTrigger(open: boolean): void {
  const { bridge } = useAppServices();
  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    bridge()?.handleTriggerPlaygroundSetting(open);
  }, [bridge, open]);

  useEffect(
    () => () => {
      if (openRef.current) bridge()?.handleTriggerPlaygroundSetting(false);
    },
    [bridge],
  );
}
