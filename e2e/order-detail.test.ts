/*
 * Prepares an order through the shop's API, then opens it in the browser and cancels one of its
 * lines. The token from register feeds placeOrder and orderOnServer, while the page signs in
 * separately with the same phone number. The server's copy is read before and after the
 * cancellation, so that the screen, the request sent and the stored order can be compared. The
 * second test opens an order number the signed-in shopper does not have and expects the failure
 * view.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type APIRequestContext, expect, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { OTP_FIXED_CODE } from './local-shop';
import { signInOnPages } from './shopper';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

/**
 * Only part of a line in the order history answer. The product_id and sku_id pair is what a cancel
 * request uses to name its line.
 */
interface OrderLine {
  product_id: number;
  sku_id: number;
  status: string;
  is_manual: boolean;
  title_tm: string;
}

/** A new shopper's token, straight from the server. */
async function register(request: APIRequestContext, phone: string): Promise<string> {
  // Registering comes first, then the fixed code confirms the phone; the token is in the second
  // answer.
  await request.post('/api/v1/register', { data: { phone, username: 'Jeren' } });
  const verified = await request.post('/api/v1/verify-otp', {
    data: { phone, otp: OTP_FIXED_CODE },
  });
  return ((await verified.json()) as { data: { token: string } }).data.token;
}

/**
 * A pending order of two catalogue lines, one by air and one by land (estimated freight, no final
 * cost yet), and one custom product the shop has not priced: placed through the API as the app
 * would place it.
 */
async function placeOrder(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const products = (await (
    await request.get('/api/v1/products', { params: { lang: 'tm', page: 1, limit: 20 } })
  ).json()) as { data: { items: { id: number }[] } };
  // Counts lines the cart has accepted, not products looked at. If the first product has nothing
  // in stock, the second and third are the ones added.
  let added = 0;
  for (const product of products.data.items) {
    if (added === 2) break;
    const details = (await (
      await request.get('/api/v1/product-details', {
        params: { product_id: product.id, lang: 'tm' },
      })
    ).json()) as { data: { product_details: { skus: { id: number; qty: number }[] } } };
    // A variant with no stock is passed over, and a product without any stocked variant is skipped
    // whole.
    const sku = details.data.product_details.skus.find((s) => s.qty > 0);
    if (sku === undefined) continue;
    const answer = await request.post('/api/v1/cart', {
      headers,
      data: { action: 'add', product_id: product.id, sku_id: sku.id, qty: 1 },
    });
    expect(((await answer.json()) as { success: boolean }).success).toBe(true);
    added += 1;
  }
  // Sent as multipart because a picture goes with the fields. No price is given, which is why this
  // line later shows coming_soon in place of one.
  const custom = await request.post('/api/v1/manual-order', {
    headers,
    multipart: {
      name: 'Ýüň şarf',
      size: 'STD',
      color: 'Gök',
      count: '1',
      image: {
        name: 'scarf.png',
        mimeType: 'image/png',
        buffer: fs.readFileSync(path.join(__dirname, '../assets/logos/logo.png')),
      },
    },
  });
  expect(((await custom.json()) as { success: boolean }).success).toBe(true);

  // The cart is read back because it holds the product and sku ids of the custom line as well, and
  // create-order needs them for each line.
  const cart = (await (
    await request.get('/api/v1/cart', { headers, params: { lang: 'tm' } })
  ).json()) as {
    data: { items: { product_id: number; sku_id: number; qty: number; is_manual: boolean }[] };
  };
  // The custom line last, so the order's lines run: air, land, custom.
  const lines = [...cart.data.items].sort((a, b) => Number(a.is_manual) - Number(b.is_manual));
  // Number(false) is 0 and Number(true) is 1, so custom lines sort last, and the stable sort
  // leaves the catalogue lines in cart order. Index 0 goes by air and the rest by land, the custom
  // line included, which still shows no freight on the page.
  const items = lines.map((line, index) => ({
    product_id: line.product_id,
    sku_id: line.sku_id,
    qty: line.qty,
    cargo_type: index === 0 ? 'air' : 'land',
  }));
  const created = await request.post('/api/v1/create-order', {
    headers,
    data: { items, contact: '+99365123401', shipping_method: 'self_pickup' },
  });
  const body = (await created.json()) as { success: boolean; data: { order_id: number } };
  expect(body.success).toBe(true);
  return body.data.order_id;
}

