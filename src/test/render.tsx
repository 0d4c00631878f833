import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppContainer } from '@/core/providers/app-container';
import { AppContainerProvider } from '@/core/providers/app-container-context';
import { getDarkTheme, getLightTheme } from '@/core/theme/themes';
import { AppIcon } from '@/shared/widgets/app-icon';

import { createTestContainer } from './test-container';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function AppProviders({
  container,
  dark = false,
  children,
}: {
  container: AppContainer;
  dark?: boolean;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppContainerProvider container={container}>
        <PaperProvider
          theme={dark ? getDarkTheme() : getLightTheme()}
          settings={{ icon: (props) => <AppIcon {...props} /> }}
        >
          {children}
        </PaperProvider>
      </AppContainerProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside a fresh container (or the given one) with the app's providers. */
export function renderWithApp(
  ui: ReactElement,
  options: { container?: AppContainer; dark?: boolean } & RenderOptions = {},
) {
  const container = options.container ?? createTestContainer().container;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container} dark={options.dark}>
      {children}
    </AppProviders>
  );
  const result = render(ui, { ...options, wrapper });
  return { ...result, container };
}
