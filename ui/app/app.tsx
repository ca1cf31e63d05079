import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { RouterProvider } from '@tanstack/react-router';
import { useUserStore } from '../stores/user-store';
import type { AppRouter } from './router';

/** The app: the data-query client around the router, which gets the store's session on every render. */
export function App({ router, queryClient }: { router: AppRouter; queryClient: QueryClient }) {
  const user = useUserStore((state) => state.user);
  const permissions = useUserStore((state) => state.permissions);
  return (
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} context={{ user, queryClient, permissions }} />
    </QueryClientProvider>
  );
}
