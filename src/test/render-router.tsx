import fs from 'node:fs';
import path from 'node:path';

import { renderRouter } from 'expo-router/testing-library';

import { type AppContainer } from '@/app-container';
import { AppProviders } from '@/app-providers';
import { MyApp } from '@/my-app';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const APP_DIR = path.join(__dirname, '..', 'app');

function routeFiles(dir = APP_DIR): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

type RouteContext = Exclude<Parameters<typeof renderRouter>[0], string | string[] | undefined>;

/**
 * The real route files, by their names without extension, as the router's test context; the root
 * layout, which runs start-up, is left out for the test's own.
 */
function appRoutes(): Record<string, unknown> {
  const files = routeFiles().filter((file) => file !== path.join(APP_DIR, '_layout.tsx'));
  return Object.fromEntries(
    files.map((file) => [
      path
        .relative(APP_DIR, file)
        .replace(/\.tsx?$/, '')
        .split(path.sep)
        .join('/'),
      require(file) as unknown,
    ]),
  );
}

/** The real route tree under the app root, over the given container instead of start-up. */
export function renderApp(container: AppContainer, initialUrl = '/') {
  function TestRootLayout() {
    return (
      <AppProviders container={container} mode="light" initialMetrics={metrics}>
        <MyApp />
      </AppProviders>
    );
  }
  const context = { ...appRoutes(), _layout: TestRootLayout } as RouteContext;
  return renderRouter(context, { initialUrl });
}
