import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { type FakeAnswer, ok } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { CheckoutScreen } from './checkout-screen';
import { SUCCESS_DIALOG_MS } from './order-success-dialog';

const mockRouter = {
  back: jest.fn(),
  canGoBack: () => true,
  replace: jest.fn(),
  push: jest.fn(),
  navigate: jest.fn(),
};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<{ useEffect: (e: () => void, d: unknown[]) => void }>(
    'react',
  );
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const tm = (key: StringKey) => AppStrings.get(key, 'tm');
const PHONE = '+99361000001';
const SIGNED_IN = { auth_token: 'tok-1', user_id: '7', user_phone: PHONE };
const lines = [
  { product_id: 7, sku_id: 70, qty: 2, title: 'Kofta', price: 30, real_price: 25 },
  { product_id: 7, sku_id: 71, qty: 1, title: 'Kofta', price: 50 },
];
const address = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 7,
  location_id: id * 10,
  location_name: `Şäher ${id}`,
  address_line: `Köçe ${id}`,
  shipping_price: '25.00',
  ...fields,
});

async function openCheckout({
  addresses = [address(1), address(2, { is_default: true })],
  createOrder = () => ok({ order_id: 5 }),
  stored = SIGNED_IN as Record<string, string>,
}: {
  addresses?: unknown[];
  createOrder?: () => FakeAnswer | Promise<FakeAnswer>;
  stored?: Record<string, string>;
} = {}) {
  let serverCart = lines;
  const { container, calls } = createTestContainer({
    stored,
    routes: {
      'GET /api/v1/profile': () => ok({ phone: PHONE }),
      'GET /api/v1/cart': () => ok({ items: serverCart }),
      'GET /api/v1/user-addresses': () => ok(addresses),
      'GET /api/v1/order-history': () => ok({ items: [], total: 0, page: 1, limit: 20 }),
      'POST /api/v1/create-order': async () => {
        const answer = await createOrder();
        if ((answer.data as { success?: unknown }).success === true) serverCart = [];
        return answer;
      },
    },
  });
  await container.auth().start();
  await container.cart().loadCart();
  renderWithApp(<CheckoutScreen />, { container });
  const orders = () => calls.filter((c) => c.path === '/api/v1/create-order');
  const historyLoads = () => calls.filter((c) => c.path === '/api/v1/order-history').length;
  return { container, orders, historyLoads };
}

const placeOrderButton = () => screen.getByTestId('place-order');
async function confirmOrder() {
  await userEvent.press(placeOrderButton());
  await userEvent.press(await screen.findByRole('checkbox', { name: tm('i_agree_to_terms') }));
  await userEvent.press(screen.getByRole('button', { name: tm('confirm') }));
}

beforeEach(() => jest.clearAllMocks());

