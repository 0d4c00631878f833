/*
 * Exercises the frame around the app's screens: registering and signing in by code, the chosen
 * language and theme, addresses opened directly, and the tabs' memory of where each branch was
 * left. Labels are looked up in the app's own strings through tm and ru, so the checks follow its
 * wording. typePhone and enterCode are the two halves of a sign-in; the caller presses the button
 * that sends the code between them.
 */
import { expect, type Page, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { OTP_FIXED_CODE } from './local-shop';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');
const ru = (key: StringKey) => AppStrings.get(key, 'ru');
/**
 * Matches just the start of the name, because a tab's name can go on after its label, as the
 * cart's does with its count.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });

/** Types the digits after the field's fixed "+993", as a shopper would after a click. */
async function typePhone(page: Page, digits: string) {
  const field = page.getByLabel(tm('phone'));
  await field.click();
  // Sends key by key, after the prefix already in the field. `fill` would replace the whole value,
  // "+993" included. Typing 65123456 leaves +99365123456.
  await field.pressSequentially(digits);
  await expect(field).toHaveValue(`+993${digits}`);
}

async function enterCode(page: Page) {
  // The code page carries the phone in its address, so this confirms that the sending step went
  // through before the code is typed.
  await expect(page).toHaveURL(/\/otp\?phone=/);
  await page.getByLabel(tm('enter_otp')).fill(OTP_FIXED_CODE);
  await page.getByRole('button', { name: tm('verify') }).click();
}

test.describe('the app shell against the local shop server', () => {
  test('a guest registers, lands home signed in, signs out and signs in again', async ({
    page,
  }) => {
    // A phone no one has registered yet: the seeded demo phones run 6100000x.
    const digits = `65${String(Date.now()).slice(-6)}`;

    await page.goto('/profile');
    const register = page.getByRole('button', { name: tm('register') });
    await expect(register).toBeVisible();
    await expectNoAxeViolations(page, 'the guest profile');
    await register.click();
    await expect(page).toHaveURL(/\/register$/);
    await page.getByLabel(tm('username')).fill('Jeren');
    await typePhone(page, digits);
    await expectNoAxeViolations(page, 'registration');
    await page.getByRole('button', { name: tm('send_otp') }).click();
    await expectNoAxeViolations(page, 'the code screen');

    // Both waits are set up before the code is entered, because waitForResponse sees just the
    // responses that arrive after it is called. They are awaited further down.
    const cartLoaded = page.waitForResponse((r) => r.url().includes('/api/v1/cart'));
    const unreadLoaded = page.waitForResponse((r) => r.url().includes('/unread-count'));
    await enterCode(page);
    await expect(page).toHaveURL(/\/$/);
    // The cart answers 401 without a token, so a 200 shows that the page already sends the new
    // session's.
    expect((await cartLoaded).status()).toBe(200);
    expect((await unreadLoaded).status()).toBe(200);

    await tab(page, tm('profile')).click();
    await expect(page.getByText('Welcome, Jeren')).toBeVisible();
    await expectNoAxeViolations(page, 'the signed-in profile');

    await page.getByRole('button', { name: tm('logout') }).click();
    // Signing out asks first; the login button below shows that the profile is a guest's again.
    await page.getByRole('button', { name: tm('yes') }).click();
    await expect(page.getByRole('button', { name: tm('login') })).toBeVisible();

    // The second sign-in types no name, so the greeting at the end has to come from the account
    // registered above.
    await page.getByRole('button', { name: tm('login') }).click();
    await typePhone(page, digits);
    await page.getByRole('button', { name: tm('send_otp') }).click();
    await enterCode(page);
    await expect(page).toHaveURL(/\/$/);
    await tab(page, tm('profile')).click();
    await expect(page.getByText('Welcome, Jeren')).toBeVisible();
  });

  test('the language and the theme chosen on the profile survive a reload', async ({ page }) => {
    await page.goto('/profile');
    await page.getByRole('button', { name: tm('change_language') }).click();
    // The language is listed under its own name, so the text is fixed and not looked up through
    // tm.
    await page.getByRole('radio', { name: 'Русский' }).click();
    // From here on the labels are looked up through ru, since the app has switched its strings.
    await expect(tab(page, ru('profile'))).toBeVisible();
    // The button names the mode it switches to: dark_mode while the page is light, light_mode once
    // it is dark.
    await page.getByRole('button', { name: ru('dark_mode') }).click();
    await expect(page.getByRole('button', { name: ru('light_mode') })).toBeVisible();

    await page.reload();
    await expect(tab(page, ru('profile'))).toBeVisible();
    await expect(page.getByRole('button', { name: ru('light_mode') })).toBeVisible();
    await expectNoAxeViolations(page, 'the profile in Russian, dark');
  });

  test('short paths, shared product addresses and reloads keep their screens', async ({
    page,
    request,
  }) => {
    // The short path is redirected to its place under the profile, and the profile tab has to be
    // the selected one.
    await page.goto('/favorites');
    await expect(page).toHaveURL(/\/profile\/favorites$/);
    await expect(tab(page, tm('profile'))).toHaveAttribute('aria-selected', 'true');
    await expectNoAxeViolations(page, 'the favourites page');

    // The shop's shared product address offers the app link and the web page of the product.
    await page.goto('/p/12');
    await expect(page.locator('a[href="zelvoshop://product/12"]')).toBeVisible();
    // Follows the web link, as the other one has a scheme that needs the installed app.
    await page.locator('a[href="/product/12"]').click();
    await expect(page).toHaveURL(/\/product\/12$/);
    // The title is read from the API, so the check does not depend on what the seed calls product
    // 12.
    const answer = await request.get('/api/v1/product-details?product_id=12&lang=tm');
    const { data } = (await answer.json()) as { data: { title: string } };
    await expect(page.getByRole('heading', { name: data.title })).toBeVisible();

    // %2B is an encoded plus; a bare one in a query would be read as a space. The reload shows
    // that the code screen can be rebuilt from its address alone.
    await page.goto('/otp?phone=%2B99361000001');
    await page.reload();
    await expect(page.getByLabel(tm('enter_otp'))).toBeVisible();

    // The title travels in the address too, so the reloaded list can still show it.
    await page.goto('/product-list?catId=3&title=Aýakgaplar');
    await page.reload();
    await expect(page.getByText('Aýakgaplar')).toBeVisible();

    // An unknown path ends at home.
    await page.goto('/nowhere');
    await expect(page).toHaveURL(/\/$/);
  });

  test('tab taps reopen a branch where it was left, and a second tap returns it home', async ({
    page,
  }) => {
    await page.goto('/profile/favorites');
    await expect(page).toHaveURL(/\/profile\/favorites$/);
    await tab(page, tm('categories')).click();
    await expect(page).toHaveURL(/\/$/);
    // Coming from another tab, the first tap restores the page left open in this branch,
    // /profile/favorites.
    await tab(page, tm('profile')).click();
    await expect(page).toHaveURL(/\/profile\/favorites$/);
    // Now the branch is already open, so the same tap goes to its first page instead.
    await tab(page, tm('profile')).click();
    await expect(page).toHaveURL(/\/profile$/);

    // A guest's cart is empty, so the cart tab opens at its first page.
    await page.goto('/cart/checkout');
    // Leaves the cart branch while it is at the checkout, so that the tap on the cart tab has a
    // place it could return to.
    await tab(page, tm('categories')).click();
    await tab(page, tm('cart')).click();
    await expect(page).toHaveURL(/\/cart$/);
  });
});
