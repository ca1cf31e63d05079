/*
 * Binds the playground and play-timer stores to the action log and analytics from an effect, which
 * hands back the binding's result as its cleanup.
 */
import { useEffect } from 'react';
import { useUserStore } from '../../stores/user-store';
import { useAppServices } from '../../services/app-services';
import { recordEvent } from '../../lib/analytics/analytics';
import type { NotesStore } from '../../stores/notes-store';
import { bindPlaybackSession } from './bind-playback-session';
import { usePlayTimerStore } from '../../stores/play-timer-store';
import { usePlaygroundStore } from '../../stores/playground-store';

/** Counts the seconds played and reports each start and stop to the action log and analytics. */
export function usePlaybackSession(notesStore: NotesStore): void {
  const { logUserAction } = useAppServices();
  useEffect(
    () =>
      bindPlaybackSession(usePlaygroundStore, usePlayTimerStore, {
        // A function, not a value: user, permissions and current script are read at the moment of
        // the call, so a change in them needs no new binding.
        subject: () => {
          const { user, permissions } = useUserStore.getState();
          return {
            userUuid: user?.uuid,
            scriptId: notesStore.getState().currentNote?.script_id,
            hasPermissionRecord: permissions.ticiUser != null,
          };
        },
        logUserAction,
        recordEvent,
      }),
    [logUserAction, notesStore],
  );
}
