import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the window: one retry, and the window regaining focus never fetches. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}
