/*
 * Fetches the desktop configuration through the query cache and copies each new result into the
 * store that other components read.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useDesktopConfigStore } from '../stores/desktop-config-store';
import { useAppServices } from '../services/app-services';
import { DESKTOP_CONFIGS_QUERY_KEY } from '../lib/query-keys';

/** Loads the desktop configuration on every mount of the workspace and hands it to its store. */
export function useDesktopConfigs(): void {
  const { getDesktopConfigs } = useAppServices();
  const { data, error } = useQuery({
    queryKey: DESKTOP_CONFIGS_QUERY_KEY,
    queryFn: () => getDesktopConfigs(),
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
  });

  useEffect(() => {
    // Data is undefined until a fetch has succeeded, so the store keeps its contents while loading
    // or after a failed first fetch.
    if (data === undefined) return;
    console.log('desktopConfigs changed:', data);
    useDesktopConfigStore.getState().setConfigs(data);
  }, [data]);

  // A failure is only logged here and does not touch the store.
  useEffect(() => {
    if (error) console.error('Error fetching desktop configs:', error);
  }, [error]);
}
