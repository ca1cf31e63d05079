/*
 * Builds one switch from the shell bridge and the shared full-screen store, hands that same switch
 * to the sync and to the key handler, and returns it for the caller's own use.
 */
import { useMemo } from 'react';
import { useAppServices } from '../../services/app-services';
import { isWindowsPlatform } from '../../lib/is-windows-platform';
import { useFullScreenStore } from '../../stores/full-screen-store';
import { createFullScreenSwitch, type FullScreenSwitch } from './full-screen-switch';
import { useFullScreenKeys } from './use-full-screen-keys';
import { useFullScreenSync } from './use-full-screen-sync';

/** Full-screen playback for the playground: the window's state kept in step, its keys, and the switch. */
export function useFullScreenPlayback(): FullScreenSwitch {
  const { bridge } = useAppServices();
  // Memoised on `bridge`, so the switch keeps its identity between renders until the bridge getter
  // itself changes.
  const fullScreenSwitch = useMemo(() => createFullScreenSwitch(bridge, useFullScreenStore), [bridge]);
  useFullScreenSync({ bridge, store: useFullScreenStore, fullScreenSwitch });
  useFullScreenKeys({
    store: useFullScreenStore,
    fullScreenSwitch,
    isMac: !isWindowsPlatform(bridge()?.platform),
  });
  return fullScreenSwitch;
}
