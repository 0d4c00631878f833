/**
 * React Native for Web's `Animated.FlatList` and `Animated.SectionList`, which its `Animated`
 * builds when it loads and so would bring the whole virtualised list family (about 57 KB) onto
 * the first page beside the banner carousel. The app draws neither (its lists are FlashList,
 * scripts/library-paths.test.ts checks), so on the web this stands in for both, and drawing one
 * says why it fails.
 */
export default function AnimatedListLeftOut(): never {
  throw new Error(
    "React Native for Web's Animated.FlatList and Animated.SectionList are left out of the web build (metro-stubs.js)",
  );
}
