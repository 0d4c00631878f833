/*
 * Places two orders through the checkout pages, one for delivery and one for pickup, and compares
 * each with what the API then reports. newShopper registers over the API and returns functions
 * that share its token, which fill the cart, add an address and read back the cart and orders. The
 * browser signs in with the same digits, so both sides act on one account. The cart must be filled
 * again before the second order, because the first one empties it.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { OTP_FIXED_CODE } from './local-shop';
import { signInOnPages } from './shopper';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

/**
 * The pair the add request needs to name a SKU; the test later compares only sku_id with the
 * order.
 */
interface Line {
  product_id: number;
  sku_id: number;
}

/** A shopper of this test's own, registered through the API: a phone no seed uses. */
async function newShopper(request: APIRequestContext) {
  // Eight digits: 64 and the last six of the millisecond clock, so a clock reading of
  // 1700000123456 gives 64123456. The pages take these digits, the API the form with +993.
  const digits = `64${String(Date.now()).slice(-6)}`;
  const phone = `+993${digits}`;
  // Registration comes first, since the code is then verified for that phone and the answer
  // carries the token.
  await request.post('/api/v1/register', { data: { phone, username: 'Aýgül' } });
  const verified = await request.post('/api/v1/verify-otp', {
    data: { phone, otp: OTP_FIXED_CODE },
  });
  const { token } = ((await verified.json()) as { data: { token: string } }).data;
  const headers = { Authorization: `Bearer ${token}` };
  // Takes the request's promise unawaited and unwraps the data field of the answer. The type is
  // only a cast, so a changed answer shows up later as a missing value.
  const json = async <T>(answer: Promise<{ json(): Promise<unknown> }>) =>
    ((await (await answer).json()) as { data: T }).data;
  return {
    phone,
    digits,
    headers,
    /** Two SKUs of one product and one of another, from the seeded catalogue. */
    async fillCart(): Promise<Line[]> {
      const { items } = await json<{ items: { id: number }[] }>(
        request.get('/api/v1/products', { params: { lang: 'tm', page: 1, limit: 20 } }),
      );
      const lines: Line[] = [];
      for (const product of items) {
        const details = await json<{ product_details: { skus: { id: number; qty: number }[] } }>(
          request.get('/api/v1/product-details', {
            params: { product_id: String(product.id), lang: 'tm' },
          }),
        );
        // The test fills the cart twice with one piece of each SKU, so a stock of three covers
        // both rounds.
        const skus = details.product_details.skus.filter((s) => s.qty >= 3);
        // The first product taken must offer two SKUs, later ones give one. With products of 1, 4,
        // 0 and 2 fitting SKUs, the first is passed over, the second gives two, the third none and
        // the fourth one, which makes three lines.
        const wanted = lines.length === 0 ? skus.slice(0, 2) : skus.slice(0, 1);
        if (lines.length === 0 && wanted.length < 2) continue;
        lines.push(...wanted.map((s) => ({ product_id: product.id, sku_id: s.id })));
        if (lines.length >= 3) break;
      }
      // Sent one after another in the order of lines, because the test expects the order's items
      // in that same order.
      for (const line of lines) {
        await request.post('/api/v1/cart', {
          headers,
          data: { action: 'add', ...line, qty: 1 },
        });
      }
      return lines;
    },
    regions: () =>
      json<{ id: number; name: string }[]>(
        request.get('/api/v1/locations', { params: { lang: 'tm' } }),
      ),
    // Uses this to reach regions, so it must be called on the shopper object and not taken out of
    // it.
    async addAddress(addressLine: string) {
      const region = (await this.regions())[0]!;
      await request.post('/api/v1/user-addresses', {
        headers,
        data: { location_id: region.id, address_line: addressLine, is_default: true, lang: 'tm' },
      });
    },
    async cart() {
      return (
        await json<{ items: Line[] }>(
          request.get('/api/v1/cart', { params: { lang: 'tm' }, headers }),
        )
      ).items;
    },
    // The test relies on the newest order coming first in this list.
    async orders() {
      return (
        await json<{
          items: {
            id: number;
            shipping_method: string;
            location_id: number | null;
            address_line: string | null;
            contact: string;
            items: { sku_id: number; cargo_type: string }[];
          }[];
        }>(request.get('/api/v1/order-history', { params: { page: 1, limit: 20 }, headers }))
      ).items;
    },
  };
}

