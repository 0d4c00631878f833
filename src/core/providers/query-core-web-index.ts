/**
 * TanStack Query's core index as the web build has it (metro-stubs.js). Its own index re-exports
 * every part, and Metro keeps whatever an index names, so the first page carried parts that
 * nothing calls (the queries observer, hydration, the streamed query). This names only what the
 * app and the React bindings' modules it loads take from the core, from the same files, so the
 * objects are the library's own (query-web-index.test.ts checks both); phones and Jest keep the
 * library's index.
 */
export { InfiniteQueryObserver } from '../../../node_modules/@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { MutationObserver } from '../../../node_modules/@tanstack/query-core/build/modern/mutationObserver.js';
export {
  notifyManager,
  subscribeToSnapshot,
} from '../../../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { QueryClient } from '../../../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '../../../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
export { isCancelledError } from '../../../node_modules/@tanstack/query-core/build/modern/retryer.js';
export {
  noop,
  replaceEqualDeep,
  shouldThrowError,
} from '../../../node_modules/@tanstack/query-core/build/modern/utils.js';
