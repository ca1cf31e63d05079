import type { QueryClient } from '@tanstack/react-query';
import { listScripts } from '../account/backend';
import { useUserStore } from '../stores/user-store';
import type { ScriptBackend } from '../scripts/script-backend';
import { prefetchScriptList } from '../scripts/library/script-list-query';
import { indexRedirect } from './route-guards';
import { loadWorkspacePage } from './workspace-page-import';

/**
 * A signed-in start opens on the workspace: its code and the script list are asked for at once, while the
 * page's other start-up work runs, rather than one after the other once the route is entered.
 */
export function startWorkspaceEarly(
  queryClient: QueryClient,
  backend: Pick<ScriptBackend, 'listScripts'> = { listScripts },
): void {
  const { user, permissions } = useUserStore.getState();
  if (indexRedirect({ user, permissions }) !== undefined) return;
  // A failed load shows on the route, which asks for the code again.
  loadWorkspacePage().catch(() => undefined);
  prefetchScriptList(queryClient, backend);
}
