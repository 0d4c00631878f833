/**
 * What React Native's async storage merges stored JSON with on the web (`mergeItem`,
 * `multiMerge`): the merge-options package. The app's preferences only get, set and remove plain
 * strings (preferences.ts; scripts/library-paths.test.ts checks), so on the web this stands in
 * and says why a merge fails.
 */
export default function mergeOptions(): never {
  throw new Error('merging stored items is left out of the web build (metro-stubs.js)');
}
