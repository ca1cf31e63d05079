import { useEffect } from 'react';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import { useFloatingWindowRecoveryStore } from './floating-window-recovery-store';

/** What the workspace waits on before its one floating-mode sync. */
export interface BootRecoveryState {
  bootstrapLoaded: boolean;
  hydrated: boolean;
}

/**
 * Started once by the workspace: asks the shell which switch (if any) created this window, and offers
 * `bootstrapLoaded` and `hydrated`.
 */
export function useFloatingWindowBootRecovery(bridge: () => DesktopBridge | undefined): BootRecoveryState {
  const bootstrapLoaded = useFloatingWindowRecoveryStore((state) => state.bootstrapLoaded);
  const hydrated = useFloatingWindowRecoveryStore((state) => state.hydrated);

  useEffect(() => {
    const store = useFloatingWindowRecoveryStore.getState();
    if (store.bootstrapLoaded) return;
    let gone = false;
    const settle = (bootAttemptId: string | null) => {
      if (gone) return;
      const current = useFloatingWindowRecoveryStore.getState();
      current.setBootAttemptId(bootAttemptId);
      current.setBootstrapLoaded(true);
    };
    Promise.resolve()
      .then(() => {
        const shell = bridge();
        if (!shell) throw new Error('The shell bridge is missing');
        return shell.getFloatingWindowBootstrap();
      })
      .then(
        (reply) => settle(typeof reply?.bootAttemptId === 'string' ? reply.bootAttemptId : null),
        (error: unknown) => {
          console.error('Failed to read floating window bootstrap context', error);
          settle(null);
        },
      );
    return () => {
      gone = true;
    };
  }, [bridge]);

  return { bootstrapLoaded, hydrated };
}
