import { QueryClient } from '@tanstack/react-query';

import { providerRetry } from './provider-retry';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Every failing load follows the app-wide policy (react-query counts from 0 like it does).
        retry: (failureCount, error) => providerRetry(failureCount, error) !== null,
        retryDelay: (failureCount, error) => providerRetry(failureCount, error) ?? 0,
        // Offline must fail and show the error placeholder, not pause silently.
        networkMode: 'always',
        // Screens decide when to reload (pull to refresh, retry); a browser tab focus is not a reason.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Holders that stay cached set gcTime: Infinity in their own options.
        gcTime: 0,
        staleTime: Infinity,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
