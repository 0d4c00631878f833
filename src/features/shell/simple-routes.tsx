import { type Href, Redirect, Stack } from 'expo-router';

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

/** One tab's own stack of pages. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
