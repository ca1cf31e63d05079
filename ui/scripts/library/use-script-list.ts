import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { NotesStore } from '../../stores/notes-store';
import { applyFetchedScripts } from '../../stores/apply-fetched-scripts';
import type { ScriptBackend } from '../script-backend';
import { SCRIPTS_QUERY_KEY } from '../../lib/query-keys';
import { forgetStartList, isStartList, scriptListQuery } from './script-list-query';

/** Fetches the script list into `notes`: when shown, on window focus and whenever "scripts" is marked stale. */
export function useScriptList(backend: Pick<ScriptBackend, 'listScripts'>, notesStore: NotesStore) {
  const queryClient = useQueryClient();
  const query = useQuery({
    ...scriptListQuery(backend),
    // A list fetched as the page started is as fresh as one fetched now.
    refetchOnMount: (current) => (isStartList(current.state.data) ? false : 'always'),
    refetchOnWindowFocus: 'always',
  });

  // Every answer that lands replaces the local list, even one equal to the last (after a local move);
  // an answer overtaken by a newer fetch never lands.
  const { data, dataUpdatedAt } = query;
  useEffect(() => {
    if (data === undefined) return;
    forgetStartList();
    applyFetchedScripts(data, notesStore);
  }, [data, dataUpdatedAt, notesStore]);

  useEffect(() => {
    // The app window regaining focus counts, not only the page becoming visible.
    const onFocus = () => void queryClient.invalidateQueries({ queryKey: SCRIPTS_QUERY_KEY });
    window.addEventListener('focus', onFocus);
    return () => window.removeEventListener('focus', onFocus);
  }, [queryClient]);

  return query;
}
