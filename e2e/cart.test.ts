import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { signInNewShopper } from './shopper';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

interface Sku {
  productId: number;
  skuId: number;
  cname: string;
  sname: string;
}

interface ServerLine {
  product_id: number;
  sku_id: number;
  qty: number;
  price: number | null;
  real_price: number | null;
}

/** SKUs with stock of products that have both cargo estimates, one per product. */
async function skusInStock(request: APIRequestContext, count: number): Promise<Sku[]> {
  const list = (await (
    await request.get('/api/v1/products', { params: { lang: 'tm', page: 1, limit: 40 } })
  ).json()) as {
    data: {
      items: { id: number; estim_air_cargo_price: number | null; price: number | null }[];
    };
  };
  const skus: Sku[] = [];
  for (const product of list.data.items) {
    if (skus.length === count) break;
    if (!product.estim_air_cargo_price || product.price === null) continue;
    const details = (await (
      await request.get('/api/v1/product-details', {
        params: { product_id: product.id, lang: 'tm' },
      })
    ).json()) as {
      data: {
        product_details: { skus: { id: number; qty: number; cname: string; sname: string }[] };
      };
    };
    const sku = details.data.product_details.skus.find((s) => s.qty >= 5);
    if (sku !== undefined) {
      skus.push({ productId: product.id, skuId: sku.id, cname: sku.cname, sname: sku.sname });
    }
  }
  if (skus.length < count) throw new Error(`the seeded shop has only ${skus.length} SKUs in stock`);
  return skus;
}

/** One unit of the SKU into the cart through its product page and the variant sheet. */
async function addOnProductPage(page: Page, sku: Sku, inCartAfter: number) {
  await page.goto(`/product/${sku.productId}`);
  await page.getByTestId('select-variant').click();
  const sheet = page.getByRole('dialog');
  const pick = async (group: StringKey, name: string) => {
    const radio = sheet
      .getByRole('radiogroup', { name: tm(group) })
      .getByRole('radio', { name, exact: true });
    // The sheet may open with it chosen already; a second tap would change nothing.
    if ((await radio.getAttribute('aria-checked')) !== 'true') await radio.click();
    await expect(radio).toBeChecked();
  };
  await pick('color', sku.cname);
  await pick('size', sku.sname);
  const posted = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/cart') && r.request().method() === 'POST',
  );
  await sheet.getByRole('button', { name: tm('add_to_cart') }).click();
  expect((await posted).ok()).toBe(true);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('link', { name: `${tm('cart')}: ${inCartAfter}` })).toBeVisible();
}

/** The server's own cart: its units and its goods total as the app writes money. */
async function serverCart(page: Page, headers: Record<string, string>) {
  const answer = await page.request.get('/api/v1/cart', { headers, params: { lang: 'tm' } });
  const lines = ((await answer.json()) as { data: { items: ServerLine[] } }).data.items;
  const units = lines.reduce((sum, l) => sum + l.qty, 0);
  const total = lines.reduce((sum, l) => sum + (l.real_price ?? l.price ?? 0) * l.qty, 0);
  return { lines, units, total: `${total.toFixed(2)} TMT` };
}

/** The count in the title, the tab's badge and the total all say what the server holds. */
async function expectShownAsServer(page: Page, headers: Record<string, string>) {
  const { units, total } = await serverCart(page, headers);
  await expect(page.getByRole('heading', { name: `${tm('cart')} (${units})` })).toBeVisible();
  await expect(page.getByRole('tab', { name: `${tm('cart')}, ${units}` })).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveText(`${total} +KG`);
  return units;
}

