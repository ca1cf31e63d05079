import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { MAX_PAGE_SIZE } from '../../api';
import { SCRIPTS_QUERY_KEY } from '../account/sign-in-flow';
import type { NotesStore } from '../stores/notes-store';
import { applyFetchedScripts } from './apply-fetched-scripts';
import type { ScriptBackend } from './script-backend';

/** Fetches the script list into `notes`: when shown, on window focus and whenever "scripts" is marked stale. */
export function useScriptList(backend: Pick<ScriptBackend, 'listScripts'>, notesStore: NotesStore) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: SCRIPTS_QUERY_KEY,
    queryFn: async () => {
      const reply = await backend.listScripts(1, MAX_PAGE_SIZE);
      applyFetchedScripts(reply.list, notesStore);
      return reply.list;
    },
    staleTime: 0,
    refetchOnMount: 'always',
    refetchOnWindowFocus: 'always',
    retry: false,
  });

  useEffect(() => {
    // The app window regaining focus counts, not only the page becoming visible.
    const onFocus = () => void queryClient.invalidateQueries({ queryKey: SCRIPTS_QUERY_KEY });
    window.addEventListener('focus', onFocus);
    return () => window.removeEventListener('focus', onFocus);
  }, [queryClient]);

  return query;
}
