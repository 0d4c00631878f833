/*
 * Renders the sheet's content over a fake API and drives it as a user would, finding controls by
 * role and accessible name. `open` builds the container, renders, and returns the close mock, the
 * recorded calls and a user. A test then presses buttons and checks the screen, the requests sent
 * or the snack bar.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { FullScreenImageViewer } from '@/shared/widgets/image-viewer/image-viewer-link';
import { type FakeHandler, ok } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { type ProductDetailsModel, type SkuModel } from './product-details-model';
import { type ProductModel } from './product-model';
import { SkuModal } from './variant-sheet';
import { ACTION_RED } from './widgets/action-red';

/**
 * Names are looked up by key, so a reworded text breaks no test. They match as long as the app
 * renders in 'tm'.
 */
const tm = (key: StringKey) => AppStrings.get(key, 'tm');
const RED = 0xff0000;
const BLUE = 0x0000ff;

/**
 * The product's own 120 differs from the SKU prices, so the amounts expected below can only come
 * from the chosen SKU. The id 7 reappears in the body of the add.
 */
const product: ProductModel = {
  id: 7,
  title: 'Köýnek',
  price: 120,
  salePrice: null,
  coverImage: null,
  estimAirCargoPrice: null,
  estimLandCargoPrice: null,
  isFavorite: false,
};

/**
 * Red S comes first but is sold out, so the sheet has to open on red M.
 */
const skus: SkuModel[] = [
  { id: 71, color: RED, cname: 'Gyzyl', sname: 'S', price: 12.5, qty: 0 },
  { id: 72, color: RED, cname: 'Gyzyl', sname: 'M', price: 12.5, qty: 2 },
  { id: 73, color: BLUE, cname: 'Gök', sname: 'S', price: 15, qty: 5 },
];

/**
 * Only SKU 72, red M, is linked to a picture, and index 1 means the second address. Blue is left
 * without one.
 */
const details = (more: Partial<ProductDetailsModel> = {}): ProductDetailsModel => ({
  picUrls: ['https://img.test/0.jpg', 'https://img.test/1.jpg'],
  skuPicUrls: [{ reference: '1', skuIds: [72] }],
  skus,
  properties: null,
  description: null,
  ...more,
});

/**
 * A test's routes are spread after the default cart answer and can replace it.
 */
function open(routes: Record<string, FakeHandler> = {}, model = details()) {
  const onClose = jest.fn();
  const { container, calls } = createTestContainer({
    routes: { 'GET /api/v1/cart': () => ok({ items: [] }), ...routes },
  });
  renderWithApp(<SkuModal product={product} details={model} onClose={onClose} />, { container });
  // A function, because `calls` keeps filling after `open` returns.
  const posts = () => calls.filter((c) => c.method === 'POST');
  return { onClose, container, calls, posts, user: userEvent.setup() };
}

/**
 * A string name is matched whole, so 'S' does not find a card named as S and out of stock.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const button = (name: string) => screen.getByRole('button', { name });

describe('the variant sheet', () => {
  it('opens on the first colour in stock and moves the size with the colour', async () => {
    const { user } = open();
    expect(radio('Gyzyl')).toBeChecked();
    expect(radio('M')).toBeChecked();
    // Out of stock for red: named so, and a tap does nothing.
    const small = radio(`S, ${tm('out_of_stock')}`);
    expect(small).toBeDisabled();
    await user.press(small);
    expect(radio('M')).toBeChecked();
    expect(screen.getByText('12.50 TMT')).toBeOnTheScreen();
    expect(screen.getByText('Gyzyl / M')).toBeOnTheScreen();

    await user.press(radio('Gök'));
    // Blue has no M, so the size moves to S; the size cards are those of the chosen colour, which
    // is why M is gone.
    expect(radio('S')).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'M' })).toBeNull();
    expect(screen.getByText('15.00 TMT')).toBeOnTheScreen();
  });

  it('adds the chosen SKU and quantity once, shows the tick, then closes', async () => {
    const { user, posts, onClose } = open({ 'POST /api/v1/cart': () => ok(null) });
    const plus = button(tm('a11y_increase'));
    await user.press(plus);
    // Red M has 2 in stock: the plus button stops there, the price follows the quantity.
    expect(plus).toBeDisabled();
    expect(screen.getByLabelText(`${tm('quantity')}: 2`)).toBeOnTheScreen();
    // 12.5 * 2, the SKU's price times the quantity.
    expect(screen.getByText('25.00 TMT')).toBeOnTheScreen();

    const add = button(tm('add_to_cart'));
    await user.press(add);
    // This second press finds the first add still running or already done, and either way must
    // send nothing.
    await user.press(add);
    // The sheet waits 800 ms after the answer before it closes, which uses up most of the default
    // waiting time of one second.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(posts().map((c) => c.body)).toEqual([
      { action: 'add', product_id: 7, sku_id: 72, qty: 2 },
    ]);
    // A tap in the pause before closing sends nothing more.
    await user.press(add);
    // `onClose` is a mock, so nothing unmounts the sheet and the button is still there to press.
    expect(posts()).toHaveLength(1);
  });

  it("a failing add closes the sheet with the error on a red snack bar over the server's cart", async () => {
    // The `detail` of the refused answer is the text expected on the snack bar.
    const { user, onClose, container, calls } = open({
      'POST /api/v1/cart': () => ({ status: 422, data: { detail: 'Qty too large' } }),
    });
    await user.press(button(tm('add_to_cart')));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // No wait is needed here: the snack bar is shown in the same run of code as `onClose`.
    expect(container.snackbar().state).toMatchObject({ text: 'Qty too large', color: ACTION_RED });
    // Refused or not, the cart shown is the server's, reloaded once.
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1));
  });

  it('the colour picture opens the viewer on that one picture', async () => {
    // Stubbed, so the arguments can be checked without opening a viewer.
    const show = jest.spyOn(FullScreenImageViewer, 'show').mockImplementation(() => undefined);
    const { user } = open();
    await user.press(button(tm('a11y_view_picture')));
    // The gallery holds two pictures, but the viewer gets a list of just the colour's own, hence
    // position 0.
    expect(show).toHaveBeenCalledWith(expect.anything(), ['https://img.test/1.jpg'], 0);
    // Blue has no picture: its swatch is no button.
    await user.press(radio('Gök'));
    expect(screen.queryByRole('button', { name: tm('a11y_view_picture') })).toBeNull();
  });

  it('with no SKUs offers nothing to choose or add', () => {
    open({}, details({ skus: [], skuPicUrls: [] }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // Without a SKU there is no total, so no price is drawn, not even a zero.
    expect(screen.queryByText(/TMT/)).toBeNull();
    expect(button(tm('add_to_cart'))).toBeDisabled();
    expect(button(tm('a11y_increase'))).toBeDisabled();
  });

  it('a colour all out of stock cannot be added', () => {
    const soldOut: SkuModel[] = [
      { id: 81, color: BLUE, cname: 'Gök', sname: 'L', price: 9, qty: 0 },
      { id: 82, color: BLUE, cname: 'Gök', sname: 'M', price: 9, qty: 0 },
    ];
    open({}, details({ skus: soldOut, skuPicUrls: [] }));
    // The sheet opens on this colour for want of a better one, yet its card is named and disabled
    // as out of stock.
    expect(radio(`Gök, ${tm('out_of_stock')}`)).toBeDisabled();
    // L is first in the SKU list; M would come up only if L were missing.
    expect(screen.getByText('Gök / L')).toBeOnTheScreen();
    expect(button(tm('add_to_cart'))).toBeDisabled();
  });
});
