import { expect, test } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { marketImageHost } from './local-shop';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('start page against the local shop server', () => {
  test('shows the shop page, pictures from the reachable host, and the viewer', async ({
    page,
    request,
  }) => {
    const about = await (await request.get('/static/pages/about-us-tm.html')).text();
    const heading = /<h3[^>]*>([^<]+)<\/h3>/.exec(about)?.[1]?.trim();
    expect(heading).toBeTruthy();

    await page.goto('/');
    await expect(page.getByText('ZELVO', { exact: true })).toBeVisible();
    await expect(page.getByText(heading!, { exact: true })).toBeVisible();

    // img1 and img2 refuse connections; the host check settles on img3.
    const firstPicture = page.locator('img[src*="/images/products/1/1.png"]').first();
    await expect(firstPicture).toHaveAttribute(
      'src',
      new RegExp(`^${escaped(marketImageHost(3))}`),
    );
    await expect
      .poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expectNoAxeViolations(page, 'the start page');

    await page.getByRole('button', { name: /2$/ }).first().click();
    await expect(page.getByText('2 / 3')).toBeVisible();
    await expectNoAxeViolations(page, 'the image viewer');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('2 / 3')).toBeHidden();
  });

  test('remembers the language and the theme across reloads', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('ZELVO', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Dili üýtgetmek' }).click();
    await page.getByRole('radio', { name: 'Русский' }).click();
    await expect(page.getByText('Zelvo', { exact: true })).toBeVisible();

    const background = () =>
      page.getByTestId('start-page').evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.getByRole('button', { name: 'Тёмная тема' }).click();
    await expect.poll(background).toBe('rgb(18, 18, 18)');

    await page.reload();
    await expect(page.getByText('Zelvo', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Светлая тема' })).toBeVisible();
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    await expectNoAxeViolations(page, 'the start page in Russian, dark');
  });
});
