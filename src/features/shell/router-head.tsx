import { type ReactNode } from 'react';

/**
 * What expo-router's entry wraps the app in on the web: its `<Head>` provider, built on
 * react-helmet-async (12 KB). The app names its pages itself (use-web-document.ts) and draws no
 * `<Head>`, so the provider only passes its children on.
 */
export function Head(): null {
  return null;
}

Head.Provider = function HeadProvider({ children }: { children?: ReactNode }) {
  return children;
};
