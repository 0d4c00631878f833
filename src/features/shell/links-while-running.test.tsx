/*
 * Runs the whole app in a test router and checks which pages remain after a link or a push tap
 * arrives. openApp collects the listeners the app registers for link events, so a test can deliver
 * a link as the platform would. Each test starts with a product above the tabs, which makes it
 * visible whether the old pages were removed or left alone.
 */
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { type PushMessage } from '@/core/services/push-messaging-types';
import { createFakePush } from '@/test/fake-push';
import { captureLogs } from '@/test/log-capture';
import { renderApp } from '@/test/render-router';
import { createTestContainer } from '@/test/test-container';

/**
 * Builds a route handler that wraps the data in the API's success envelope.
 */
const ok = (data: unknown) => () => ({ data: { success: true, data } });

type UrlListener = (event: { url: string }) => void;

/** The app on the cart with a product above it, and the platform's link events in hand. */
async function openApp(push = createFakePush()) {
  const listeners: UrlListener[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
    // Listeners for other event types are ignored, so arrive reaches the link listeners alone.
    if (type === 'url') listeners.push(listener as UrlListener);
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
  const { container } = createTestContainer({
    push,
    routes: {
      'GET /api/v1/cart': ok({ items: [] }),
      'GET /api/v1/products/3': ok(null),
      'GET /api/v1/products/57': ok(null),
    },
  });
  const view = renderApp(container, '/cart');
  // An empty async act lets pending promises and the updates they cause settle before the next
  // step.
  await act(async () => undefined);
  await act(async () => router.push('/product/3'));
  const arrive = async (url: string) => {
    await act(async () => listeners.forEach((listener) => listener({ url })));
    await act(async () => undefined);
  };
  // Names the pages of the stack nested in the router's first route, bottom page first.
  const rootPages = () => view.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name);
  return { arrive, rootPages };
}

// Puts the real Linking.addEventListener back, so no test keeps collecting into an earlier test's
// list.
afterEach(() => jest.restoreAllMocks());

describe('a link that arrives while the app runs', () => {
  const lines = captureLogs();

  it('opens its product as the only page, and is logged', async () => {
    const { arrive, rootPages } = await openApp();
    // Checked before the link arrives, so the single page found afterwards proves that the tabs
    // and the first product were removed.
    expect(rootPages()).toEqual(['(tabs)', 'product/[id]']);
    await arrive('zelvoshop://product/57');
    await waitFor(() => expect(screen).toHavePathname('/product/57'));
    expect(rootPages()).toEqual(['product/[id]']);
    expect(lines).toContain('DeepLink: Deep link received: zelvoshop://product/57');
  });

  it.each(['zelvoshop://product/abc', 'zelvoshop://category/57', 'zelvoshop://settings'])(
    'leaves the pages as they are for %s, after logging it',
    async (url) => {
      const { arrive, rootPages } = await openApp();
      await arrive(url);
      expect(screen).toHavePathname('/product/3');
      expect(rootPages()).toEqual(['(tabs)', 'product/[id]']);
      expect(lines).toContain(`DeepLink: Deep link received: ${url}`);
    },
  );
});

it('a push message tapped while the app runs opens its product as the only page too', async () => {
  let tapped: (message: PushMessage) => void = () => undefined;
  const push = createFakePush();
  // Has to be replaced before openApp, because the app registers its tap listener while it is
  // being rendered.
  push.onMessageOpenedApp = (listener) => {
    tapped = listener;
    return () => undefined;
  };
  const { rootPages } = await openApp(push);
  await act(async () =>
    tapped({ messageId: 'm1', title: 'Arzanladyş', data: { link: 'zelvoshop://product/57' } }),
  );
  await waitFor(() => expect(screen).toHavePathname('/product/57'));
  expect(rootPages()).toEqual(['product/[id]']);
});
