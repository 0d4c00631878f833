// Native builds bundle everything: the list as it is.
export { FlashList } from '@shopify/flash-list';

/** Nothing to fetch ahead on phones. */
export function preloadFlashList(): void {}
