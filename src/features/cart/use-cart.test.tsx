/*
 * Renders both count hooks side by side and checks them before a load, after it and after a local
 * clear.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ok } from '@/test/fake-api';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { useCartCount, useProductCartCount } from './use-cart';

function Counts({ productId }: { productId: number }) {
  return <Text>{`${useCartCount()} / ${useProductCartCount(productId)}`}</Text>;
}

describe('cart counts', () => {
  it('follow the cart: units of all lines, and of one product over its SKUs', async () => {
    // Product 7 is split over two SKUs, so the whole cart gives 1 + 3 + 2 = 6 and product 7 gives
    // 1 + 3 = 4.
    const line = (product_id: number, sku_id: number, qty: number) => ({
      product_id,
      sku_id,
      qty,
      title: 'T',
    });
    const { container } = createTestContainer({
      routes: {
        'GET /api/v1/cart': () => ok({ items: [line(7, 70, 1), line(7, 71, 3), line(8, 80, 2)] }),
      },
    });
    renderWithApp(<Counts productId={7} />, { container });
    // No cart data has arrived yet, so both hooks fall back to 0.
    expect(screen.getByText('0 / 0')).toBeTruthy();
    await act(() => container.cart().loadCart());
    expect(await screen.findByText('6 / 4')).toBeTruthy();
    act(() => container.cart().clearLocalCart());
    expect(await screen.findByText('0 / 0')).toBeTruthy();
  });
});
