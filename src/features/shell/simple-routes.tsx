import { type Href, Redirect, Stack, useLocalSearchParams } from 'expo-router';

import { parseId } from '@/core/utils/route-params';

/** A short path's route: it only forwards to the full one. */
export function redirectTo(href: Href) {
  return function ShortPath() {
    return <Redirect href={href} />;
  };
}

/** Unknown locations land on the home page. */
export function GoHome() {
  return <Redirect href="/" />;
}

/** The shop's shared product address (/p/12) opens the product, as its app link does. */
export function ProductShareLink() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const productId = parseId(id);
  return <Redirect href={productId === null ? '/' : `/product/${productId}`} />;
}

/** One tab's own stack of pages. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
