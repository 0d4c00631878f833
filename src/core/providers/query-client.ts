import { QueryClient } from '@tanstack/react-query';

import { isRequestFailure } from '@/core/network/request-failure';

import { providerRetry } from './provider-retry';

export interface QueryClientOptions {
  /** False keeps the retry count but drops the waits between attempts (tests). */
  retryDelays?: boolean;
}

/** A 4xx answer judges the request itself: the same request gets the same answer. */
export function isClientRefusal(error: unknown): boolean {
  const status = isRequestFailure(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/** Whether a failing load is asked again: the app-wide policy, unless asking again cannot help. */
export function shouldRetryLoad(failureCount: number, error: unknown): boolean {
  return !isClientRefusal(error) && providerRetry(failureCount, error) !== null;
}

export function createQueryClient({ retryDelays = true }: QueryClientOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Every failing load follows the app-wide policy (react-query counts from 0 like it does);
        // a 4xx fails at once, as three identical refusals would only delay the same message.
        retry: shouldRetryLoad,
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