test.describe('the cart against the local shop server', () => {
  test('a shopper adds two products on their pages, one twice, changes quantities and cargo, and the count, badge and total follow', async ({
    page,
  }) => {
    const { headers } = await signInNewShopper(page, { prefix: '64', username: 'Sebet' });
    const [first, second] = await skusInStock(page.request, 2);
    await addOnProductPage(page, first!, 1);
    await addOnProductPage(page, first!, 2);
    await addOnProductPage(page, second!, 1);
    await page.getByRole('link', { name: `${tm('cart')}: 1` }).click();
    await expect(page).toHaveURL(/\/cart$/);
    expect(await expectShownAsServer(page, headers)).toBe(3);
    await expectNoAxeViolations(page, 'the cart');

    const lineOf = (sku: Sku) => page.getByTestId(`cart-line-${sku.productId}-${sku.skuId}`);
    const firstLine = lineOf(first!);
    const secondLine = lineOf(second!);
    await expect(firstLine.getByTestId('line-qty')).toHaveText('2');
    await expect(secondLine.getByRole('button', { name: /^Azalt/ })).toBeDisabled();

    // Up on the second line, down on the first.
    await secondLine.getByRole('button', { name: /^Köpelt/ }).click();
    await expect(secondLine.getByTestId('line-qty')).toHaveText('2');
    await expect(secondLine.getByRole('button', { name: /^Köpelt/ })).toBeEnabled();
    expect(await expectShownAsServer(page, headers)).toBe(4);
    // A double tap on minus at 2 is one step down: the second waits for the first and its reload.
    const changes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/cart'))
        changes.push(r.postData() ?? '');
    });
    await firstLine.getByRole('button', { name: /^Azalt/ }).dblclick();
    await expect(firstLine.getByTestId('line-qty')).toHaveText('1');
    await expect(firstLine.getByRole('button', { name: /^Köpelt/ })).toBeEnabled();
    expect(changes.map((body) => JSON.parse(body) as unknown)).toEqual([
      { action: 'remove', product_id: first!.productId, sku_id: first!.skuId, qty: 1 },
    ]);
    expect(await expectShownAsServer(page, headers)).toBe(3);

    // Air and back: the estimate follows the choice, the goods total does not.
    const estimate = secondLine.getByTestId('freight-estimate');
    const byLand = await estimate.textContent();
    await secondLine.getByRole('radio', { name: tm('air_freight') }).click();
    await expect(secondLine.getByRole('radio', { name: tm('air_freight') })).toBeChecked();
    await expect(estimate).not.toHaveText(byLand ?? '');
    expect(await expectShownAsServer(page, headers)).toBe(3);
    await secondLine.getByRole('radio', { name: tm('land_freight') }).click();
    await expect(estimate).toHaveText(byLand ?? '');

    await page.getByRole('button', { name: tm('freight_info_label') }).click();
    const freight = page.getByRole('dialog', { name: tm('freight_info_title') });
    await expect(freight.getByRole('button', { name: tm('close') })).toBeVisible();
    await expectNoAxeViolations(page, 'the freight dialog');
    await freight.getByRole('button', { name: tm('close') }).click();
    await expect(freight).toHaveCount(0);

    // The rest in the dark theme: its reds, greens and blues must read on the dark cards too.
    await page.evaluate(() => localStorage.setItem('is_dark_mode', 'true'));
    await page.reload();
    await expect(secondLine.getByTestId('line-qty')).toHaveText('2');
    await expectNoAxeViolations(page, 'the cart in the dark theme');
    expect(await expectShownAsServer(page, headers)).toBe(3);

    // The bin asks first; yes takes the whole line away.
    await secondLine.getByRole('button', { name: new RegExp(`^${tm('cancel_item')}`) }).click();
    const question = page.getByRole('alertdialog', { name: tm('cancel_item') });
    await expect(question.getByText(tm('cancel_item_confirm'))).toBeVisible();
    await expectNoAxeViolations(page, 'the removal question');
    await question.getByRole('button', { name: tm('yes') }).click();
    await expect(secondLine).toHaveCount(0);
    expect(await expectShownAsServer(page, headers)).toBe(1);

    await firstLine.getByRole('button', { name: new RegExp(`^${tm('cancel_item')}`) }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: tm('yes') })
      .click();
    await expect(page.getByText(tm('empty_cart'))).toBeVisible();
    await expect(page.getByRole('heading', { name: `${tm('cart')} (0)` })).toBeVisible();
    await expect(page.getByRole('tab', { name: tm('cart'), exact: true })).toBeVisible();
    expect((await serverCart(page, headers)).units).toBe(0);
    await expectNoAxeViolations(page, 'the empty cart');
  });

  test('a guest on the cart is offered the sign-in, and told why', async ({ page }) => {
    await page.goto('/cart');
    await expect(page.getByText(tm('sign_in_for_cart'))).toBeVisible();
    await expectNoAxeViolations(page, 'the guest cart');
    await page.getByRole('button', { name: tm('login') }).click();
    await expect(page).toHaveURL(/\/login\?/);
    expect(new URL(page.url()).searchParams.get('next')).toBe('/cart');
    await expect(page.getByRole('main').getByText(tm('sign_in_for_cart'))).toBeVisible();
  });
});
