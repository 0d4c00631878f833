/*
 * Drives the variant sheet and the size chart on the product page: choosing a colour, size and
 * quantity for the cart, opening the colour picture over the sheet, and switching the chart's
 * gender and section. Each test starts with walkableProduct, which reads products from the API
 * until one has the stock and the chart for all three journeys; the names, ids and sections
 * expected on the page come from that answer. The cart test signs in as a seeded shopper, so it
 * reads the counts first and checks how much they rise.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { signInOnPages } from './shopper';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

/**
 * `color` ties the SKUs of one colour together, while `cname` and `sname` are the texts on the
 * colour and size radios. A SKU with a `qty` of 0 is still listed and appears as out of stock.
 */
interface Sku {
  id: number;
  color: number;
  cname: string;
  sname: string;
  qty: number;
}
/**
 * The values are unknown, so sectionsOf checks their shape before it reads them.
 */
type Chart = Record<string, unknown>;

/**
 * The order matters: the filters below keep it, and the size chart test expects the first gender
 * and the first section to be the ones selected. The names also complete the `sc_` string keys.
 */
const GENDERS = ['all', 'men', 'women'] as const;
const SECTIONS = ['upperbody', 'lowerbody', 'footwear', 'recommendation'] as const;

/**
 * Names the gender's sections that have at least one entry, in the order of SECTIONS. With
 * `upperbody` holding two entries and `lowerbody` empty, the result is ['upperbody']. A gender
 * that is missing or not a plain object gives an empty list.
 */
function sectionsOf(chart: Chart, gender: string): string[] {
  const part = chart[gender];
  if (typeof part !== 'object' || part === null || Array.isArray(part)) return [];
  const byName = part as Record<string, unknown>;
  return SECTIONS.filter((s) => Array.isArray(byName[s]) && (byName[s] as unknown[]).length > 0);
}

/**
 * A seeded product the journey can walk: a colour besides the one the sheet opens on, with a
 * size of at least 2 in stock, a size out of stock somewhere, and a chart with two genders, one
 * of them with two sections.
 */
async function walkableProduct(request: APIRequestContext) {
  // Tries the ids 1 to 300 in turn; an id without a successful answer is passed over.
  for (let id = 1; id <= 300; id++) {
    const answer = await request.get('/api/v1/product-details', {
      params: { product_id: id, lang: 'tm' },
    });
    if (!answer.ok()) continue;
    const { data } = (await answer.json()) as {
      data: { title: string; product_details: { skus?: Sku[] }; size_chart: Chart | null };
    };
    const skus = data.product_details.skus ?? [];
    const chart = data.size_chart;
    if (chart === null || typeof chart !== 'object') continue;
    const genders = GENDERS.filter((g) => sectionsOf(chart, g).length > 0);
    const twoSections = genders.find((g) => sectionsOf(chart, g).length >= 2);
    // The colour the sheet opens on is that of the first SKU in stock, or of the first SKU if none
    // is. For red 0, blue 3, red 2 it is blue, the target is the red SKU with 2, and the struck
    // one is the red SKU with 0.
    const opening = (skus.find((s) => s.qty >= 1) ?? skus[0])?.color;
    // Two units, because the journey raises the quantity to 2 before it adds to the cart.
    const target = skus.find((s) => s.color !== opening && s.qty >= 2);
    // Another size of the same colour has to be in stock, so the colour as a whole is not sold
    // out.
    const struck = skus.find(
      (s) => s.qty === 0 && skus.some((o) => o.color === s.color && o.qty >= 1),
    );
    if (genders.length >= 2 && twoSections && target && struck) {
      return { id, title: data.title, skus, chart, genders, twoSections, target, struck };
    }
  }
  throw new Error('the seeded shop has no product for the variant journey');
}

