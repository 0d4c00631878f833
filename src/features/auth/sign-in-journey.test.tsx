/*
 * Runs the whole app on fake answers and signs in as a shopper would, from the sign-in page or
 * through registration to the code. The tests then check two things: the page landed on, and that
 * no sign-in page is left in the root stack. Each opens its starting pages with openApp, walks the
 * forms with signIn and waits for the final path. The return page travels in the address, so the
 * starting address decides the outcome.
 */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import { type FakeHandler, ok } from '@/test/fake-api';
import { renderApp } from '@/test/render-router';
import { createTestContainer } from '@/test/test-container';

const TM = {
  phone: 'Telefon belgisi',
  send: 'Kody ugrat',
  code: 'Kody giriziň',
  verify: 'Tassykla',
  register: 'Agza bolmak',
  username: 'Ulanyjy ady',
  favourites: 'Halanlaryňyzy saklamak üçin içeri giriň.',
};

const routes: Record<string, FakeHandler> = {
  'POST /api/v1/signin': () => ok({ expires_in: 180 }),
  'POST /api/v1/register': () => ok({ expires_in: 180 }),
  'POST /api/v1/verify-otp': () => ok({ token: 'tok-9', user_id: 9, username: 'Aýna' }),
  'GET /api/v1/cart': () => ok({ items: [] }),
  'GET /api/v1/notifications/unread-count': () => ok({ unread_count: 0 }),
  'GET /api/v1/banners': () => ok([]),
  'GET /api/v1/categories': () => ok([]),
  'GET /api/v1/products': () => ok({ items: [], total: 0 }),
};

/** The app on `start`, with `pages` pushed on top, as a guest. */
async function openApp(start: string, ...pages: string[]) {
  // Auth is started before the first render, so the app draws with the session already settled.
  const test = createTestContainer({ routes });
  await test.container.auth().start();
  const view = renderApp(test.container, start);
  await act(async () => undefined);
  // Each push gets its own act, so the pages stack in the order given and the last one is on show.
  for (const page of pages) await act(async () => router.push(page));
  return { ...test, view };
}

/**
 * Expects the sign-in page on show. With register it goes through the registration page first;
 * both ways use the same phone label and send button and meet at the code page.
 */
async function signIn(options: { register?: boolean } = {}) {
  const user = userEvent.setup();
  if (options.register) {
    await user.press(screen.getByRole('button', { name: TM.register }));
    await user.type(screen.getByLabelText(TM.username), 'Aýna');
  }
  await user.type(screen.getByLabelText(TM.phone), '61000009');
  await user.press(screen.getByRole('button', { name: TM.send }));
  // The code field belongs to the next page, so it is awaited rather than read at once.
  await user.type(await screen.findByLabelText(TM.code), '123456');
  await user.press(screen.getByRole('button', { name: TM.verify }));
}

/** Route names of the root stack, bottom first. */
function rootPages(view: Awaited<ReturnType<typeof openApp>>['view']) {
  // The outermost state holds one route whose own state is the root stack, hence the step down
  // before reading names.
  const root = view.getRouterState()?.routes[0]?.state;
  return root?.routes.map((r) => r.name);
}

describe('signing in from a page', () => {
  // The login address carries no next, so the cart beneath doesn't count as a place to return to.
  it('lands on home, not on the cart it was opened above, with nothing to go back to', async () => {
    const { view, container } = await openApp('/cart', '/login');
    await signIn();
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(container.auth().state.isAuthenticated).toBe(true);
    expect(rootPages(view)).toEqual(['(tabs)']);
    // Home's bar carries the shop's name as its logo picture.
    const logo = within(screen.getByRole('header', { name: 'ZELVO' })).getByRole('image');
    expect(logo.props.source).toMatchObject({
      testUri: expect.stringMatching(/logos\/logo\.png$/),
    });
  });

  it.each([
    ['the sign-in page', false],
    ['registration', true],
  ])(
    'returns through %s to the product list it was sent from, as it was',
    async (_way, register) => {
      const from = '/product-list?catId=3&title=Aýak gaplar';
      // The path has its own "?" and "&"; unencoded, its title would be read as a parameter of the
      // login page and lost from next.
      const { view } = await openApp(
        from,
        `/login?next=${encodeURIComponent(from)}&reason=favorites`,
      );
      expect(screen.getByText(TM.favourites)).toBeOnTheScreen();
      await signIn({ register });
      await waitFor(() => expect(screen).toHavePathname('/product-list'));
      expect(screen).toHaveSearchParams({ catId: '3', title: 'Aýak gaplar' });
      expect(rootPages(view)).toEqual(['(tabs)']);
    },
  );

  // The page beneath is "/product/4" while next asks for the favourites, so landing can't be a
  // mere step back.
  it('goes on to the asked page when it is not the one beneath, leaving no sign-in page', async () => {
    const { view } = await openApp('/cart', '/product/4', '/login?next=%2Fprofile%2Ffavorites');
    await signIn();
    await waitFor(() => expect(screen).toHavePathname('/profile/favorites'));
    expect(rootPages(view)).toEqual(['(tabs)']);
  });

  it.each([
    '//evil.example/phish',
    '/\\evil.example',
    'https://evil.example/',
    'javascript:alert(1)',
    '/\t/evil.example',
    '/otp?phone=%2B99361000009',
    'product/4',
  ])('refuses to return to %j and lands on home', async (next) => {
    // Encoding brings each text whole to the path check. The "/otp" one is a well-formed app path,
    // refused because it is a sign-in page; "product/4" fails for lack of a leading slash.
    const { view } = await openApp('/cart', `/login?next=${encodeURIComponent(next)}`);
    await signIn();
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(rootPages(view)).toEqual(['(tabs)']);
  });
});
