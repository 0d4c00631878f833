import { ErrorBoundary as RouterErrorBoundary, type ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { type AppContainer, createProductionDependencies } from '@/app-container';
import { AppProviders } from '@/app-providers';
import { pushMessaging } from '@/core/services/push-messaging';
import { useAppFonts } from '@/core/theme/use-app-fonts';
import { nextTask } from '@/core/utils/next-task';
import { main } from '@/main';
import { MyApp } from '@/my-app';
import {
  prefetchRoute,
  preloadRoutes,
  registerRoutes,
  type RouteHref,
} from '@/shared/widgets/route-prefetch';
import { hideWebSplash } from '@/shared/widgets/web-splash';

/** The router's error view, uncovered: the web's splash must not hide it. */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  useEffect(hideWebSplash, []);
  return <RouterErrorBoundary {...props} />;
}

// The product page, fetched ahead of a first visit from any list.
registerRoutes({ '/product/[id]': () => import('./product/[id]') });

let startup: Promise<AppContainer> | null = null;

/**
 * How long a web page opened on home waits for home's lists before it draws. The page asks for
 * them beside its scripts, so they are usually in already; drawn with them, home mounts its
 * content once, instead of placeholders, a second pass and their removal, which on a phone's
 * processor is the longest task of the start. A slow answer gets the placeholders after this.
 */
const HOME_LISTS_WAIT_MS = 300;

function homeListsFirst(container: AppContainer): Promise<void> {
  if (Platform.OS !== 'web' || typeof location === 'undefined' || location.pathname !== '/') {
    return Promise.resolve();
  }
  return Promise.race([
    container.prefetchHome(),
    new Promise<void>((resolve) => setTimeout(resolve, HOME_LISTS_WAIT_MS)),
  ]);
}

/** The product route when the web page was opened on one. */
function coldProductPage(): RouteHref | null {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return null;
  const id = /^\/product\/(\d+)\/?$/.exec(location.pathname)?.[1];
  return id === undefined ? null : { pathname: '/product/[id]', params: { id } };
}

export default function RootLayout() {
  const [container, setContainer] = useState<AppContainer | null>(null);
  // The web draws without waiting: its page declares and preloads the fonts (use-app-fonts.web.ts).
  const fontsReady = useAppFonts();

  useEffect(() => {
    let alive = true;
    // A product page opened cold (a shared link): its chunk comes beside the start, and its
    // record is asked for as soon as there is a client to ask with.
    const product = coldProductPage();
    if (product) preloadRoutes([product.pathname]);
    // After the router's first draw; the dependencies (the API client) and the start itself
    // each in a task of their own.
    startup ??= nextTask()
      .then(() => createProductionDependencies(pushMessaging))
      .then(async (deps) => {
        await nextTask();
        const started = await main(deps);
        await homeListsFirst(started);
        return started;
      });
    // A transition: React draws the app in slices and keeps the page responsive meanwhile,
    // instead of one long task.
    void startup.then((c) => {
      if (product) prefetchRoute(product, c);
      if (alive) startTransition(() => setContainer(c));
    });
    return () => {
      alive = false;
    };
  }, []);

  const ready = container !== null && fontsReady;
  useEffect(() => {
    if (!ready) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    hideWebSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <AppProviders container={container}>
      <MyApp />
    </AppProviders>
  );
}
