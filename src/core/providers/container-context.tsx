import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext } from 'react';

import { type LanguageCode } from '@/core/constants/app-strings';
import { type ThemeMode } from '@/core/theme/theme-mode-notifier';

import { type CoreHolders } from './core-holders';
import { useNotifier } from './notifier';

const ContainerContext = createContext<CoreHolders | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: CoreHolders;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

/**
 * The app container as the caller's layer sees it. A feature names the holders it exports
 * (`useHolders<CartHolders>()`); the composition root implements every such interface, which the
 * type check holds it to, so the narrowing here cannot name a holder the container lacks.
 */
export function useHolders<T extends object = object>(): CoreHolders & T {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useHolders must be used inside ContainerProvider');
  return container as CoreHolders & T;
}

export function useLanguage(): LanguageCode {
  return useNotifier(useHolders().language());
}

export function useThemeMode(): ThemeMode {
  return useNotifier(useHolders().themeMode());
}

export function useActiveImageCdn(): string | null {
  return useNotifier(useHolders().imageCdn());
}
