import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppContainer } from '@/app-container';
import { ContainerProvider, useThemeMode } from '@/core/providers/container-context';
import { type ThemeMode } from '@/core/theme/theme-mode-notifier';
import { getDarkTheme, getLightTheme } from '@/core/theme/themes';
import { AppIcon } from '@/shared/widgets/app-icon';
import { GestureRoot } from '@/shared/widgets/gesture-root';

const paperSettings = { icon: AppIcon };

function ThemedProviders({ mode, children }: { mode?: ThemeMode; children: ReactNode }) {
  const chosen = useThemeMode();
  const theme = (mode ?? chosen) === 'dark' ? getDarkTheme() : getLightTheme();
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

/** The one provider stack, used by the app root and by the screen tests. */
export function AppProviders({
  container,
  mode,
  initialMetrics,
  children,
}: {
  container: AppContainer;
  /** Overrides the stored theme mode (tests). */
  mode?: ThemeMode;
  initialMetrics?: Metrics;
  children: ReactNode;
}) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ContainerProvider container={container}>
          <ThemedProviders mode={mode}>{children}</ThemedProviders>
        </ContainerProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
