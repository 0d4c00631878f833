import { useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';

const SIGN_IN_ROUTES = new Set(['login', 'register', 'otp']);

type StackRoutes = readonly { key: string; name: string }[];

/** The page beneath the sign-in pages on top of the root stack, by its key; null when none. */
function pageBeneath(routes: StackRoutes): string | null {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const route = routes[i];
    if (route !== undefined && !SIGN_IN_ROUTES.has(route.name)) return route.key;
  }
  return null;
}

/**
 * Where a finished sign-in goes. `mark` notes the page beneath the sign-in pages before the
 * request (signing in removes the sign-in page from the stack, so it must be noted first);
 * `land` then leaves every sign-in page and shows `next`, or home with its own tab at its root.
 */
export function useLandAfterSignIn() {
  const router = useRouter();
  const navigation = useNavigation();

  const mark = useCallback(() => pageBeneath(navigation.getState()?.routes ?? []), [navigation]);

  const land = useCallback(
    (beneath: string | null, next: string | null) => {
      if (next === null) {
        // Over every branch and page: home's tab, at its root, with nothing to go back to.
        router.dismissAll();
        router.dismissTo('/');
        router.navigate('/');
        return;
      }
      const routes: StackRoutes = navigation.getState()?.routes ?? [];
      const below = beneath === null ? -1 : routes.findIndex((r) => r.key === beneath);
      if (below === -1) {
        router.replace(next);
        return;
      }
      // Back to the page the shopper came from, as it was; then to `next` if that is another.
      const above = routes.length - 1 - below;
      if (above > 0) router.dismiss(above);
      router.navigate(next);
    },
    [navigation, router],
  );

  return { mark, land };
}
