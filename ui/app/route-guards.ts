import type { Permissions, UserRecord } from '../stores/user-record';

/** The router context every entry guard sees. */
export interface GuardContext {
  readonly user: UserRecord | null;
  readonly permissions: Permissions | null;
}

/** Where "/" sends the user instead of the workspace, or undefined to show the workspace. */
export function indexRedirect(context: GuardContext): '/login' | '/persona' | undefined {
  if (context.user === null || context.user === undefined) return '/login';
  if (context.permissions?.ticiUser?.quest_status === 0) return '/persona';
  return undefined;
}

/** Where "/login" sends a user who is already set, or undefined to show the sign-in page. */
export function loginRedirect(context: GuardContext): '/' | undefined {
  return context.user === null || context.user === undefined ? undefined : '/';
}
