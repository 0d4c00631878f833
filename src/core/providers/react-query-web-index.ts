/**
 * TanStack Query's React index as the web build has it (metro-stubs.js). Its own index re-exports
 * every hook and the whole core, and Metro keeps whatever an index names, so the first page
 * carried hooks the app never calls (suspense, prefetch, many queries, hydration). This names only
 * what the app's code imports, from the library's own files and the web's core index
 * (query-web-index.test.ts checks both); phones and Jest keep the library's index.
 */
export { infiniteQueryOptions } from '../../../node_modules/@tanstack/react-query/build/modern/infiniteQueryOptions.js';
export { mutationOptions } from '../../../node_modules/@tanstack/react-query/build/modern/mutationOptions.js';
export {
  QueryClientProvider,
  useQueryClient,
} from '../../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { queryOptions } from '../../../node_modules/@tanstack/react-query/build/modern/queryOptions.js';
export { useInfiniteQuery } from '../../../node_modules/@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useMutation } from '../../../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export {
  useIsMutating,
  useMutationState,
} from '../../../node_modules/@tanstack/react-query/build/modern/useMutationState.js';
export { useQuery } from '../../../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export {
  InfiniteQueryObserver,
  isCancelledError,
  MutationObserver,
  QueryClient,
  QueryObserver,
} from './query-core-web-index';
