/*
 * Builds the route tree and the router around it. On entry to "/" or "/login", a guard reads the
 * session from the router context and either throws a redirect or lets the screen load. The
 * context starts without a user, and App supplies the store's values when it renders the router.
 */
import type { QueryClient } from '@tanstack/react-query';
import {
  createHashHistory,
  createRootRouteWithContext,
  createRoute,
  createRouter,
  lazyRouteComponent,
  redirect,
  type RouterHistory,
} from '@tanstack/react-router';
import type { Permissions, UserRecord } from '../stores/user-record';
import { redactTokens } from '../lib/redact-tokens';
import { LoginRouteView } from './login-route-view';
import { PersonaRouteView } from './persona-route-view';
import { RootLayout } from './root-layout';
import { indexRedirect, loginRedirect } from './route-guards';
import { loadWorkspacePage } from './workspace-page-import';

/** What every route's entry guard is given. */
export interface RouterContext {
  queryClient: QueryClient;
  user: UserRecord | null;
  permissions: Permissions | null;
}

/**
 * The first call only fixes the context type; the second takes the route's options.
 */
export const RootRoute = createRootRouteWithContext<RouterContext>()({ component: RootLayout });

export const IndexRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: '/',
  beforeLoad: ({ context }) => {
    // The session token never reaches the log.
    console.log('beforeLoad', redactTokens({ user: context.user, permissions: context.permissions }));
    const target = indexRedirect(context);
    // The router treats a thrown redirect as navigation, so the workspace is not shown.
    if (target) throw redirect({ to: target });
  },
  component: lazyRouteComponent(loadWorkspacePage, 'WorkspacePage'),
});

export const LoginRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: '/login',
  beforeLoad: ({ context }) => {
    // A signed-in user whose survey is due takes two steps: this guard leads to "/", whose own
    // guard leads on to "/persona".
    const target = loginRedirect(context);
    if (target) throw redirect({ to: target });
  },
  component: LoginRouteView,
});

/**
 * Has no guard, so opening this path directly shows the survey whatever the session holds.
 */
export const PersonaRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: '/persona',
  component: PersonaRouteView,
});

export const routeTree = RootRoute.addChildren([IndexRoute, LoginRoute, PersonaRoute]);

/** Creates the page's router on the address fragment (or the given history, in tests). */
export function createAppRouter(queryClient: QueryClient, history: RouterHistory = createHashHistory()) {
  // The null session is a starting value; guards running with it would send "/" to "/login".
  return createRouter({
    routeTree,
    history,
    context: { queryClient, user: null, permissions: null },
    defaultPreload: 'intent',
    defaultPreloadStaleTime: 0,
  });
}

export type AppRouter = ReturnType<typeof createAppRouter>;

/**
 * Registers the router's type with the library, so that redirect targets are checked against the
 * paths above.
 */
declare module '@tanstack/react-router' {
  interface Register {
    router: AppRouter;
  }
}
