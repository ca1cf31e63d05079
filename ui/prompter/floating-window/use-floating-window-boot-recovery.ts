import { useEffect } from 'react';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import { useAppServices } from '../../services/app-services';
import { useEditorHost } from '../../scripts/editor-host/editor-host-context';
import { usePlaygroundStore } from '../../stores/playground-store';
import { startFloatingWindowBootRecovery } from './floating-window-boot-recovery';
import { useFloatingWindowRecoveryStore } from './floating-window-recovery-store';

/** What the workspace waits on before its one floating-mode sync. */
export interface BootRecoveryState {
  bootstrapLoaded: boolean;
  hydrated: boolean;
}

/**
 * Started once by the workspace: asks the shell which switch (if any) created this window, resumes the
 * playback that switch carried across, and offers `bootstrapLoaded` and `hydrated`.
 */
export function useFloatingWindowBootRecovery(bridge: () => DesktopBridge | undefined): BootRecoveryState {
  const { localStorage } = useAppServices();
  const host = useEditorHost();
  const bootstrapLoaded = useFloatingWindowRecoveryStore((state) => state.bootstrapLoaded);
  const hydrated = useFloatingWindowRecoveryStore((state) => state.hydrated);

  useEffect(
    () =>
      startFloatingWindowBootRecovery({
        bridge,
        recovery: useFloatingWindowRecoveryStore,
        notes: host.notesStore,
        editor: host.editorStore,
        playground: usePlaygroundStore,
        scrollRef: host.scrollRef,
        storage: localStorage,
      }),
    [bridge, host, localStorage],
  );

  return { bootstrapLoaded, hydrated };
}
