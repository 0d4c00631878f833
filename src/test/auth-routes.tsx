import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@/app-providers';
import { LoginScreen } from '@/features/auth/login-screen';
import { OtpScreen } from '@/features/auth/otp-screen';
import { RegisterScreen } from '@/features/auth/register-screen';
import { SnackbarHost } from '@/shared/widgets/snackbar-host';

import { createTestContainer, type TestContainerOptions } from './test-container';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The sign-in screens on a root stack above a stand-in home page, with the app's providers and
 * snack bar, over a fresh test container.
 */
export function renderAuthRoutes(
  options: TestContainerOptions & {
    initialUrl?: string;
    extra?: Record<string, ComponentType>;
  } = {},
) {
  const test = createTestContainer(options);
  function Layout() {
    return (
      <>
        <Stack screenOptions={{ headerShown: false }} />
        <SnackbarHost />
      </>
    );
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={test.container} mode="light" initialMetrics={metrics}>
      {children}
    </AppProviders>
  );
  const view = renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home page</Text>,
      login: LoginScreen,
      register: RegisterScreen,
      otp: OtpScreen,
      ...options.extra,
    },
    { initialUrl: options.initialUrl ?? '/', wrapper },
  );
  return { ...test, view };
}
