/*
 * Checks that a product's heart tells the same story on the product list, on the favourites page
 * and on the server, for a signed-in shopper, a guest and two shoppers in turn. The tests find a
 * card by the state of its heart, then hold on to its test id, because the heart's name changes
 * once it is pressed. Where the state of the running app matters, they move by tabs and buttons,
 * since page.goto would load the app afresh.
 */
import { expect, type Page, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { OTP_FIXED_CODE } from './local-shop';
import { signInOnPages } from './shopper';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

/**
 * $& puts back the matched character behind a backslash, so "a+b" becomes "a\+b" and a title is
 * matched as plain text.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The category of some product, straight from the server. */
async function someCategory(page: Page): Promise<number> {
  const answer = await page.request.get('/api/v1/products', {
    params: { lang: 'tm', page: 1, limit: 20 },
  });
  const body = (await answer.json()) as { data: { items: { cat_id: number }[] } };
  const first = body.data.items[0];
  // Stops with a clear reason instead of failing later on an undefined category.
  if (first === undefined) throw new Error('the seeded shop lists no product');
  return first.cat_id;
}

test.describe('favourites against the local shop server', () => {
  test('a signed-in shopper hearts a product, finds it under favourites and unmarks it', async ({
    page,
  }) => {
    await signInOnPages(page, '61000001');
    const catId = await someCategory(page);
    await page.goto(`/product-list?catId=${catId}&title=Haryt`);

    // The first card the shopper has not marked yet.
    const card = page
      .getByTestId(/^product-card-\d+$/)
      .filter({ has: page.getByRole('button', { name: `${tm('a11y_add_favorite')} — ` }) })
      .first();
    await expect(card).toBeVisible();
    // The card locator asks for an unmarked heart, so after the press it would slip on to the next
    // card. The test id keeps hold of this one.
    const testId = await card.getAttribute('data-testid');
    // The link's label starts with the title and goes on after a comma: "Köýnek, 120" gives
    // "Köýnek".
    const title = (await card.getByRole('link').getAttribute('aria-label'))?.split(', ')[0] ?? '';
    expect(title).not.toBe('');
    // Set up before the press so a quick answer is not missed. The method tells the marking apart
    // from other requests to the same address.
    const marked = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/favorites') && r.request().method() === 'POST',
    );
    await card.getByRole('button', { name: tm('a11y_add_favorite') }).click();
    expect((await marked).status()).toBe(200);
    const mine = page.getByTestId(testId ?? '');
    await expect(mine.getByRole('button', { name: tm('a11y_remove_favorite') })).toBeVisible();

    await page.goto('/profile/favorites');
    const favourite = page.getByTestId(testId ?? '');
    await expect(
      favourite.getByRole('link', { name: new RegExp(`^${escapeRegExp(title)}`) }),
    ).toBeVisible();
    await expectNoAxeViolations(page, 'the favourites');
    // The reds of prices and sale labels must read on the dark cards too.
    await page.evaluate(() => localStorage.setItem('is_dark_mode', 'true'));
    // The setting was written straight to storage, past the running app, so the page is loaded
    // again to take it up.
    await page.reload();
    await expect(favourite).toBeVisible();
    await expectNoAxeViolations(page, 'the favourites in the dark theme');

    await favourite.getByRole('button', { name: tm('a11y_remove_favorite') }).click();
    await expect(page.getByTestId(testId ?? '')).toHaveCount(0);
    // The question mark picks out the request for the list, as the one that marks or unmarks ends
    // without a query.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/v1/favorites?'));
    await page.reload();
    expect((await reloaded).status()).toBe(200);
    // This shopper may have other favourites, so either the grid or the empty text is right.
    // Waiting for one of them keeps the next check from passing on a page not yet drawn.
    await expect(
      page.getByTestId('favorites-grid').or(page.getByText(tm('no_favorites'))),
    ).toBeVisible();
    await expect(page.getByTestId(testId ?? '')).toHaveCount(0);
  });

  test('one heart per product: it stays through a scroll away and back, and follows a removal on the favourites', async ({
    page,
  }) => {
    await signInOnPages(page, '61000001');
    // Matches the start of the name, so a number after the label does no harm.
    const tab = (label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });
    // A list of several pages, so the grid draws its first cells again for later products.
    await page.goto('/product-list?catId=1&title=Egin-e%C5%9Fik');
    // Anchored and closed by the dash, so the pattern fits only a heart's full name.
    const addName = new RegExp(`^${escapeRegExp(tm('a11y_add_favorite'))} — `);
    const removeName = new RegExp(`^${escapeRegExp(tm('a11y_remove_favorite'))} — `);
    const card = page
      .getByTestId(/^product-card-\d+$/)
      .filter({ has: page.getByRole('button', { name: addName }) })
      .first();
    const testId = (await card.getAttribute('data-testid')) ?? '';
    const mine = page.getByTestId(testId);
    const marked = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/favorites') && r.request().method() === 'POST',
    );
    await mine.getByRole('button', { name: addName }).click();
    expect((await marked).status()).toBe(200);
    await expect(mine.getByRole('button', { name: removeName })).toBeVisible();

    // Far down the grid and back: the cell is drawn again from the list the app holds.
    await page.getByTestId('product-grid').hover();
    // Twelve steps of 600 px go 7200 px down; the short pauses let the grid draw on the way.
    for (let step = 0; step < 12; step += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    // Makes sure that the card really left the window, or the way back would prove nothing.
    await expect(mine).not.toBeInViewport();
    // Back to the top, where the card was.
    for (let step = 0; step < 20; step += 1) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(50);
    }
    // The way up is 12000 px, more than the way down, so the grid is at its top again.
    await expect(mine.getByRole('button', { name: removeName })).toBeInViewport();

    // Unmarked on the favourites, in the same running app: the list's card follows.
    await tab(tm('profile')).click();
    await page.getByRole('button', { name: new RegExp(`^${tm('favorites')}`) }).click();
    const favourite = page.getByTestId('favorites-grid').getByTestId(testId);
    const unmarked = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/favorites') && r.request().method() === 'POST',
    );
    await favourite.getByRole('button', { name: removeName }).click();
    expect((await unmarked).status()).toBe(200);
    await expect(favourite).toHaveCount(0);
    // The tab returns to the product list where it was left, without a new load, so its card has
    // to learn of the removal from the app's own state.
    await tab(tm('categories')).click();
    await expect(page).toHaveURL(/\/product-list\?/);
    // Both pages give a card the same test id, so the search is limited to the list's grid.
    const inList = page.getByTestId('product-grid').getByTestId(testId);
    await expect(inList.getByRole('button', { name: addName })).toBeVisible();
  });

  test('a guest tapping a heart is told why on the sign-in page and comes back to the list', async ({
    page,
  }) => {
    const catId = await someCategory(page);
    const list = `/product-list?catId=${catId}&title=Haryt`;
    await page.goto(list);
    const addName = new RegExp(`^${escapeRegExp(tm('a11y_add_favorite'))} — `);
    await page.getByRole('button', { name: addName }).first().click();
    await expect(page).toHaveURL(/\/login\?/);
    await expect(page.getByText(tm('sign_in_for_favorites'))).toBeVisible();
    const field = page.getByLabel(tm('phone'));
    // Focused and typed key by key, as a person would, rather than filled in one go.
    await field.click();
    await field.pressSequentially('61000001');
    await page.getByRole('button', { name: tm('send_otp') }).click();
    await expect(page).toHaveURL(/\/otp\?phone=/);
    await page.getByLabel(tm('enter_otp')).fill(OTP_FIXED_CODE);
    await page.getByRole('button', { name: tm('verify') }).click();
    // The category id must survive the way through sign-in and code, so the guest lands on the
    // same list.
    await expect(page).toHaveURL(new RegExp(`/product-list\\?catId=${catId}&`));
    await expect(page.getByRole('button', { name: addName }).first()).toBeVisible();
  });

  test('after a sign-out the running app shows none of the hearts, nor to the next shopper', async ({
    page,
  }) => {
    // The next shopper's own favourites, asked as that shopper.
    const phone = '+99361000002';
    // The code is requested by signing in, not by registering: this phone is expected to have an
    // account already.
    await page.request.post('/api/v1/signin', { data: { phone } });
    const verified = await page.request.post('/api/v1/verify-otp', {
      data: { phone, otp: OTP_FIXED_CODE },
    });
    const { token } = ((await verified.json()) as { data: { token: string } }).data;
    const theirs = await page.request.get('/api/v1/favorites', {
      params: { lang: 'tm' },
      headers: { Authorization: `Bearer ${token}` },
    });
    // Kept as test ids, so they compare directly with the ids read from the cards.
    const marked = new Set(
      ((await theirs.json()) as { data: { id: number }[] }).data.map((p) => `product-card-${p.id}`),
    );

    await signInOnPages(page, '61000001');
    const tab = (label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });
    const addName = new RegExp(`^${escapeRegExp(tm('a11y_add_favorite'))} — `);
    const removeName = new RegExp(`^${escapeRegExp(tm('a11y_remove_favorite'))} — `);
    await page.goto('/product-list?catId=1&title=Egin-e%C5%9Fik');
    const unmarked = page
      .getByTestId(/^product-card-\d+$/)
      .filter({ has: page.getByRole('button', { name: addName }) });
    // evaluateAll does not wait for elements, so without this it could read an empty list.
    await expect(unmarked.first()).toBeVisible();
    const ids = await unmarked.evaluateAll((cards) => cards.map((c) => c.dataset.testid ?? ''));
    // A product the next shopper already likes would rightly show a marked heart at the end and
    // hide the difference this test looks for.
    const testId = ids.find((id) => !marked.has(id)) ?? '';
    expect(testId).not.toBe('');
    const card = page.getByTestId('product-grid').getByTestId(testId);
    const hearted = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/favorites') && r.request().method() === 'POST',
    );
    await card.getByRole('button', { name: addName }).click();
    expect((await hearted).status()).toBe(200);
    await expect(card.getByRole('button', { name: removeName })).toBeVisible();

    await tab(tm('profile')).click();
    await page.getByRole('button', { name: tm('logout') }).click();
    await page.getByRole('button', { name: tm('yes') }).click();
    await tab(tm('categories')).click();
    await expect(page).toHaveURL(/\/product-list\?/);
    // The same list is still open in the same running app, yet the heart pressed a moment ago must
    // be unmarked.
    await expect(card.getByRole('button', { name: addName })).toBeVisible();

    // The next shopper signs in from that very heart and comes back to the list.
    await card.getByRole('button', { name: addName }).click();
    const field = page.getByLabel(tm('phone'));
    await field.click();
    await field.pressSequentially('61000002');
    await page.getByRole('button', { name: tm('send_otp') }).click();
    await page.getByLabel(tm('enter_otp')).fill(OTP_FIXED_CODE);
    await page.getByRole('button', { name: tm('verify') }).click();
    await expect(page).toHaveURL(/\/product-list\?catId=1&/);
    // The first shopper's mark must not come back under the second one, whose own list did not
    // hold this product.
    await expect(card.getByRole('button', { name: addName })).toBeVisible();
  });
});
