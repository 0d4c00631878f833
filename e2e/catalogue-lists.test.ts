import { expect, type Locator, type Page, type Response, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

interface ListAnswer {
  data: { items: { title: string; price: number; sale_price: number | null }[]; total: number };
}

const isList = (path: string, page: number) => (r: Response) => {
  const url = new URL(r.url());
  return url.pathname === path && url.searchParams.get('page') === String(page);
};

const cards = (scope: Page | Locator) => scope.getByTestId(/^product-card-\d+$/);

/**
 * Whether the element is on the screen. A list draws a little ahead of the viewport and may
 * recycle what it drew there, so being in the page is not enough; nor is waiting for it.
 */
function onScreen(element: Locator): Promise<boolean> {
  return element.evaluateAll((found) =>
    found.some((el) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    }),
  );
}

/** Wheels over the grid until `done` holds, as a shopper scrolls with a mouse. */
async function scrollUntil(page: Page, done: () => boolean | Promise<boolean>) {
  const grid = page.getByTestId('product-grid');
  const box = await grid.boundingBox();
  if (box === null) throw new Error('the grid is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 200 && !(await done()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
}

test.describe('product lists, sorting, filters and search', () => {
  test('a category list pages to its end by scrolling', async ({ page, request }) => {
    const all = (await (
      await request.get('/api/v1/products?page=3&limit=20&lang=tm&cat_id=1')
    ).json()) as ListAnswer;
    const lastTitle = all.data.items.at(-1)?.title ?? '';
    expect(all.data.total).toBeGreaterThan(40);

    const pages: number[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/products') pages.push(Number(url.searchParams.get('page')));
    });
    await page.goto('/product-list?catId=1&title=Egin-e%C5%9Fik');
    await expect(page.getByRole('heading', { name: 'Egin-eşik' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expectNoAxeViolations(page, 'the product list');

    const last = page.getByText(lastTitle, { exact: true });
    await scrollUntil(page, () => onScreen(last));
    await expect(last).toBeInViewport();
    expect(pages).toEqual([1, 2, 3]);
    // A short last page: nothing more is asked for, and no placeholder tile stays.
    await page.mouse.wheel(0, 2000);
    await expect(cards(page).filter({ hasText: lastTitle })).toHaveCount(1);
    await expect(page.getByTestId('product-grid-more')).toHaveCount(0);
    expect(pages).toEqual([1, 2, 3]);
  });

  test('sorting by price and filtering 200–400 on sale show only matching products', async ({
    page,
  }) => {
    await page.goto('/product-list?catId=1&title=Egin-e%C5%9Fik');
    await expect(cards(page).first()).toBeVisible();

    await page.getByRole('button', { name: tm('sort_by') }).click();
    await expect(page.getByRole('dialog', { name: tm('sort_by') })).toBeVisible();
    await expectNoAxeViolations(page, 'the sort sheet');
    await page.getByRole('radio', { name: tm('price_low_high') }).click();
    const sorted = page.waitForResponse(isList('/api/v1/products', 1));
    await page.getByRole('button', { name: tm('apply') }).click();
    const sortedUrl = new URL((await sorted).url());
    expect([sortedUrl.searchParams.get('sort_by'), sortedUrl.searchParams.get('sort_dir')]).toEqual(
      ['price', 'asc'],
    );
    const cheapest = ((await (await sorted).json()) as ListAnswer).data.items[0]?.title ?? '';
    await expect(cards(page).first()).toContainText(cheapest);

    await page.getByRole('button', { name: tm('filter') }).click();
    const sheet = page.getByRole('dialog', { name: tm('filter') });
    await expect(sheet).toBeVisible();
    await expectNoAxeViolations(page, 'the filter sheet');
    // Over the whole app: out of the list's main landmark, and the tab bar lies under its
    // backdrop. A click there closes the sheet and leaves the shopper on the list.
    await expect(page.getByRole('main').getByRole('dialog')).toHaveCount(0);
    await expect(
      page.getByRole('region', { name: tm('filter') }).getByRole('dialog'),
    ).toBeVisible();
    const profileTab = page.getByRole('tab', { name: new RegExp(`^${tm('profile')}`) });
    const box = await profileTab.boundingBox();
    if (box === null) throw new Error('the tab bar is not drawn');
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hit = await page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      return {
        tabBar: el?.closest('[role="tablist"]') != null,
        sheetLayer: el?.closest('[role="region"]')?.getAttribute('aria-label') ?? null,
      };
    }, spot);
    expect(hit).toEqual({ tabBar: false, sheetLayer: tm('filter') });
    const listAddress = page.url();
    await page.mouse.click(spot.x, spot.y);
    await expect(sheet).toHaveCount(0);
    expect(page.url()).toBe(listAddress);
    await expect(profileTab).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('button', { name: tm('filter') })).toBeFocused();
    await page.getByRole('button', { name: tm('filter') }).click();
    await expect(sheet).toBeVisible();
    // The thumbs answer the keyboard as sliders do.
    const minThumb = sheet.getByRole('slider', { name: `${tm('price_range')}, ${tm('min')}` });
    await minThumb.focus();
    await page.keyboard.press('ArrowRight');
    await expect(minThumb).toHaveAttribute('aria-valuenow', '200');
    await page.keyboard.press('PageUp');
    await expect(minThumb).toHaveAttribute('aria-valuenow', '2200');
    await page.keyboard.press('Home');
    await expect(minThumb).toHaveAttribute('aria-valuenow', '0');
    const minField = sheet.getByLabel(tm('min'), { exact: true });
    const maxField = sheet.getByLabel(tm('max'), { exact: true });
    await minField.fill('200');
    // Below the minimum only once the field is left: then it is raised to the minimum.
    await maxField.fill('50');
    await expect(maxField).toHaveValue('50');
    await maxField.blur();
    await expect(maxField).toHaveValue('200');
    await maxField.fill('400');
    await sheet.getByRole('switch', { name: tm('on_sale') }).click();
    const filtered = page.waitForResponse(isList('/api/v1/products', 1));
    await sheet.getByRole('button', { name: tm('apply') }).click();
    const answer = await filtered;
    const query = new URL(answer.url()).searchParams;
    expect(
      Object.fromEntries(
        ['price_min', 'price_max', 'on_sale', 'sort_by'].map((k) => [k, query.get(k)]),
      ),
    ).toEqual({
      price_min: '200.0',
      price_max: '400.0',
      on_sale: 'true',
      sort_by: 'price',
    });
    const items = ((await answer.json()) as ListAnswer).data.items;
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.sale_price).not.toBeNull();
      expect(item.sale_price ?? 0).toBeGreaterThanOrEqual(200);
      expect(item.sale_price ?? 0).toBeLessThanOrEqual(400);
    }
    await expect(cards(page)).toHaveCount(items.length);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a search with blanks around a word finds it; one with no hits says so', async ({
    page,
  }) => {
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/product-search') searches.push(url.searchParams.get('q') ?? '');
    });
    await page.goto('/product-list?catId=1');
    await page.getByRole('button', { name: tm('search') }).click();
    await expect(page).toHaveURL(/\/search$/);
    const field = page.getByRole('searchbox', { name: tm('search_empty_prompt') });
    await expect(field).toBeFocused();
    // The list below stays in the page, hidden: look only at the search page.
    const results = page.getByRole('main').filter({ has: field });
    await expectNoAxeViolations(page, 'the empty search');

    await field.pressSequentially('  köýnek  ');
    await page.waitForTimeout(300);
    expect(searches).toEqual([]);
    await field.press('Enter');
    await expect(cards(results).first()).toBeVisible();
    await expect(cards(results).first()).toContainText(/köýnek/i);
    expect(searches).toEqual(['köýnek']);
    await expect(page).toHaveURL(/\/search\?q=k%C3%B6%C3%BDnek$/);
    await expectNoAxeViolations(page, 'the search results');

    await page.getByRole('button', { name: tm('a11y_clear') }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByText(tm('search_empty_prompt'), { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/search$/);

    await field.fill('zzqx');
    await field.press('Enter');
    await expect(
      page.getByText(AppStrings.format('no_search_hits', 'tm', 'zzqx'), { exact: true }),
    ).toBeVisible();
    await expectNoAxeViolations(page, 'a search without hits');

    // A pasted text longer than the server takes is cut to its 100 characters, and asked once.
    const long = `${'ö'.repeat(98)}zzqx`;
    await field.fill('');
    await field.focus();
    await page.keyboard.insertText(long);
    await expect(field).toHaveValue(long.slice(0, 100));
    const before = searches.length;
    await field.press('Enter');
    await expect(
      page.getByText(AppStrings.format('no_search_hits', 'tm', long.slice(0, 100)), {
        exact: true,
      }),
    ).toBeVisible();
    await page.waitForTimeout(1500);
    expect(searches.slice(before)).toEqual([long.slice(0, 100)]);

    // Each search replaced the address rather than adding a page: Back leaves the search.
    await page.goBack();
    await expect(page).toHaveURL(/\/product-list\?catId=1$/);
  });

  test('a chosen sort and filter stay in the address through a reload; Back still leaves the list', async ({
    page,
  }) => {
    await page.goto('/subcategory/1?categoryName=Egin-e%C5%9Fik');
    await page.goto('/product-list?catId=1&title=Egin-e%C5%9Fik');
    await expect(cards(page).first()).toBeVisible();
    const filterButton = page.getByRole('button', { name: new RegExp(`^${tm('filter')}`) });

    await page.getByRole('button', { name: tm('sort_by') }).click();
    await page.getByRole('radio', { name: tm('price_high_low') }).click();
    await page.getByRole('button', { name: tm('apply') }).click();
    await expect(page).toHaveURL(/[?&]sort=price_desc(&|$)/);
    await filterButton.click();
    const sheet = page.getByRole('dialog', { name: tm('filter') });
    await sheet.getByLabel(tm('max'), { exact: true }).fill('400');
    await sheet.getByRole('switch', { name: tm('on_sale') }).click();
    const chosen = page.waitForResponse(isList('/api/v1/products', 1));
    await sheet.getByRole('button', { name: tm('apply') }).click();
    const before = new URL((await chosen).url()).search;
    const items = ((await (await chosen).json()) as ListAnswer).data.items;
    expect(items.length).toBeGreaterThan(0);
    const firstTitle = items[0]?.title ?? '';
    await expect(cards(page).first()).toContainText(firstTitle);
    await expect(page).toHaveURL(/[?&]max=400(&|$)/);
    const address = new URL(page.url());
    expect(Object.fromEntries(address.searchParams)).toEqual({
      catId: '1',
      title: 'Egin-eşik',
      sort: 'price_desc',
      max: '400',
      sale: 'true',
    });

    const again = page.waitForResponse(isList('/api/v1/products', 1));
    await page.reload();
    // The very request of before the reload: the same members, in the same order.
    expect(new URL((await again).url()).search).toBe(before);
    await expect(cards(page).first()).toContainText(firstTitle);
    await expect(filterButton).toHaveAccessibleName(
      `${tm('filter')}, ${AppStrings.format('a11y_filters_on', 'tm', 2)}`,
    );

    // The choices replaced the list's entry in the history rather than adding their own.
    await page.goBack();
    await expect(page).toHaveURL(/\/subcategory\/1/);
    await page.goForward();
    await expect(page).toHaveURL(address.href);
    await page.getByRole('button', { name: tm('sort_by') }).click();
    await expect(page.getByRole('radio', { name: tm('price_high_low') })).toBeChecked();
  });

  test('a search address opened directly shows its results; a hand-edited one with junk falls back', async ({
    page,
  }) => {
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/product-search') searches.push(url.searchParams.get('q') ?? '');
    });
    await page.goto(`/search?q=${encodeURIComponent(' köýnek ')}`);
    const field = page.getByRole('searchbox', { name: tm('search_empty_prompt') });
    await expect(field).toHaveValue('köýnek');
    await expect(cards(page).first()).toContainText(/köýnek/i);
    expect(searches).toEqual(['köýnek']);

    // Junk in a list's address: the list of a fresh visit.
    const listed = page.waitForResponse(isList('/api/v1/products', 1));
    await page.goto('/product-list?catId=1&sort=cheap&min=-5&max=abc&sale=maybe');
    const query = new URL((await listed).url()).searchParams;
    expect(
      ['sort_by', 'sort_dir', 'price_min', 'price_max', 'on_sale'].map((k) => query.get(k)),
    ).toEqual(['date', 'desc', '0.0', '10000.0', null]);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: tm('filter') })).toBeVisible();
  });

  test('in the dark theme the sheets read well, the bar shows a filter is on, and an empty list resets it', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('is_dark_mode', 'true'));
    await page.goto('/product-list?catId=1&title=Egin-e%C5%9Fik');
    await expect(cards(page).first()).toBeVisible();
    const filterButton = page.getByRole('button', { name: tm('filter') });

    await page.getByRole('button', { name: tm('sort_by') }).click();
    await expect(page.getByRole('dialog', { name: tm('sort_by') })).toBeVisible();
    await expectNoAxeViolations(page, 'the sort sheet, dark');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await filterButton.click();
    const sheet = page.getByRole('dialog', { name: tm('filter') });
    await expect(sheet).toBeVisible();
    await expectNoAxeViolations(page, 'the filter sheet, dark');
    const minField = sheet.getByLabel(tm('min'), { exact: true });
    await minField.fill('9990');
    await minField.blur();
    const narrowed = page.waitForResponse(isList('/api/v1/products', 1));
    await sheet.getByRole('button', { name: tm('apply') }).click();
    expect(((await (await narrowed).json()) as ListAnswer).data.items).toEqual([]);
    await expect(page.getByText(tm('no_products'), { exact: true })).toBeVisible();
    await expect(filterButton).toHaveAccessibleName(
      `${tm('filter')}, ${AppStrings.format('a11y_filters_on', 'tm', 1)}`,
    );
    await expectNoAxeViolations(page, 'an empty list after a filter, dark');

    const reset = page.waitForResponse(isList('/api/v1/products', 1));
    await page.getByRole('button', { name: tm('reset') }).click();
    const query = new URL((await reset).url()).searchParams;
    expect([query.get('price_min'), query.get('price_max'), query.get('on_sale')]).toEqual([
      '0.0',
      '10000.0',
      null,
    ]);
    await expect(cards(page).first()).toBeVisible();
    await expect(filterButton).toHaveAccessibleName(tm('filter'));
  });
});
