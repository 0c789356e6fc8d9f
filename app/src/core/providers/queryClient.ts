import { QueryClient } from '@tanstack/react-query';

/**
 * Asynchronous holders load once and keep their result until something invalidates them, so
 * nothing goes stale on its own, nothing is refetched behind the user's back and a failure is
 * shown rather than retried.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/** The process-wide cache of asynchronous holders. */
export const queryClient = createAppQueryClient();
