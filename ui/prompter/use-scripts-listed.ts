import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { SCRIPTS_QUERY_KEY } from '../lib/query-keys';

/** Whether the script list has arrived from the backend at least once in this page. */
export function useScriptsListed(): boolean {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => queryClient.getQueryCache().subscribe(onChange),
    [queryClient],
  );
  return useSyncExternalStore(
    subscribe,
    () => (queryClient.getQueryState(SCRIPTS_QUERY_KEY)?.dataUpdatedAt ?? 0) > 0,
  );
}
