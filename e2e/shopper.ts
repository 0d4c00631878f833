import { expect, type Page } from '@playwright/test';

import { AppStrings } from '../src/core/constants/app-strings';
import { OTP_FIXED_CODE } from './local-shop';

/**
 * A shopper of the test's own, on a phone no seed uses: registered through the API, then signed
 * in on the page with the code. Resolves with the phone and the session's headers for the API.
 */
export async function signInNewShopper(
  page: Page,
  { prefix, username }: { prefix: string; username: string },
): Promise<{ phone: string; headers: Record<string, string> }> {
  const phone = `+993${prefix}${String(Date.now()).slice(-6)}`;
  const registered = await page.request.post('/api/v1/register', { data: { phone, username } });
  expect(registered.ok()).toBe(true);
  await page.goto(`/otp?phone=${encodeURIComponent(phone)}`);
  const verified = page.waitForResponse((r) => r.url().endsWith('/api/v1/verify-otp'));
  await page.getByLabel(AppStrings.get('enter_otp', 'tm')).fill(OTP_FIXED_CODE);
  await page.getByRole('button', { name: AppStrings.get('verify', 'tm') }).click();
  const { data } = (await (await verified).json()) as { data: { token: string } };
  await expect(page).toHaveURL(/\/$/);
  return { phone, headers: { Authorization: `Bearer ${data.token}` } };
}

/** Signs in as a shopper does: the phone's digits on the login page, then the code. */
export async function signInOnPages(page: Page, digits: string): Promise<void> {
  await page.goto('/login');
  const field = page.getByLabel(AppStrings.get('phone', 'tm'));
  await field.click();
  await field.pressSequentially(digits);
  await page.getByRole('button', { name: AppStrings.get('send_otp', 'tm') }).click();
  await expect(page).toHaveURL(/\/otp\?phone=/);
  await page.getByLabel(AppStrings.get('enter_otp', 'tm')).fill(OTP_FIXED_CODE);
  await page.getByRole('button', { name: AppStrings.get('verify', 'tm') }).click();
  await expect(page).toHaveURL(/\/$/);
}
