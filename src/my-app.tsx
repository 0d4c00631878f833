/*
 * Builds the navigation stack inside a theme derived from the app's own colours, with the status
 * bar, skip link and snack bar around it. The theme mode drives the colours and a fade when it
 * changes, and the sign-in state decides whether the login and register screens exist.
 * LocationTracker copies the router's location into the container for code outside the routes.
 */
import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider,
  useGlobalSearchParams,
  usePathname,
  useSegments,
} from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { useHolders, useThemeMode } from '@/core/providers/container-context';
import { hrefOf } from '@/core/providers/current-location';
import { animateThemeChange } from '@/core/theme/theme-transition';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useIsAuthenticated } from '@/features/auth';
import { SkipLink, usePushTapNavigation, useWebDocument } from '@/features/shell';
import { StatusBar } from '@/shared/widgets/app-status-bar';
import { SnackbarHost } from '@/shared/widgets/snackbar-host';

/** Keeps the container's current location; alone, so a navigation redraws nothing else. */
function LocationTracker() {
  const location = useHolders().location();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments();
  // Set after the render is committed, so code that reads the holder while the new route renders
  // still sees the previous location.
  useEffect(
    () => location.set(hrefOf(pathname, params, segments)),
    [location, pathname, params, segments],
  );
  return null;
}

/** The app root: the router in the chosen theme, and the app-wide snack bar. */
export function MyApp() {
  const mode = useThemeMode();
  const theme = useAppTheme();
  const signedIn = useIsAuthenticated();
  usePushTapNavigation();
  useWebDocument();

  // Starts equal to the current mode, so the first mount does not fade; later the effect compares
  // against it.
  const shownMode = useRef(mode);
  useLayoutEffect(() => {
    // Before paint, so the browser fades from the old colours to the new ones.
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    animateThemeChange(200);
  }, [mode]);

  // Memoised so that the provider's value keeps its identity until the theme changes; a new object
  // per render would redraw the theme's consumers. Fields not overridden come from the matching
  // base theme.
  const navigationTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.app.appBarBackground,
        text: theme.app.appBarForeground,
        border: theme.app.divider,
      },
    };
  }, [theme]);

  // Signing in takes login and register out of the stack. The other screens stand outside the
  // guard and stay reachable in both states, otp included.
  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <SkipLink />
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        <Stack.Screen name="(tabs)" />
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="login" />
          <Stack.Screen name="register" />
        </Stack.Protected>
        <Stack.Screen name="otp" />
        <Stack.Screen name="product/[id]" />
        <Stack.Screen
          name="image-viewer"
          options={{ presentation: 'fullScreenModal', animation: 'fade' }}
        />
      </Stack>
      <SnackbarHost />
      <LocationTracker />
    </ThemeProvider>
  );
}
