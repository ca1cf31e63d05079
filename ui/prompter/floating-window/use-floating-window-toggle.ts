/*
 * Binds the floating switch to the page's stores, shell bridge and storage. The switch is
 * memoised, so a component gets the same function across renders until one of those services
 * changes.
 */
import { useMemo } from 'react';
import { useAppServices } from '../../services/app-services';
import { useEditorHost } from '../../scripts/editor-host/editor-host-context';
import { usePlaygroundStore } from '../../stores/playground-store';
import { scrollPercentOf } from '../scroll/scroll-percent';
import { createFloatingWindowToggle } from './floating-window-toggle';
import { useFloatingWindowRecoveryStore } from './floating-window-recovery-store';

/** The one floating-window switch shared by the top bar, the appearance panel and the settings dialog. */
export function useFloatingWindowToggle(): (wanted: boolean) => Promise<void> {
  const { bridge, localStorage } = useAppServices();
  const { notesStore, scrollRef } = useEditorHost();
  return useMemo(
    () =>
      createFloatingWindowToggle({
        bridge,
        playground: usePlaygroundStore,
        // Read when a switch is made, not when the hook renders; with no scroll area mounted it
        // gives null, and the toggle uses the stored position.
        scrollPercent: () => (scrollRef.current ? scrollPercentOf(scrollRef.current) : null),
        notes: notesStore,
        recovery: useFloatingWindowRecoveryStore,
        storage: localStorage,
      }),
    [bridge, notesStore, scrollRef, localStorage],
  );
}
