/*
 * Renders the favourites screen in a test container and checks what a shopper sees as a guest,
 * while loading, and with a full, empty or failed list. The router is mocked so that navigation
 * can be read from its calls, and the list's measuring so that the grid has a size to draw rows
 * in. For signed-in cases the list's answer waits behind a gate, which keeps the loading state on
 * screen until the case releases it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { type FakeAnswer, ok, transportError } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { FavoritesScreen } from './favorites-screen';

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory use outer variables only if
 * their names start with "mock".
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
// The router is read when the hook is called, not when the factory runs, by which time the
// constant is set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// A phone-sized grid whose cells measure 187 × 267 points, so it draws its first rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/test/flash-list-measure').measured(390, 800, 267, 187),
);

const tm = (key: StringKey) => AppStrings.get(key, 'tm');
const SIGNED_IN = { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' };
const product = (id: number) => ({ id, title: `Haryt ${id}`, price: 20, is_favorite: true });

/**
 * Takes a function and asks it anew for every request, so a case can change the answer between a
 * failure and its retry.
 */
async function openFavorites(answer: () => FakeAnswer | Promise<FakeAnswer>) {
  let release: () => void = () => undefined;
  // Opens once and stays open: the requests of a retry are not held.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const { container, calls } = createTestContainer({
    stored: SIGNED_IN,
    routes: {
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'GET /api/v1/favorites': async () => {
        await gate;
        return answer();
      },
    },
  });
  // The session is restored before the first render, so the screen does not start out with the
  // guest's view.
  await container.auth().start();
  renderWithApp(<FavoritesScreen />, { container });
  // The asynchronous `act` lets the updates that follow the answer reach the screen.
  return { calls, release: () => act(async () => release()) };
}

describe('FavoritesScreen', () => {
  it('offers a guest the sign-in instead of asking the server for a list', async () => {
    const { container, calls } = createTestContainer();
    await container.auth().start();
    renderWithApp(<FavoritesScreen />, { container });
    fireEvent.press(screen.getByRole('button', { name: tm('login') }));
    // The path to come back to after the sign-in travels with the push.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/profile/favorites' },
    });
    expect(calls.filter((c) => c.path === '/api/v1/favorites')).toEqual([]);
  });

  it('shows six skeletons, then the products in the server order', async () => {
    const s = await openFavorites(() => ok([product(2), product(1)]));
    expect(screen.getByRole('header')).toHaveTextContent(tm('favorites'));
    // The placeholders may be hidden from accessibility, so the query is told to count hidden
    // elements too.
    expect(
      screen.getAllByTestId('product-card-shimmer', { includeHiddenElements: true }),
    ).toHaveLength(6);
    await s.release();
    // Ids 2 then 1, so a list sorted by id would not pass.
    expect((await screen.findAllByText(/^Haryt/)).map((t) => t.props.children)).toEqual([
      'Haryt 2',
      'Haryt 1',
    ]);
    expect(s.calls.at(-1)?.params).toEqual({ lang: 'tm' });
  });

  it('says so when there are none', async () => {
    const s = await openFavorites(() => ok([]));
    await s.release();
    expect(await screen.findByText(tm('no_favorites'))).toBeTruthy();
    expect(screen.queryByTestId('favorites-grid')).toBeNull();
  });

  // A null text means that just the retry button is checked, not the wording of the failure.
  it.each([
    ['a refused connection', () => Promise.reject(transportError('ECONNREFUSED')), 'no_internet'],
    ['a time-out', () => Promise.reject(transportError('ECONNABORTED')), 'no_internet'],
    ['a 500 with "detail"', () => ({ status: 500, data: { detail: 'Database down' } }), 'error'],
    ['"success" false', () => ({ data: { success: false } }), null],
    ['a body that is not JSON', () => ({ data: '<html>oops</html>' }), null],
  ] as const)('shows the placeholder after %s and recovers on retry', async (_c, fail, text) => {
    // The closure below reads this variable at each request. Passing the function itself would tie
    // the screen to the failing answer for good.
    let answer: () => FakeAnswer | Promise<FakeAnswer> = fail;
    const s = await openFavorites(() => answer());
    await s.release();
    const retry = await screen.findByRole('button', { name: tm('retry') });
    if (text !== null) expect(screen.getByText(tm(text))).toBeTruthy();
    // Changed only once the retry button is there, so any automatic repeats have met the failure
    // as well.
    answer = () => ok([product(3)]);
    fireEvent.press(retry);
    expect(await screen.findByText('Haryt 3')).toBeTruthy();
  });
});