describe('CheckoutScreen', () => {
  it('offers a guest the sign-in, which comes back here, and sends nothing', async () => {
    const { orders } = await openCheckout({ stored: {} });
    expect(screen.queryByTestId('place-order')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: tm('login') }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/cart/checkout', reason: 'cart' },
    });
    expect(orders()).toHaveLength(0);
  });

  it('starts with delivery to the default address, the session phone and the sums', async () => {
    await openCheckout();
    expect(await screen.findByText('Şäher 2')).toBeTruthy();
    expect(screen.getByText('Köçe 2')).toBeTruthy();
    expect(screen.getByRole('radio', { name: tm('ship') })).toBeChecked();
    expect(screen.getByLabelText(tm('phone')).props.value).toBe(PHONE);
    // 25 × 2 + 50: the actual price wins; cargo is marked, never added.
    expect(screen.getByText(/^100\.00 TMT/)).toHaveTextContent('100.00 TMT +KG');
    expect(screen.getByText('25.00 TMT')).toBeTruthy();
    expect(screen.getByText(/^125\.00 TMT/)).toHaveTextContent('125.00 TMT +KG');
  });

  it('for pickup shows the office, no charge and the total of the goods', async () => {
    await openCheckout();
    await screen.findByText('Şäher 2');
    await userEvent.press(screen.getByRole('radio', { name: tm('self_pickup') }));
    expect(screen.getByRole('radio', { name: tm('self_pickup') })).toBeChecked();
    expect(screen.getByText('Aşgabat, Türkmenistan')).toBeTruthy();
    expect(screen.getByText(tm('pickup_info'))).toBeTruthy();
    // The pickup word stands in the delivery row, and the total is the goods alone.
    expect(screen.getAllByText(tm('self_pickup'))).toHaveLength(2);
    expect(screen.getAllByText(/^100\.00 TMT/)).toHaveLength(2);
  });

  it('starts with the first address when none is the default', async () => {
    await openCheckout({ addresses: [address(3), address(4)] });
    expect(await screen.findByText('Şäher 3')).toBeTruthy();
  });

  it('keeps an address chosen in the sheet', async () => {
    await openCheckout();
    await screen.findByText('Şäher 2');
    await userEvent.press(screen.getByRole('button', { name: tm('select_address') }));
    await userEvent.press(await screen.findByRole('radio', { name: 'Şäher 1, Köçe 1' }));
    expect(screen.getByText('Şäher 1')).toBeTruthy();
    expect(screen.queryByText('Şäher 2')).toBeNull();
  });

  it('asks for a contact before anything else', async () => {
    const s = await openCheckout();
    await screen.findByText('Şäher 2');
    fireEvent.changeText(screen.getByLabelText(tm('phone')), '');
    await userEvent.press(placeOrderButton());
    expect(screen.getByText('Contact is required')).toBeTruthy();
    expect(screen.queryByTestId('order-confirmation-dialog')).toBeNull();
    expect(s.orders()).toHaveLength(0);
  });

  it('asks for an address for delivery when there is none, and opens no dialog', async () => {
    const s = await openCheckout({ addresses: [] });
    expect(await screen.findByText(tm('no_saved_addresses'))).toBeTruthy();
    // With no address the delivery charge is 0.
    expect(screen.getByText('0.00 TMT')).toBeTruthy();
    await userEvent.press(placeOrderButton());
    expect(s.container.snackbar().state?.text).toBe(tm('select_address'));
    expect(screen.queryByTestId('order-confirmation-dialog')).toBeNull();
  });

  it('fills the contact from a phone that arrives later', async () => {
    const { container } = createTestContainer({
      stored: SIGNED_IN,
      routes: { 'GET /api/v1/user-addresses': () => ok([]) },
    });
    renderWithApp(<CheckoutScreen />, { container });
    // The stored sign-in is still being restored.
    expect(screen.getByRole('button', { name: tm('login') })).toBeTruthy();
    await act(() => container.auth().start());
    expect(screen.getByLabelText(tm('phone')).props.value).toBe(PHONE);
  });

  it('places nothing until the agreement is ticked and confirmed', async () => {
    const s = await openCheckout();
    await screen.findByText('Şäher 2');
    await userEvent.press(placeOrderButton());
    const confirm = screen.getByRole('button', { name: tm('confirm') });
    expect(confirm).toBeDisabled();
    await userEvent.press(screen.getByRole('button', { name: tm('cancel') }));
    expect(screen.queryByTestId('order-confirmation-dialog')).toBeNull();
    expect(s.orders()).toHaveLength(0);
  });

  it('takes a tap outside the confirmation as no, but not the second click of a double click', async () => {
    const s = await openCheckout();
    await screen.findByText('Şäher 2');
    await userEvent.press(placeOrderButton());
    const outside = screen.getByLabelText(tm('close'));
    fireEvent.press(outside);
    expect(screen.getByTestId('order-confirmation-dialog')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.press(outside);
    await waitFor(() => expect(screen.queryByTestId('order-confirmation-dialog')).toBeNull());
    expect(s.orders()).toHaveLength(0);
  });

  it('places one order however often it is asked, then thanks and lands on the history', async () => {
    jest.useFakeTimers();
    let answer: (a: FakeAnswer) => void = () => undefined;
    const s = await openCheckout({
      createOrder: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    await screen.findByText('Şäher 2');
    await userEvent.press(placeOrderButton());
    await userEvent.press(screen.getByRole('checkbox', { name: tm('i_agree_to_terms') }));
    const confirm = screen.getByRole('button', { name: tm('confirm') });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // A slow answer: the button shows progress and does nothing.
    await waitFor(() => expect(placeOrderButton()).toBeDisabled());
    fireEvent.press(placeOrderButton());
    expect(screen.queryByTestId('order-confirmation-dialog')).toBeNull();
    expect(s.orders()).toHaveLength(1);
    expect(s.orders()[0]?.body).toMatchObject({
      location_id: 20,
      address_line: 'Köçe 2',
      contact: PHONE,
      shipping_method: 'ship',
      lang: 'tm',
    });

    await act(async () => answer(ok({ order_id: 5 })));
    expect(await screen.findByTestId('order-success-dialog')).toBeTruthy();
    expect(screen.getByText(tm('order_success_message'))).toBeTruthy();
    expect(s.container.cart().state.items).toEqual([]);
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(SUCCESS_DIALOG_MS - 1);
    });
    expect(screen.getByTestId('order-success-dialog')).toBeTruthy();
    const loadsBefore = s.historyLoads();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(mockRouter.navigate).toHaveBeenCalledWith('/profile/order-history');
    // The page stays mounted under the other tab; its dialog leaves with the shopper.
    expect(screen.queryByTestId('order-success-dialog')).toBeNull();
    // The history it lands on is loaded afresh.
    expect(s.historyLoads()).toBe(loadsBefore + 1);
    expect(s.orders()).toHaveLength(1);
    jest.useRealTimers();
  });

  it('shows a refusal in the server words and keeps cart and choices', async () => {
    const s = await openCheckout({
      createOrder: () => ({ data: { success: false, message: 'Haryt gutardy' } }),
    });
    await screen.findByText('Şäher 2');
    await userEvent.press(screen.getByRole('radio', { name: tm('self_pickup') }));
    await confirmOrder();
    await waitFor(() => expect(s.container.snackbar().state?.text).toBe('Error: Haryt gutardy'));
    expect(s.container.cart().state.items).toHaveLength(2);
    expect(screen.getByRole('radio', { name: tm('self_pickup') })).toBeChecked();
    expect(screen.queryByTestId('order-success-dialog')).toBeNull();
    // The button works again for the next try.
    expect(placeOrderButton()).toBeEnabled();
    expect(s.orders()).toHaveLength(1);
  });
});
