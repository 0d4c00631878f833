import { expect, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

interface Category {
  id: number;
  name: string;
  subcategories: Category[] | null;
}

test.describe('home and subcategories against the local shop server', () => {
  test('a category leads through its subcategories to a product list', async ({
    page,
    request,
  }) => {
    const top = (
      (await (await request.get('/api/v1/categories?lang=tm')).json()) as { data: Category[] }
    ).data[0]!;
    const children = (
      (await (
        await request.get(
          `/api/v1/categories?lang=tm&parent_id=${top.id}&include_subcategories=true`,
        )
      ).json()) as { data: Category[] }
    ).data;
    const nested = children.find((c) => (c.subcategories?.length ?? 0) > 0)!;
    const leaf = nested.subcategories![0]!;

    await page.goto('/');
    await page.getByRole('button', { name: top.name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/subcategory/${top.id}\\?`));
    await expect(page.getByRole('heading', { name: top.name })).toBeVisible();
    const count = `${nested.subcategories!.length} ${tm('subcategories')}`;
    await expect(page.getByText(count).first()).toBeVisible();
    await expectNoAxeViolations(page, 'the subcategory screen');

    await page.getByRole('button', { name: `${nested.name}, ${count}` }).click();
    await expect(page).toHaveURL(new RegExp(`/subcategory/${nested.id}\\?`));
    await expect(page.getByRole('heading', { name: nested.name })).toBeVisible();
    // A reload keeps the title, which travels in the address.
    await page.reload();
    await expect(page.getByRole('heading', { name: nested.name })).toBeVisible();

    await page.getByRole('button', { name: leaf.name, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/product-list\\?catId=${leaf.id}&`));
  });

  test('offline, home shows one no-connection placeholder and recovers on retry', async ({
    page,
  }) => {
    await page.route('**/api/v1/{banners,categories}*', (route) =>
      route.abort('connectionrefused'),
    );
    await page.goto('/');
    const placeholder = page.getByTestId('network-error-placeholder');
    await expect(placeholder).toHaveCount(1);
    await expect(placeholder.getByText(tm('no_internet'))).toBeVisible();
    await expectNoAxeViolations(page, 'the offline home page');

    await page.unrouteAll();
    await placeholder.getByRole('button', { name: tm('retry') }).click();
    await expect(page.getByRole('heading', { name: tm('categories') })).toBeVisible();
    await expect(placeholder).toHaveCount(0);
  });
});
