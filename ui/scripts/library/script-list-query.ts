import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { MAX_PAGE_SIZE, type ScriptSummary } from '../../../api';
import { SCRIPTS_QUERY_KEY } from '../../lib/query-keys';
import type { ScriptBackend } from '../script-backend';

/** A list fetched as the page started, until the library first shows it. */
let startList: readonly ScriptSummary[] | undefined;

const fetchList = async (backend: Pick<ScriptBackend, 'listScripts'>): Promise<ScriptSummary[]> =>
  (await backend.listScripts(1, MAX_PAGE_SIZE)).list;

/** How the library's script list is fetched into the server-data cache. */
export function scriptListQuery(backend: Pick<ScriptBackend, 'listScripts'>) {
  return queryOptions({
    queryKey: SCRIPTS_QUERY_KEY,
    queryFn: () => fetchList(backend),
    staleTime: 0,
    retry: false,
  });
}

/**
 * Asks for the script list as the page starts, while the workspace's code is still on its way; the library
 * then shows that list when it mounts instead of asking again.
 */
export function prefetchScriptList(client: QueryClient, backend: Pick<ScriptBackend, 'listScripts'>): void {
  void client.prefetchQuery({
    ...scriptListQuery(backend),
    queryFn: async () => {
      const list = await fetchList(backend);
      startList = list;
      return list;
    },
  });
}

/** Whether `list` is the one fetched as the page started, not shown yet. */
export function isStartList(list: readonly ScriptSummary[] | undefined): boolean {
  return list !== undefined && list === startList;
}

/** The library has shown a list: from now on each mount asks for a fresh one. */
export function forgetStartList(): void {
  startList = undefined;
}
