/*
 * Walks the product page in a browser: from a list card through the gallery, properties, image
 * viewer, sharing and the sign-in redirect, then opened directly in the dark theme, and last for
 * an id without a product. The first two tests get their product from richProduct, which searches
 * the seeded shop for one with enough content, so the names and counts expected on the page come
 * from the API and not from fixed values. The long first test leaves the product page and goes
 * back twice, checking the title each time before it goes on.
 */
import { expect, type Page, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { baseURL } from './local-shop';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

interface ListItem {
  id: number;
  title: string;
  cat_id: number;
}
/**
 * `properties` and `description` may be null, which the search below treats as having none.
 */
interface Details {
  title: string;
  product_details: {
    pic_urls: string[];
    properties: unknown[] | null;
    description: string | null;
  };
}

/**
 * A product with several pictures, more than five properties and a description, on the first
 * page of its category's list as the app asks for it (newest first).
 */
async function richProduct(page: Page) {
  // Asks in the same language the page is read in and unwraps `data`. The type T is asserted, not
  // checked, so it has to match what the path answers.
  const get = async <T>(path: string, params: Record<string, string>) =>
    (
      (await (await page.request.get(path, { params: { lang: 'tm', ...params } })).json()) as {
        data: T;
      }
    ).data;
  // The test clicks the product's card without paging through the list, so the product has to be
  // among these 20.
  const listed = async (catId: number) =>
    (
      await get<{ items: ListItem[] }>('/api/v1/products', {
        cat_id: String(catId),
        page: '1',
        limit: '20',
        sort_by: 'date',
        sort_dir: 'desc',
      })
    ).items;
  // Looks through up to 10 pages of 20, so 200 products, with a details request for each until one
  // fits.
  for (let n = 1; n <= 10; n += 1) {
    const { items } = await get<{ items: ListItem[] }>('/api/v1/products', {
      page: String(n),
      limit: '20',
    });
    for (const item of items) {
      const d = (await get<Details>('/api/v1/product-details', { product_id: String(item.id) }))
        .product_details;
      // Two pictures are needed because the viewer is opened on the second, and more than five
      // properties because the toggle has to have rows to open. A product with 5 properties is
      // passed over, one with 6 goes on; null counts as 0.
      if (d.pic_urls.length < 2 || (d.properties?.length ?? 0) <= 5 || !d.description) continue;
      // Comes last because it costs another request, spent just on products that passed the
      // content check.
      if (!(await listed(item.cat_id)).some((p) => p.id === item.id)) continue;
      // `properties` is returned as a count, which the test puts into the toggle's label.
      return { ...item, pictures: d.pic_urls, properties: d.properties?.length ?? 0 };
    }
  }
  throw new Error('the seeded shop lists no product with pictures, properties and a description');
}

test.describe('the product page against the local shop server', () => {
  test('from a card: gallery, prices, properties, description, the viewer, sign-in for a variant, share and reload', async ({
    page,
    context,
  }) => {
    const product = await richProduct(page);
    await page.goto(`/product-list?catId=${product.cat_id}&title=Haryt`);
    const card = page.getByTestId(`product-card-${product.id}`);
    await card.getByRole('link').click();
    // The `$` matters: without it, an address for product 123 would also match product 12.
    await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));

    const title = page.getByRole('heading', { name: product.title, level: 1 });
    await expect(title).toBeVisible();
    await expect(page.getByTestId('product-prices')).toContainText('TMT');
    // The pattern accepts any number and total, so the count below compares the buttons drawn with
    // the pictures the server listed.
    const pictures = page.getByRole('button', { name: /^Surat \d+ \/ \d+$/ });
    await expect(pictures).toHaveCount(product.pictures.length);
    // Asks just that the dots are in the document, not that they are visible.
    await expect(page.getByTestId('gallery-dots')).toBeAttached();
    await expect(page.getByRole('heading', { name: tm('description'), level: 2 })).toBeVisible();
    await expectNoAxeViolations(page, 'the product page');

    // Five rows in view; the toggle opens the rest and closes them again.
    const toggle = page.getByRole('button', {
      name: tm('show_all_properties').replace('%s', String(product.properties)),
    });
    await toggle.scrollIntoViewIfNeeded();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    // The open toggle carries another name, so the first locator no longer finds it. That is why
    // there are two, and why seeing `toggle` again after the click means the rows are closed.
    const less = page.getByRole('button', { name: tm('show_less') });
    await expect(less).toHaveAttribute('aria-expanded', 'true');
    await expectNoAxeViolations(page, 'the product page with all properties');
    await less.click();
    await expect(toggle).toBeVisible();

    // The viewer opens on the picture tapped.
    const second = page.getByRole('button', {
      name: `Surat 2 / ${product.pictures.length}`,
    });
    await second.scrollIntoViewIfNeeded();
    await second.click();
    await expect(page).toHaveURL(/\/image-viewer\?/);
    await expect(page.getByText(`2 / ${product.pictures.length}`)).toBeVisible();
    await expectNoAxeViolations(page, 'the viewer');
    await page.goBack();
    // Waits until the product page is drawn again, since the share button is looked for on it
    // next.
    await expect(title).toBeVisible();

    // Share: Chromium on Linux has no Web Share, so the link is copied and the page says so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The clipboard permissions have to be granted by now, because the copied link is read back
    // from the page below.
    await page.getByRole('button', { name: tm('a11y_share') }).click();
    await expect(page.getByText(tm('link_copied'))).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // What is shared is the short /p/ address, not the address of the page the shopper is on.
    expect(link).toBe(`${baseURL}/p/${product.id}`);
    // The shared link names the product and leads into the app and to its page.
    const share = await page.request.get(link);
    // Fetched as a request and not opened in the tab, so the browser stays on the product page for
    // the next step.
    const html = await share.text();
    expect(html).toContain(`href="zelvoshop://product/${product.id}"`);
    expect(html).toContain(`href="/product/${product.id}"`);

    // A guest asking for a variant is sent to sign in, to come back here.
    await page.getByRole('button', { name: tm('select_color_size') }).click();
    // The return path is percent-encoded inside the query: /product/12 becomes %2Fproduct%2F12.
    // The pattern has no `$`, so further parameters may follow it.
    await expect(page).toHaveURL(
      new RegExp(`/login\\?next=${encodeURIComponent(`/product/${product.id}`)}`),
    );
    await page.goBack();
    await expect(title).toBeVisible();

    // Opened cold, the page shows the same product.
    await page.reload();
    await expect(title).toBeVisible();
    // The count is taken again because a reload has to rebuild the gallery without the list page
    // that first led here.
    await expect(pictures).toHaveCount(product.pictures.length);
    await expectNoAxeViolations(page, 'the product page after a reload');
  });

  test('a cold product page in the dark theme, and its share page, pass the checks', async ({
    page,
  }) => {
    const product = await richProduct(page);
    await page.goto('/');
    // localStorage belongs to an origin, so the app must be open before the value is set. The next
    // goto is the load that starts with it.
    await page.evaluate(() => localStorage.setItem('is_dark_mode', 'true'));
    await page.goto(`/product/${product.id}`);
    await expect(page.getByRole('heading', { name: product.title, level: 1 })).toBeVisible();
    await expectNoAxeViolations(page, 'the product page in the dark theme');
    await page.goto(`/p/${product.id}`);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectNoAxeViolations(page, 'the share page');
    // Follows the share page's link to the web page, which has to end on the same product.
    await page.getByRole('link', { name: /Brauzerde aç/ }).click();
    await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
    await expect(page.getByRole('heading', { name: product.title, level: 1 })).toBeVisible();
  });

  test('a product the shop does not have: the error page, and back leads home', async ({
    page,
  }) => {
    await page.goto('/product/99999999');
    // Waits up to 15 s, which leaves the page time to reach its error state.
    await expect(page.getByRole('button', { name: tm('retry') })).toBeVisible({ timeout: 15_000 });
    await expectNoAxeViolations(page, 'the product error page');
    // Opened by a link, so there is nothing to go back to: the arrow goes home.
    await page.getByRole('button', { name: tm('a11y_back') }).click();
    await expect(page).toHaveURL(/\/$/);
    // The address can change before the screen is drawn, so the home screen itself is checked too.
    await expect(page.getByTestId('categories-screen')).toBeVisible();
  });
});
