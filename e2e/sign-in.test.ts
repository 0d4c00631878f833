/*
 * Checks two sides of the login flow: Enter pressed twice sends a single request at each step, and
 * the return address in the link is followed only within the app. Both tests go from the login
 * address through phone and code to the page where the shopper lands. countPosts counts requests
 * from before the page is opened, and expectLogoDrawn checks the logo on the login page and on
 * home.
 */
import { expect, type Page, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { OTP_FIXED_CODE } from './local-shop';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

/** The page's logo picture has really been drawn from its file. */
async function expectLogoDrawn(page: Page, file: RegExp) {
  const picture = page.getByAltText(tm('app_name'));
  await expect(picture).toHaveAttribute('src', file);
  // A picture that failed to load is also `complete`, but with a width of 0, so both values are
  // needed.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/** Counts the requests the page sends to `path`. */
function countPosts(page: Page, path: string) {
  let count = 0;
  page.on('request', (request) => {
    // Compares the path alone, so a query string would not hide a request from the count.
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) count += 1;
  });
  // Returns a function because a plain number would stay at the 0 it had at this moment.
  return () => count;
}

test.describe('signing in against the local shop server', () => {
  test('Enter pressed twice sends one request, and the shopper returns to the asked page', async ({
    page,
  }) => {
    const signIns = countPosts(page, '/api/v1/signin');
    const checks = countPosts(page, '/api/v1/verify-otp');
    // This address has a query of its own. It is encoded in the link below, or its `&title` would
    // be read as a parameter of the login page.
    const back = '/product-list?catId=1&title=Haryt';
    await page.goto(`/login?next=${encodeURIComponent(back)}&reason=favorites`);
    await expect(page.getByText(tm('sign_in_for_favorites'))).toBeVisible();
    // The middle part of the file name may be any run of word characters, so the picture still
    // matches when that part changes.
    await expectLogoDrawn(page, /\/logos\/splash\.\w+\.png$/);

    const phone = page.getByLabel(tm('phone'));
    await phone.click();
    await phone.pressSequentially('61000001');
    // Two presses as fast as the keyboard sends them, whatever the page does in between.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    const code = page.getByLabel(tm('enter_otp'));
    await expect(code).toBeVisible();
    // Read once the code field is visible, when the step that sends the request is over.
    expect(signIns()).toBe(1);

    await code.fill(OTP_FIXED_CODE);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/product-list\?catId=1&title=Haryt$/);
    expect(checks()).toBe(1);
    // Counted again to show that the two presses on the code screen sent no further sign-in.
    expect(signIns()).toBe(1);
  });

  test('a sign-in asked to return off the app lands on home', async ({ page, baseURL }) => {
    // Starts with a slash like a path in the app, but a browser reads what follows a double slash
    // as a host.
    await page.goto(`/login?next=${encodeURIComponent('//evil.example/phish')}`);
    const phone = page.getByLabel(tm('phone'));
    await phone.click();
    await phone.pressSequentially('61000002');
    await page.getByRole('button', { name: tm('send_otp') }).click();
    await page.getByLabel(tm('enter_otp')).fill(OTP_FIXED_CODE);
    await page.getByRole('button', { name: tm('verify') }).click();
    // A full address and not a pattern, so both the origin and the path have to be the app's.
    await expect(page).toHaveURL(`${baseURL}/`);
    // Home's bar shows the shop's name as its logo picture.
    await expect(page.getByRole('heading', { name: tm('app_name') })).toBeVisible();
    await expectLogoDrawn(page, /\/logos\/logo\.\w+\.png$/);
  });
});
