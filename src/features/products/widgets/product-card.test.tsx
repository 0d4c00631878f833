/*
 * Checks the product card in a rendered tree with a fake server behind it: the texts for different
 * prices, the way to the product page, and the heart's immediate flip, its rollback and its
 * behaviour in a recycled cell. The heart tests go through renderCard, whose favourites POST waits
 * at a gate. Such a test taps first, reads the heart while the request is still pending, and then
 * calls release to let the answer through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStrings } from '@/core/constants/app-strings';
import { type FakeAnswer, ok, transportError } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { type ProductModel } from '../product-model';
import { ProductCard } from './product-card';

/**
 * Jest lifts jest.mock above the imports and lets its factory reach only outer variables whose
 * names start with "mock", so the prefix has to stay. The router is read when useRouter is called,
 * by which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const SIGNED_IN = { auth_token: 'tok-1', user_id: '7', user_phone: '+99361000001' };
// Each heart names its product, so a list of them reads apart.
const ADD = `${AppStrings.get('a11y_add_favorite', 'tm')} — Gyzyl köýnek`;
const REMOVE = `${AppStrings.get('a11y_remove_favorite', 'tm')} — Gyzyl köýnek`;

const product = (fields: Partial<ProductModel> = {}): ProductModel => ({
  id: 5,
  title: 'Gyzyl köýnek',
  price: 200,
  salePrice: null,
  coverImage: 'http://pictures.test/5.jpg',
  estimAirCargoPrice: null,
  estimLandCargoPrice: null,
  isFavorite: false,
  ...fields,
});

/** The favourites change answers from `answer`, held until released when `held` is set. */
async function renderCard(
  options: {
    signedIn?: boolean;
    isFavorite?: boolean;
    answer?: () => FakeAnswer | Promise<FakeAnswer>;
  } = {},
) {
  // A promise runs its executor at once, so release already holds the real resolve after the next
  // statement; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const { container, calls } = createTestContainer({
    stored: options.signedIn === false ? {} : SIGNED_IN,
    routes: {
      'GET /api/v1/profile': () => ok({ phone: '+99361000001' }),
      'POST /api/v1/favorites': async () => {
        // Once resolved the gate stays open, so any POST after release is answered without
        // waiting.
        await gate;
        // The answer is built only after the gate opens, so the rejected promise of the transport
        // failure does not exist before something is there to handle it.
        return (options.answer ?? (() => ok({})))();
      },
      'GET /api/v1/favorites': () => ok([]),
    },
  });
  await container.auth().start();
  // The guest test expects this address back as the sign-in page's next parameter.
  container.location().set('/product-list?catId=3');
  const view = renderWithApp(
    <ProductCard product={product({ isFavorite: options.isFavorite ?? false })} />,
    { container },
  );
  // A function and not a stored element, so each check looks the heart up again after a re-render.
  const heart = () => screen.getByTestId('favorite-heart');
  return { ...view, calls, release, heart };
}

// The tests share mockRouter, and some compare its exact calls, so pushes left over from an
// earlier test would break them.
beforeEach(() => jest.clearAllMocks());