test.describe('checkout against the local shop server', () => {
  test('a shopper orders for delivery to the default address, then for pickup, each once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const shopper = await newShopper(page.request);
    // Another address first, so the one added on the page must become the default.
    await shopper.addAddress('Garaşsyzlyk şaýoly 1');
    const lines = await shopper.fillCart();
    await signInOnPages(page, shopper.digits);

    const regions = await shopper.regions();
    // The second region, where there is one, tells the new address apart from the first, which was
    // added with regions[0].
    const region = regions[1] ?? regions[0]!;
    await page.goto('/profile/addresses');
    await page
      .getByRole('button', { name: tm('add_address') })
      .first()
      .click();
    const addSheet = page.getByTestId('add-address-sheet');
    await addSheet.getByRole('button', { name: tm('city_region') }).click();
    await addSheet.getByRole('radio', { name: region.name }).click();
    await addSheet.getByLabel(tm('address_line')).fill('Bitarap Türkmenistan şaýoly 12');
    await addSheet.getByRole('checkbox', { name: tm('set_as_default') }).click();
    await addSheet.getByRole('button', { name: tm('save') }).click();
    await expect(addSheet).toHaveCount(0);
    await expect(page.getByText('Bitarap Türkmenistan şaýoly 12')).toBeVisible();

    await page.goto('/cart/checkout');
    const delivery = page.getByRole('radio', { name: tm('ship') });
    await expect(delivery).toBeChecked();
    // Nothing has been chosen on this page yet, so seeing the new address proves that it took over
    // as default.
    await expect(page.getByText('Bitarap Türkmenistan şaýoly 12')).toBeVisible();
    await expect(page.getByText(region.name, { exact: true })).toBeVisible();
    await expect(page.getByLabel(tm('phone'))).toHaveValue(shopper.phone);
    await expectNoAxeViolations(page, 'the checkout for delivery');

    await page.getByRole('button', { name: tm('select_address') }).click();
    const sheet = page.getByTestId('address-select-sheet');
    // Waits for the checked address to appear, so the accessibility check does not run on an
    // unfinished sheet.
    await expect(sheet.getByRole('radio', { checked: true })).toBeVisible();
    await expectNoAxeViolations(page, 'the address choice');
    await expect(sheet.getByRole('radio')).toHaveCount(2);
    await sheet.getByRole('radio', { name: /Bitarap/ }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('place-order').click();
    const dialog = page.getByRole('alertdialog', { name: tm('order_confirmation') });
    await expect(dialog).toBeVisible();
    const confirm = dialog.getByRole('button', { name: tm('confirm') });
    // Confirming stays shut until the terms are agreed to further down.
    await expect(confirm).toBeDisabled();
    await expectNoAxeViolations(page, 'the order confirmation');

    await dialog.getByRole('link', { name: tm('terms_link') }).click();
    const agreement = page.getByRole('dialog', { name: tm('user_agreement_title') });
    await expect(agreement.getByRole('button', { name: tm('close') }).last()).toBeVisible();
    await expectNoAxeViolations(page, 'the user agreement');
    await agreement
      .getByRole('button', { name: tm('close') })
      .last()
      .click();
    await expect(agreement).toHaveCount(0);
    // Closing the agreement must uncover the confirmation, not close it too.
    await expect(dialog).toBeVisible();

    await dialog.getByRole('checkbox', { name: tm('i_agree_to_terms') }).click();
    await confirm.click();
    const success = page.getByRole('dialog', { name: tm('order_success') });
    await expect(success).toBeVisible();
    await expectNoAxeViolations(page, 'the order success');
    // It closes itself after four seconds and lands on the history.
    await expect(page).toHaveURL(/\/profile\/order-history$/, { timeout: 8_000 });
    await expect(success).toHaveCount(0);

    // Splitting off the first order and finding nothing after it proves that one confirmation made
    // one order.
    const [placed, ...older] = await shopper.orders();
    expect(older).toEqual([]);
    await expect(page.getByTestId(/^order-card-\d+$/).first()).toHaveAttribute(
      'data-testid',
      `order-card-${placed?.id}`,
    );
    expect(placed).toMatchObject({
      shipping_method: 'ship',
      location_id: region.id,
      address_line: 'Bitarap Türkmenistan şaýoly 12',
      contact: shopper.phone,
    });
    expect(placed?.items.map((i) => [i.sku_id, i.cargo_type])).toEqual(
      lines.map((l) => [l.sku_id, 'land']),
    );
    expect(await shopper.cart()).toEqual([]);
    // Matched by its beginning only, as the tab's name can also carry the number of pieces.
    await page.getByRole('tab', { name: new RegExp(`^${tm('cart')}`) }).click();
    await expect(page.getByText(tm('empty_cart'))).toBeVisible();

    // The second order: for pickup, with a double click on each button and a slow answer.
    await shopper.fillCart();
    // Holding the request for a second and a half keeps it under way while the further clicks
    // land.
    await page.route('**/api/v1/create-order', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/cart/checkout');
    await page.getByRole('radio', { name: tm('self_pickup') }).click();
    await expect(page.getByText('Aşgabat, Türkmenistan')).toBeVisible();
    await expectNoAxeViolations(page, 'the checkout for pickup');
    await page.getByTestId('place-order').dblclick();
    // The dialog, confirm and success locators are looked up anew at each use, so those made for
    // the first order still work after the page has changed.
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('checkbox', { name: tm('i_agree_to_terms') }).click();
    await confirm.dblclick();
    await expect(page.getByTestId('place-order')).toBeDisabled();
    // force skips the wait for an enabled button; an ordinary click would hang on the disabled one
    // until its timeout.
    await page.getByTestId('place-order').click({ force: true });
    await expect(success).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/order-history$/, { timeout: 8_000 });

    const orders = await shopper.orders();
    // One order from before and one from now: neither double click nor the forced click made
    // another.
    expect(orders).toHaveLength(2);
    await expect(page.getByTestId(/^order-card-\d+$/).first()).toHaveAttribute(
      'data-testid',
      `order-card-${orders[0]?.id}`,
    );
    // A pickup keeps neither region nor address, although the shopper has a default address.
    expect(orders[0]).toMatchObject({
      shipping_method: 'self_pickup',
      location_id: null,
      address_line: null,
    });
    expect(await shopper.cart()).toEqual([]);
  });
});
