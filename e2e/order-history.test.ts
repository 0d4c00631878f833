/*
 * Walks a shopper through the order history in a browser, against a local shop server: orders
 * placed through the API, then cancelling, scrolling to the second page, and leaving and coming
 * back. shopperWithOrders signs a new shopper in and orders the SKUs that skusInStock picks; the
 * ids it returns, oldest first, are how the test finds its order cards. The single test keeps one
 * growing list of history requests and compares it at several points, so each comparison depends
 * on the steps before it.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { moveOrder } from './local-shop';
import { signInNewShopper } from './shopper';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

interface Sku {
  productId: number;
  skuId: number;
}

/** SKUs with stock, one per product, straight from the server. */
async function skusInStock(request: APIRequestContext, count: number): Promise<Sku[]> {
  // One page of 40 products is the whole pool. Details are then fetched product by product, and
  // the loop stops once enough SKUs are found.
  const list = (await (
    await request.get('/api/v1/products', { params: { lang: 'tm', page: 1, limit: 40 } })
  ).json()) as { data: { items: { id: number }[] } };
  const skus: Sku[] = [];
  for (const { id } of list.data.items) {
    if (skus.length === count) break;
    const details = (await (
      await request.get('/api/v1/product-details', { params: { product_id: id, lang: 'tm' } })
    ).json()) as { data: { product_details: { skus: { id: number; qty: number }[] } } };
    // Five units cover this test's share of a SKU: 25 orders of one unit spread over 5 SKUs make
    // 25 / 5 = 5 each.
    const sku = details.data.product_details.skus.find((s) => s.qty >= 5);
    if (sku !== undefined) skus.push({ productId: id, skuId: sku.id });
  }
  // Stops here with the number found. With an empty list the caller's `i % skus.length` would be
  // NaN and its SKU undefined.
  if (skus.length < count) throw new Error(`the seeded shop has only ${skus.length} SKUs in stock`);
  return skus;
}

/**
 * A new shopper, signed in on the page, with `count` pending orders placed through the API, the
 * newest last. Resolves with the order ids, oldest first.
 */
async function shopperWithOrders(page: Page, count: number): Promise<number[]> {
  const { phone, headers } = await signInNewShopper(page, { prefix: '66', username: 'Sargyt' });
  const skus = await skusInStock(page.request, 5);
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // Goes round the SKUs: orders 0 and 5 both take skus[0], order 24 takes skus[4]. The `!` holds
    // because skusInStock throws rather than return a short list.
    const sku = skus[i % skus.length]!;
    const line = { product_id: sku.productId, sku_id: sku.skuId, qty: 1 };
    // Even orders go by air and odd ones by land, so 25 orders give 13 and 12.
    const cargo = i % 2 === 0 ? 'air' : 'land';
    // The line goes into the cart first and is then ordered with the same product, SKU and
    // quantity. Each call is awaited, which keeps the ids in the order of placing.
    await page.request.post('/api/v1/cart', { headers, data: { action: 'add', ...line } });
    const placed = await page.request.post('/api/v1/create-order', {
      headers,
      data: {
        items: [{ ...line, cargo_type: cargo }],
        contact: phone,
        shipping_method: 'self_pickup',
      },
    });
    const answer = (await placed.json()) as { success: boolean; data: { order_id: number } };
    // The whole answer serves as the failure message, so a refused order shows what the server
    // said.
    expect(answer.success, JSON.stringify(answer)).toBe(true);
    ids.push(answer.data.order_id);
  }
  return ids;
}