describe('ProductCard', () => {
  it.each([
    ['a sale', { price: 200, salePrice: 150 }, ['-25%', '200.00 TMT', '150.00 TMT']],
    ['no sale', { price: 99.9, salePrice: null }, ['99.90 TMT']],
    ['a price of 0', { price: 0, salePrice: 10 }, ['10.00 TMT']],
    ['a sale price above the price', { price: 100, salePrice: 130 }, ['130.00 TMT']],
  ] as const)('shows %s', async (_case, prices, texts) => {
    renderWithApp(<ProductCard product={product(prices)} />);
    expect(screen.getByText('Gyzyl köýnek')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Also fails on a stray percentage: the sale row expects one such text, the other rows none.
    expect(screen.queryAllByText(/%$/)).toHaveLength(texts.filter((x) => x.endsWith('%')).length);
    expect(screen.getByText('KG')).toBeTruthy();
  });

  it('opens the product page from the card and from the KG chip', () => {
    renderWithApp(<ProductCard product={product()} />);
    fireEvent.press(screen.getByRole('link'));
    fireEvent.press(screen.getByText('KG'));
    expect(mockRouter.push.mock.calls).toEqual([['/product/5'], ['/product/5']]);
  });

  it('sends a guest to sign in and asks the server nothing', async () => {
    // A list fetched before the sign-out may still carry the last account's marks.
    const { heart, calls } = await renderCard({ signedIn: false, isFavorite: true });
    expect(heart()).toHaveAccessibleName(ADD);
    fireEvent.press(heart());
    // Told why on the sign-in page, and brought back here afterwards.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/product-list?catId=3', reason: 'favorites' },
    });
    // Matches the path whatever the method, which rules out a reload of the list as well as a
    // change.
    expect(calls.filter((c) => c.path === '/api/v1/favorites')).toEqual([]);
    expect(heart()).toHaveAccessibleName(ADD);
  });

  // Keeping the mark after the answer, through recycling, is the lists' part: favorite-marks.test.
  it('flips the heart at once and sends the change', async () => {
    const { heart, calls, release } = await renderCard();
    fireEvent.press(heart());
    // Read before release, while the POST is still held, so this flip cannot come from the
    // server's answer.
    expect(heart()).toHaveAccessibleName(REMOVE);
    await act(async () => release());
    // The whole list of calls is compared, so index 0 below is sure to be the change itself.
    await waitFor(() => expect(calls.map((c) => c.method)).toEqual(['POST']));
    expect(calls[0]?.body).toEqual({ action: 'add', product_id: 5 });
  });

  it.each([
    ['a refusal with a message', () => ({ data: { success: false, message: 'Not now' } })],
    ['a refusal without one', () => ({ data: { success: false } })],
    ['a server error', () => ({ status: 500, data: { detail: 'boom' } })],
    ['a transport failure', () => Promise.reject(transportError('ECONNREFUSED'))],
  ])('turns the heart back after %s', async (_case, answer) => {
    const { heart, release, calls } = await renderCard({ answer });
    fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName(REMOVE);
    await act(async () => release());
    await waitFor(() => expect(heart()).toHaveAccessibleName(ADD));
    // No reload follows a change that did not happen.
    expect(calls.filter((c) => c.method === 'GET' && c.path === '/api/v1/favorites')).toEqual([]);
  });

  it('with a second tap waiting behind a refused one, settles on what the server holds', async () => {
    const { heart, release, calls } = await renderCard({
      answer: () => ({ data: { success: false } }),
    });
    fireEvent.press(heart());
    fireEvent.press(heart());
    fireEvent.press(heart());
    // Three taps on an unmarked heart go marked, unmarked, marked, so it reads as a favourite
    // while the first change is still unanswered.
    expect(heart()).toHaveAccessibleName(REMOVE);
    await act(async () => release());
    await waitFor(() => expect(heart()).toHaveAccessibleName(ADD));
    // The refusal ends the queue: the taps behind it are not sent.
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
      { action: 'add', product_id: 5 },
    ]);
  });

  it('given another product in a recycled cell, shows its mark and ignores the old answer', async () => {
    const { heart, release, rerender } = await renderCard({
      answer: () => ({ data: { success: false } }),
    });
    fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName(REMOVE);
    // Product 6 is unmarked, so the pending flip of product 5 must not carry over to it.
    rerender(<ProductCard product={product({ id: 6, isFavorite: false })} />);
    expect(heart()).toHaveAccessibleName(ADD);
    // Product 7 starts marked, so a rollback that reached the wrong product would show as a change
    // of name.
    rerender(<ProductCard product={product({ id: 7, isFavorite: true })} />);
    expect(heart()).toHaveAccessibleName(REMOVE);
    // The refusal for product 5 arrives: product 7's heart stays as the server gave it.
    await act(async () => release());
    expect(heart()).toHaveAccessibleName(REMOVE);
  });
});
