import { useEffect } from 'react';
import type { BootRecoveryState } from '../prompter/floating-window/use-floating-window-boot-recovery';
import { usePlaygroundStore } from '../stores/playground-store';
import { useAppServices } from '../services/app-services';

/** The attempt id of the one floating-mode sync after a page load. */
export const BOOT_SYNC_ATTEMPT_ID = 'boot-sync';

let synced = false;

/** Once per page load, as soon as the recovery state is ready, tells the shell the stored floating mode. */
export function useBootSync({ bootstrapLoaded, hydrated }: BootRecoveryState): void {
  const { bridge } = useAppServices();

  useEffect(() => {
    if (synced || !bootstrapLoaded || !hydrated) return;
    const shell = bridge();
    if (!shell) return;
    synced = true;
    const isEnabled = usePlaygroundStore.getState().isAlwaysOnTop;
    shell.setAlwaysOnTop({ isEnabled, attemptId: BOOT_SYNC_ATTEMPT_ID }).catch(() => undefined);
  }, [bridge, bootstrapLoaded, hydrated]);
}

/** Lets a test start over as if the page had loaded afresh. */
export function resetBootSyncForTests(): void {
  synced = false;
}
