import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { AppStrings } from '@/core/constants/app-strings';
import { renderApp } from '@/test/render-router';
import { createTestContainer } from '@/test/test-container';

const signedIn = {
  auth_token: 'tok-1',
  user_id: '7',
  username: 'Aýna',
  user_phone: '+99361000001',
};

const ok = (data: unknown) => () => ({ data: { success: true, data } });

const cartOf = (qty: number) => ({
  items: [{ product_id: 1, sku_id: 2, qty, title: 'Köýnek', price: '10.00', real_price: null }],
});

function container(stored: Record<string, string> = {}) {
  return createTestContainer({
    stored,
    routes: {
      'GET /api/v1/profile': ok({ phone: '+99361000001' }),
      'GET /api/v1/cart': ok({ items: [] }),
      'GET /api/v1/notifications/unread-count': ok({ unread_count: 0 }),
      'GET /api/v1/notifications': ok({ items: [], total: 0 }),
    },
  }).container;
}

async function open(url: string, stored: Record<string, string> = {}) {
  const c = container(stored);
  await c.auth().start();
  const view = renderApp(c, url);
  await act(async () => undefined);
  return { view, c };
}

describe('route table', () => {
  it.each<[string, string]>([
    ['/', '/'],
    ['/product-list?catId=3&title=Aýakgaplar', '/product-list'],
    ['/search', '/search'],
    ['/subcategory/4?categoryName=Egin-eşik', '/subcategory/4'],
    ['/cart', '/cart'],
    ['/cart/checkout', '/cart/checkout'],
    ['/profile', '/profile'],
    ['/profile/order-history', '/profile/order-history'],
    ['/profile/favorites', '/profile/favorites'],
    ['/profile/addresses', '/profile/addresses'],
    ['/profile/notifications', '/profile/notifications'],
    ['/profile/about', '/profile/about'],
    ['/login', '/login'],
    ['/register', '/register'],
    ['/otp?phone=%2B99361000001', '/otp'],
    ['/product/12', '/product/12'],
    // Short paths and strays.
    ['/checkout', '/cart/checkout'],
    ['/order-history', '/profile/order-history'],
    ['/favorites', '/profile/favorites'],
    ['/addresses', '/profile/addresses'],
    ['/nowhere', '/'],
    // Screens whose required parameter is missing or malformed go home.
    ['/otp', '/'],
    ['/product/abc', '/'],
  ])('%s shows %s', async (url, pathname) => {
    await open(url);
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });

  it('keeps the parameters that travel in the address', async () => {
    await open('/product-list?catId=3&title=Aýakgaplar');
    expect(await screen.findByText('Aýakgaplar')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ catId: '3', title: 'Aýakgaplar' });
  });

  it('shows an order inside the profile tab', async () => {
    await open('/profile/order/41', signedIn);
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)', 'profile', 'order', '[id]']));
    expect(screen.getByRole('header', { name: '#41' })).toBeOnTheScreen();
  });

  it('shows the favourites inside the profile tab', async () => {
    await open('/favorites');
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)', 'profile', 'favorites']));
  });
});

describe('sign-in screens', () => {
  it.each(['/login', '/register'])('send a signed-in shopper from %s home', async (url) => {
    await open(url, signedIn);
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('leave a guest on the sign-in screen', async () => {
    await open('/login');
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.getAllByText(AppStrings.get('login', 'tm')).length).toBeGreaterThan(0);
  });
});

describe('tabs', () => {
  it('loads the cart and the unread count once for a stored sign-in, and badges them', async () => {
    const c = createTestContainer({
      stored: signedIn,
      routes: {
        'GET /api/v1/profile': ok({ phone: '+99361000001' }),
        'GET /api/v1/cart': ok(cartOf(12)),
        'GET /api/v1/notifications/unread-count': ok({ unread_count: 3 }),
      },
    });
    await c.container.auth().start();
    renderApp(c.container, '/');
    expect(await screen.findByLabelText(`${AppStrings.get('cart', 'tm')}, 12`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`${AppStrings.get('profile', 'tm')}, 3`)).toBeOnTheScreen();
    // The home page's own lists are not the shell's loads.
    const home = ['/api/v1/profile', '/api/v1/banners', '/api/v1/categories'];
    const loads = c.calls
      .filter((call) => call.path.startsWith('/api/') && !home.includes(call.path))
      .map((call) => call.path);
    expect(loads.sort()).toEqual(['/api/v1/cart', '/api/v1/notifications/unread-count']);
  });
});

describe('the back action', () => {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  let handlers: Handler[];
  let exit: jest.SpyInstance;
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler) >>> 0, 1) };
    });
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // As the platform does: the newest listener first, until one takes the press.
  const pressBack = () =>
    act(() => void [...handlers].reverse().some((handler) => handler({} as never)));

  it('asks before leaving from home; no keeps the app, yes leaves it', async () => {
    await open('/');
    pressBack();
    expect(await screen.findByText(AppStrings.get('exit_app_title', 'tm'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText(AppStrings.get('no', 'tm')));
    await waitFor(() =>
      expect(screen.queryByText(AppStrings.get('exit_app_title', 'tm'))).toBeNull(),
    );
    expect(exit).not.toHaveBeenCalled();
    pressBack();
    fireEvent.press(await screen.findByText(AppStrings.get('yes', 'tm')));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('goes from the root of another tab to home', async () => {
    await open('/cart');
    pressBack();
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('a guest hearting a product', () => {
  it('is sent to sign in, told why, with the way back to the list', async () => {
    const c = createTestContainer({
      routes: {
        'GET /api/v1/products': ok({
          items: [{ id: 5, title: 'Köýnek', price: 10, is_favorite: false }],
          total: 1,
        }),
      },
    }).container;
    await c.auth().start();
    renderApp(c, '/product-list?catId=3&title=Aýakgaplar');
    const heart = await screen.findByRole('button', {
      name: `${AppStrings.get('a11y_add_favorite', 'tm')} — Köýnek`,
    });
    fireEvent.press(heart);
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen).toHaveSearchParams({
      next: '/product-list?catId=3&title=Aýakgaplar',
      reason: 'favorites',
    });
    expect(
      await screen.findByText(AppStrings.get('sign_in_for_favorites', 'tm')),
    ).toBeOnTheScreen();
  });
});
