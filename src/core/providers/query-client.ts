import { QueryClient } from '@tanstack/react-query';

import { providerRetry } from './provider-retry';

export interface QueryClientOptions {
  /** False keeps the retry count but drops the waits between attempts (tests). */
  retryDelays?: boolean;
}

export function createQueryClient({ retryDelays = true }: QueryClientOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Every failing load follows the app-wide policy (react-query counts from 0 like it does).
        retry: (failureCount, error) => providerRetry(failureCount, error) !== null,
        retryDelay: (failureCount, error) =>
          retryDelays ? (providerRetry(failureCount, error) ?? 0) : 0,
        // Offline must fail and show the error placeholder, not pause silently.
        networkMode: 'always',
        // Screens decide when to reload (pull to refresh, retry); a browser tab focus is not a reason.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Unwatched data is dropped at once; resources that stay cached set gcTime: Infinity.
        gcTime: 0,
        // Data is fresh until a screen asks again (retry, pull to refresh) or a command invalidates it.
        staleTime: Infinity,
      },
      // A command is sent once: a retried order or cancel could be carried out twice.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
