import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back for an app bar arrow: pops when there is a page below, otherwise goes home, so a screen
 * opened by a link or a reload never traps the shopper.
 */
export function useSafeBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
