/*
 * Hands the app container to the component tree and lets components read its holders. The provider
 * also passes on the container's query client, so queries and holders share one cache.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext } from 'react';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ThemeMode } from '@/core/theme/theme-mode-notifier';

import { type AppContainer } from './app-container';
import { useNotifier } from './notifier';

/**
 * Null marks a missing provider, which useContainer turns into an error.
 */
const ContainerContext = createContext<AppContainer | null>(null);

export function AppContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer must be used inside AppContainerProvider');
  return container;
}

/**
 * Reading the container's property creates the holder if nothing has read it yet; the same goes
 * for the two hooks below.
 */
export function useLanguage(): LanguageCode {
  return useNotifier(useContainer().language);
}

export function useThemeMode(): ThemeMode {
  return useNotifier(useContainer().themeMode);
}

export function useActiveImageCdn(): string | null {
  return useNotifier(useContainer().imageCdn);
}