/** The units the cart tab's badge shows (its name reads "Sebet, 3"). */
async function cartBadge(page: Page): Promise<number> {
  const tab = page.getByRole('tab', { name: new RegExp(`^${tm('cart')}`) });
  await expect(tab).toBeVisible();
  const name = (await tab.getAttribute('aria-label')) ?? '';
  // "Sebet, 3" gives 3. A name without a number at its end does not match and gives 0.
  return Number(/, (\d+)$/.exec(name)?.[1] ?? 0);
}

test.describe('the variant sheet and the size chart against the local shop', () => {
  test('a shopper picks colour, size and quantity, and the cart rises by that quantity', async ({
    page,
  }) => {
    const product = await walkableProduct(page.request);
    // Loaded once signed in: the badge then shows what the cart already holds.
    const loaded = page.waitForResponse((r) => r.url().includes('/api/v1/cart?'));
    await signInOnPages(page, '61000001');
    // Without this wait the badge could be read before the cart arrived, and the rise checked at
    // the end would start from too low a number.
    await loaded;
    const before = await cartBadge(page);

    await page.goto(`/product/${product.id}`);
    const inCart = page.getByTestId('detail-cart');
    await expect(inCart).toBeVisible();
    const label = (await inCart.getAttribute('aria-label')) ?? '';
    // The count of this product alone, unlike `before`, which covers the whole cart. A label
    // without ": n" at its end means 0.
    const ofProduct = Number(/: (\d+)$/.exec(label)?.[1] ?? 0);
    await page.getByRole('button', { name: tm('select_color_size') }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();

    // A size out of stock is there, struck and announced, and cannot be chosen.
    const struckColour = sheet.getByRole('radio', { name: product.struck.cname, exact: true });
    // The size is looked up by its name alone, so its colour has to be chosen first.
    await struckColour.click();
    const struck = sheet.getByRole('radio', {
      name: `${product.struck.sname}, ${tm('out_of_stock')}`,
    });
    await expect(struck).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own checks, such as waiting for the element to be enabled, so the
    // click is really sent. The next line shows that it chose nothing.
    await struck.click({ force: true });
    await expect(struck).toHaveAttribute('aria-checked', 'false');
    await expectNoAxeViolations(page, 'the variant sheet');

    const { target } = product;
    await sheet.getByRole('radio', { name: target.cname, exact: true }).click();
    // `exact` keeps a size such as L from also matching XL.
    await sheet.getByRole('radio', { name: target.sname, exact: true }).click();
    await expect(sheet.getByRole('radio', { name: target.sname, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The keyboard moves between the size cards and chooses with Space, as in a radio group.
    const size = sheet.getByRole('radio', { name: target.sname, exact: true });
    await size.focus();
    await page.keyboard.press('ArrowRight');
    // With a single size in this colour the arrow has no other card to move to, so the focus need
    // not leave.
    if (product.skus.filter((s) => s.color === target.color).length > 1) {
      await expect(size).not.toBeFocused();
    }
    // Steps back to the card it started from, so Space chooses the target size again.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Space');
    await expect(size).toBeFocused();
    await expect(size).toHaveAttribute('aria-checked', 'true');
    // The sheet starts at 1, so one press makes 2, which the target's stock is known to cover.
    await sheet.getByRole('button', { name: tm('a11y_increase') }).click();
    await expect(sheet.getByLabel(`${tm('quantity')}: 2`)).toBeVisible();
    await expect(sheet.getByText(`${target.cname} / ${target.sname}`)).toBeVisible();

    // Set up before the click so that the answer cannot be missed. Asking for POST and for an
    // address without a query keeps a reload of the cart from being taken for it.
    const added = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/cart') && r.request().method() === 'POST',
    );
    await sheet.getByRole('button', { name: tm('add_to_cart') }).click();
    const sent = await added;
    // Compares the whole body, so an extra or missing field fails as well.
    expect(sent.request().postDataJSON()).toEqual({
      action: 'add',
      product_id: product.id,
      sku_id: target.id,
      qty: 2,
    });
    // The sheet closes by itself once the units are added.
    await expect(sheet).toHaveCount(0);
    // The page's own badge counts this product's units in the cart.
    await expect(inCart).toHaveAttribute('aria-label', `${tm('cart')}: ${ofProduct + 2}`);

    await page.goto('/');
    // Polled because the badge may be drawn before the cart has loaded. With 3 units before, it
    // has to reach 5.
    await expect.poll(() => cartBadge(page)).toBe(before + 2);
  });

  test('the colour picture opens the viewer over the sheet, which is still there after it', async ({
    page,
  }) => {
    const product = await walkableProduct(page.request);
    await signInOnPages(page, '61000001');
    await page.goto(`/product/${product.id}`);
    await page.getByRole('button', { name: tm('select_color_size') }).click();
    const sheet = page.getByRole('dialog');
    // Waits until the sheet is drawn, because `count` below does not wait and would find no
    // picture in a sheet still opening.
    await expect(sheet.getByRole('button', { name: tm('add_to_cart') })).toBeVisible();
    const picture = sheet.getByRole('button', { name: tm('a11y_view_picture') });
    // Stock and chart are what walkableProduct looks for, not colour pictures, so the test ends
    // here as skipped when there are none.
    test.skip((await picture.count()) === 0, 'the product has no colour pictures');
    await picture.click();
    const viewer = page.getByTestId('full-screen-image-viewer');
    await expect(viewer).toBeVisible();
    await expect(sheet).toBeHidden();
    // The hidden sheet no longer holds the keyboard: Tab reaches the viewer's close button.
    const close = viewer.getByRole('button', { name: 'Close' });
    // Presses Tab up to four times and stops as soon as the close button has the focus.
    for (let i = 0; i < 4 && !(await close.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(close).toBeFocused();
    await close.click();
    await expect(viewer).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // Escape now reaches the sheet, so the keyboard is back with it after the viewer has closed.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  test('the size chart switches gender and section', async ({ page }) => {
    const product = await walkableProduct(page.request);
    await page.goto(`/product/${product.id}`);
    const chart = page.getByTestId('size-chart');
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.getByRole('heading', { name: tm('sc_size_chart') })).toBeVisible();
    const table = chart.getByRole('table');
    // Builds the key from the name: 'men' gives sc_men. The cast is needed because a built string
    // is not known to be a StringKey, so this holds just for names the app has strings for.
    const genderLabel = (g: string) => tm(`sc_${g}` as StringKey);
    const sectionLabel = (s: string) => tm(`sc_${s}` as StringKey);
    // walkableProduct asks for at least two genders, which is what the `!` on both relies on.
    const [first, second] = product.genders;
    await expect(chart.getByRole('radio', { name: genderLabel(first!) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectNoAxeViolations(page, 'the size chart');

    const gender = product.twoSections;
    // Picks a gender other than the one with two sections, so that both clicks below are real
    // changes. With men and women, and two sections under women, it is men.
    const other = gender === first ? second! : first!;
    await chart.getByRole('radio', { name: genderLabel(other) }).click();
    await expect(chart.getByRole('radio', { name: genderLabel(other) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Returns to the gender with two sections, as the section radios checked next are taken from
    // its part of the chart.
    await chart.getByRole('radio', { name: genderLabel(gender) }).click();
    await expect(chart.getByRole('radio', { name: genderLabel(gender) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const [firstSection, secondSection] = sectionsOf(product.chart, gender);
    // After a change of gender the first section that has entries is the one selected.
    await expect(
      chart.getByRole('radio', { name: sectionLabel(firstSection!), exact: true }),
    ).toHaveAttribute('aria-checked', 'true');
    const firstRows = await table.innerText();
    await chart.getByRole('radio', { name: sectionLabel(secondSection!), exact: true }).click();
    await expect(table).not.toHaveText(firstRows);

    await page.evaluate(() => localStorage.setItem('is_dark_mode', 'true'));
    await page.reload();
    // Locators are looked up anew at each use, so `chart` also works on the reloaded page.
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.getByRole('table')).toBeVisible();
    await expectNoAxeViolations(page, 'the size chart in the dark theme');
  });
});