/** The history pages the page asks the server for, in order. */
function historyPages(page: Page) {
  // The caller gets this same array, and the listener goes on pushing into it after the return.
  // Call this before the page is opened, or the request for page 1 is missed.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/order-history') pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

test.describe('order history against the local shop server', () => {
  test('25 orders: page 2 loads once while scrolling, a pending order is cancelled, one on its way offers no cancel', async ({
    page,
  }) => {
    // The set-up alone sends 50 requests one after another, a cart call and an order call for each
    // of the 25 orders, before the history is opened.
    test.setTimeout(180_000);
    const ids = await shopperWithOrders(page, 25);
    // The oldest order is the shop's to move on: it is on the second page.
    const onTheWay = ids[0]!;
    // Moved before the history is opened, so the page's first load of this order already carries
    // the new status.
    moveOrder(onTheWay, 'ontheway');
    const newest = ids.at(-1)!;

    const asked = historyPages(page);
    await page.goto('/profile/order-history');
    const first = page.getByTestId(`order-card-${newest}`);
    await expect(first).toBeVisible();
    // Each order was placed with a single line, hence the count of 1 before the status.
    await expect(first.getByText(`1 ${tm('status_pending')}`)).toBeVisible();
    // The whole list is compared, so a second page fetched before any scrolling would fail here.
    expect(asked).toEqual([1]);
    await expectNoAxeViolations(page, 'the order history');

    // Cancelling asks first; no keeps the order.
    const cancels: string[] = [];
    // Records every PATCH, not just the expected path, so a cancel sent twice or to another order
    // shows up as well.
    page.on('request', (r) => {
      if (r.method() === 'PATCH') cancels.push(new URL(r.url()).pathname);
    });
    await first.getByRole('button', { name: tm('cancel_order') }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText(tm('cancel_confirm'))).toBeVisible();
    await expectNoAxeViolations(page, 'the cancel dialog');
    await dialog.getByRole('button', { name: tm('no') }).click();
    await expect(dialog).toHaveCount(0);
    // Checked once the dialog is gone, when the "no" has been dealt with.
    expect(cancels).toEqual([]);

    await first.getByRole('button', { name: tm('cancel_order') }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: tm('yes') })
      .click();
    await expect(page.getByText(tm('order_cancelled'))).toBeVisible();
    await expect(first.getByText(`1 ${tm('status_cancelled')}`)).toBeVisible();
    await expect(first.getByRole('button', { name: tm('cancel_order') })).toHaveCount(0);
    // The cancelled card loses its total along with its button. `exact` keeps a longer text that
    // merely contains the word from counting.
    await expect(first.getByText(tm('total'), { exact: true })).toHaveCount(0);
    expect(cancels).toEqual([`/api/v1/orders/${newest}/cancel`]);

    // Down the list: page 2 is asked for once, and there is no page 3 (it held 5 orders).
    await page.getByTestId('order-history-list').hover();
    const last = page.getByTestId(`order-card-${onTheWay}`);
    // Up to 60 turns of 500 pixels with 60 ms between them, so at most 30,000 pixels and 3.6 s of
    // pauses. The pauses give the page time to load and draw; the loop ends once the oldest card
    // is visible.
    for (let step = 0; step < 60 && !(await last.isVisible()); step += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(60);
    }
    await expect(last).toBeVisible();
    // Keeps turning the wheel at the end of the list, where a request for a further page would be
    // triggered if the app still expected one.
    for (let step = 0; step < 5; step += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(60);
    }
    expect(asked).toEqual([1, 2]);

    // The shop moved it on: no cancel, however its lines stand.
    await expect(last.getByText(`1 ${tm('status_ontheway')}`)).toBeVisible();
    await expect(last.getByRole('button', { name: tm('cancel_order') })).toHaveCount(0);
    // The second oldest order was left pending. Its button shows that the one missing above comes
    // from the order's status, not from its place far down the list.
    const pending = page.getByTestId(`order-card-${ids[1]!}`);
    await expect(pending.getByRole('button', { name: tm('cancel_order') })).toBeVisible();
    await expectNoAxeViolations(page, 'the order history, second page');

    // The history holds what it loaded: back on it, nothing is asked again.
    await page.getByRole('button', { name: tm('a11y_back') }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // Goes back through the app's own buttons and not with goto, since a full page load would drop
    // what the app holds in memory.
    await page.getByRole('button', { name: new RegExp(`^${tm('order_history')}`) }).click();
    // The list may come back at its top or where it was left, so the card at either end will do.
    await expect(page.getByTestId(`order-card-${newest}`).or(last)).toBeVisible();
    expect(asked).toEqual([1, 2]);
  });
});
