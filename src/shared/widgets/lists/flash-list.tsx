// Native builds bundle everything: the list as it is.
export { FlashList } from '@shopify/flash-list';
