import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useContainer, useThemeMode } from '@/core/providers/app-container-context';
import { animateThemeChange } from '@/core/theme/theme-transition';
import { getDarkTheme, getLightTheme } from '@/core/theme/themes';
import { AppIcon } from '@/shared/widgets/app-icon';
import { SnackbarHost } from '@/shared/widgets/snackbar-host';

/** The app root: themes, theme mode and the router. */
export function MyApp() {
  const container = useContainer();
  const mode = useThemeMode();
  const theme = mode === 'dark' ? getDarkTheme() : getLightTheme();

  const shownMode = useRef(mode);
  useLayoutEffect(() => {
    // Before paint, so the browser fades from the old colours to the new ones.
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    animateThemeChange(200);
  }, [mode]);

  useEffect(() => {
    // First read creates the holder, which starts the image host check.
    void container.imageCdn;
  }, [container]);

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

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={{ icon: (props) => <AppIcon {...props} /> }}>
          <ThemeProvider value={navigationTheme}>
            <StatusBar style={theme.dark ? 'light' : 'dark'} />
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: theme.colors.background },
              }}
            >
              <Stack.Screen
                name="image-viewer"
                options={{ presentation: 'fullScreenModal', animation: 'fade' }}
              />
            </Stack>
            <SnackbarHost />
          </ThemeProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
