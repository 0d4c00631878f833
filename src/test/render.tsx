import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';

import { type AppContainer } from '@/app-container';
import { AppProviders } from '@/app-providers';

import { createTestContainer } from './test-container';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders inside a fresh container (or the given one) with the app's providers. */
export function renderWithApp(
  ui: ReactElement,
  options: { container?: AppContainer; dark?: boolean } & RenderOptions = {},
) {
  const container = options.container ?? createTestContainer().container;
  const mode = options.dark ? 'dark' : 'light';
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container} mode={mode} initialMetrics={metrics}>
      {children}
    </AppProviders>
  );
  const result = render(ui, { ...options, wrapper });
  return { ...result, container };
}
