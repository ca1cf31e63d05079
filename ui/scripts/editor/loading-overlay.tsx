import type { ReactNode } from 'react';

/** Shows its content; while loading, covers it with a pale layer and a spinning ring. */
export function LoadingOverlay({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  return (
    <div className="relative" aria-busy={isLoading}>
      {children}
      {isLoading && (
        <div className="absolute inset-0 z-10 flex items-center justify-center rounded-lg bg-white/50 dark:bg-neutral-800/40">
          <div
            role="status"
            aria-label="loading"
            className="size-8 animate-spin rounded-full border-4 border-neutral-300 border-t-neutral-700 motion-reduce:animate-none"
          >
            <span className="sr-only">Loading...</span>
          </div>
        </div>
      )}
    </div>
  );
}