/**
 * Looks only at the first 20 orders of the token's owner and gives undefined when the order is not
 * among them. Callers read the result with optional chaining, so a missing order shows up as a
 * failed expectation.
 */
async function orderOnServer(request: APIRequestContext, token: string, orderId: number) {
  const answer = await request.get('/api/v1/order-history', {
    headers: { Authorization: `Bearer ${token}` },
    params: { page: 1, limit: 20 },
  });
  const body = (await answer.json()) as {
    data: { items: { id: number; status: string; items: OrderLine[] }[] };
  };
  return body.data.items.find((o) => o.id === orderId);
}

test.describe('order detail against the local shop server', () => {
  test('a shopper opens an order, sees its freight and custom line, and cancels one line', async ({
    page,
  }) => {
    const phone = '+99365123401';
    const token = await register(page.request, phone);
    const orderId = await placeOrder(page.request, token);
    const placed = await orderOnServer(page.request, token, orderId);
    // Relies on the order keeping the line order in which it was placed: air, land, custom. The
    // ids of the first line are kept for comparison with the cancel request.
    const [first, second, manual] = placed?.items ?? [];
    expect(manual?.is_manual).toBe(true);

    // The sign-in form takes the number without its country code, so '+99365123401' becomes
    // '65123401'.
    await signInOnPages(page, phone.replace('+993', ''));
    await page.goto('/profile/order-history');
    const card = page.getByTestId(`order-card-${orderId}`);
    await card.getByRole('link').click();
    await expect(page).toHaveURL(new RegExp(`/profile/order/${orderId}$`));
    await expect(page.getByRole('heading', { name: `#${orderId}` })).toBeVisible();
    // The bottom tabs stay: the page is one of the profile's.
    await expect(page.getByRole('tab', { name: new RegExp(`^${tm('profile')}`) })).toBeVisible();

    // Locators are looked up again at each use, so this one also serves after the cancellation and
    // the reloads.
    const lines = page.getByTestId('order-line');
    await expect(lines).toHaveCount(3);
    const status = page.getByTestId('order-status');
    await expect(status).toContainText(tm('status_pending'));
    // Estimated freight on the catalogue lines; the custom line has neither a price nor freight.
    await expect(lines.nth(0).getByTestId('freight-estimate')).toContainText('~ ');
    await expect(lines.nth(0).getByTestId('freight-badge-air')).toBeVisible();
    await expect(lines.nth(1).getByTestId('freight-badge-land')).toBeVisible();
    await expect(lines.nth(2).getByTestId('line-price')).toHaveText(tm('coming_soon'));
    await expect(lines.nth(2).getByTestId('freight-unknown')).toContainText(tm('coming_soon'));
    await expect(page.getByText('Ýüň şarf')).toBeVisible();
    await expectNoAxeViolations(page, 'the order detail');

    // A line's picture opens the full-screen viewer, and back returns to the order.
    await lines
      .nth(1)
      .getByRole('button', { name: new RegExp(`^${tm('a11y_view_picture')}`) })
      .click();
    await expect(page).toHaveURL(/\/image-viewer\?/);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/profile/order/${orderId}$`));

    await lines
      .nth(0)
      .getByRole('button', { name: tm('cancel_item') })
      .click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(tm('cancel_item_confirm'));
    await expectNoAxeViolations(page, 'the cancel-line dialog');
    // Filled by the listener below, which must be in place before the button is pressed in order
    // to catch each cancel request.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/cancel-item')) sent.push(r.postData() ?? '');
    });
    // Waiting begins before the click, since an answer that came sooner would be missed.
    const answered = page.waitForResponse((r) =>
      r.url().endsWith(`/orders/${orderId}/cancel-item`),
    );
    // A double click stands for an impatient shopper: the second press must not send a second
    // request, which the one-entry list below confirms.
    await dialog.getByRole('button', { name: tm('yes') }).dblclick();
    expect((await answered).status()).toBe(200);
    await expect(page.getByText(tm('item_cancelled'))).toBeVisible();

    await expect(lines.nth(0).getByTestId('line-status')).toContainText(tm('status_cancelled'));
    await expect(lines.nth(0).getByTestId('cancelled-badge')).toBeAttached();
    await expect(lines.nth(0).getByTestId('line-picture')).toHaveCSS('filter', 'grayscale(1)');
    await expect(lines.nth(1).getByTestId('line-picture')).toHaveCSS('filter', 'none');
    // A cancelled line loses its cancel button, while the line next to it keeps its own.
    await expect(lines.nth(0).getByRole('button', { name: tm('cancel_item') })).toHaveCount(0);
    await expect(lines.nth(1).getByRole('button', { name: tm('cancel_item') })).toBeVisible();
    // Cancelling one line of three leaves the order as a whole pending.
    await expect(status).toContainText(tm('status_pending'));
    // Compared as text, so the body must hold these two keys in this order and nothing else.
    expect(sent).toEqual([
      JSON.stringify({ product_id: first?.product_id, sku_id: first?.sku_id }),
    ]);
    await expectNoAxeViolations(page, 'the order detail with a cancelled line');

    // The server holds the same: one line cancelled, the order still pending.
    const after = await orderOnServer(page.request, token, orderId);
    expect(after?.status).toBe('pending');
    expect(after?.items.map((i) => i.status)).toEqual(['cancelled', 'pending', 'pending']);
    expect(second?.status).toBe('pending');

    // Back on the history, the card shows the change without asking the server again.
    const reloads: string[] = [];
    // Attached only now, so the history request made when the list was first opened does not
    // count.
    page.on('request', (r) => {
      if (r.url().includes('/order-history')) reloads.push(r.url());
    });
    // The page's own back button is used, because loading the address afresh would fetch the
    // history again.
    await page.getByRole('button', { name: tm('a11y_back') }).click();
    await expect(page).toHaveURL(/\/profile\/order-history$/);
    await expect(card).toContainText(tm('status_cancelled'));
    // Checked after the card shows the cancelled status, so the change is known to have arrived
    // with no request for the history.
    expect(reloads).toEqual([]);
    await card.getByRole('link').click();

    // Opened again from nothing, the page shows what the server holds.
    await page.reload();
    await expect(lines).toHaveCount(3);
    await expect(lines.nth(0).getByTestId('line-status')).toContainText(tm('status_cancelled'));
    // The theme is read at load, so the stored value shows only after the reload.
    await page.evaluate(() => localStorage.setItem('is_dark_mode', 'true'));
    await page.reload();
    // Waits for the order to be drawn again, so that axe examines the full page and not a loading
    // state.
    await expect(lines.nth(0).getByTestId('line-status')).toContainText(tm('status_cancelled'));
    await expectNoAxeViolations(page, 'the order detail in the dark theme');
  });

  test('an order that is not the shopper’s shows the failure view, not a crash', async ({
    page,
  }) => {
    // A different phone from the first test's, so this shopper is not the owner of the order
    // placed there.
    await signInOnPages(page, '+99361000002'.replace('+993', ''));
    await page.goto('/profile/order/999999');
    // The placeholder has to be visible before axe runs, so that the failure view itself is what
    // gets examined.
    await expect(page.getByTestId('network-error-placeholder')).toBeVisible();
    await expectNoAxeViolations(page, 'the order detail of an unknown order');
  });
});
