/*
 * Walks the home page of the shop in a browser: from a category to a product list, through the
 * turning banners, and without a connection. The carousel is judged by geometry: bannerBox finds a
 * banner by its accessible name, shownBanner compares its box with the carousel's, and markedDot
 * measures the active dot. Banners slide between reads, so the tests mostly poll these helpers
 * instead of reading once. Expected names and counts come from the server and from AppStrings, so
 * the tests hold no catalogue data of their own.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { categoryPath } from './local-shop';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

/** The 0-based place of the banner shown whole in the middle of the carousel, if one is at rest. */
async function shownBanner(page: Page, count: number): Promise<number | undefined> {
  // Without a box there is nothing to measure; returning undefined lets a poll try again instead
  // of throwing.
  const carousel = page.getByTestId('banner-carousel');
  const frame = await carousel.boundingBox();
  if (!frame) return undefined;
  for (let at = 0; at < count; at++) {
    // Both centre and width must fit within a pixel: in a carousel 400 px wide from x = 0, the
    // banner must be centred at 200 and 380 px wide. The width turns away a banner still drawn
    // smaller on its way through the middle.
    const box = await bannerBox(page, at, count);
    if (
      box &&
      Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2)) < 1 &&
      Math.abs(box.width - frame.width * 0.95) < 1
    ) {
      return at;
    }
  }
  // Mid-slide no banner fits, and the undefined simply fails that round of a poll.
  return undefined;
}

/**
 * Replacing a string pattern changes only its first occurrence, so the second call fills the
 * second %s. With at = 1 and count = 5 the two places receive 2 and 5.
 */
const bannerName = (at: number, count: number) =>
  tm('a11y_banner_of')
    .replace('%s', String(at + 1))
    .replace('%s', String(count));

/**
 * The exact match keeps one banner's name from also matching a longer name that contains it, which
 * would make boundingBox fail on two elements.
 */
function bannerBox(page: Page, at: number, count: number) {
  // Off-screen banners are out of the accessibility tree, yet still drawn.
  return page
    .getByTestId('banner-carousel')
    .getByRole('img', { name: bannerName(at, count), exact: true, includeHidden: true })
    .boundingBox();
}

/** The left edge of the dots' active mark, in dots from the first. */
async function markedDot(page: Page): Promise<number | undefined> {
  // The mark is the last direct child of the row, and a dot takes 16 px: a mark 32 px from the
  // row's left edge gives 2. Rounding gives the nearest dot while the mark is moving.
  const dots = page.getByTestId('banner-dots');
  const row = await dots.boundingBox();
  const mark = await dots.locator('> div').last().boundingBox();
  return row && mark ? Math.round((mark.x - row.x) / 16) : undefined;
}

test.describe('home and subcategories against the local shop server', () => {
  test('a category leads through its subcategories to a product list', async ({
    page,
    request,
  }) => {
    const { top, nested, leaf } = await categoryPath(request);

    await page.goto('/');
    await page.getByRole('button', { name: top.name, exact: true }).click();
    // The question mark closes the id, so an id of 1 is not satisfied by the address of 12.
    await expect(page).toHaveURL(new RegExp(`/subcategory/${top.id}\\?`));
    await expect(page.getByRole('heading', { name: top.name })).toBeVisible();
    // The same text serves twice: as a line on the page and as the end of the nested category's
    // button name.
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

  test("a press asks for the next page's list before the tap ends, and that page asks no more", async ({
    page,
    request,
  }) => {
    const { top, nested, leaf } = await categoryPath(request);

    const asked: URL[] = [];
    // Listening starts before the first navigation, so the requests of the home page are recorded
    // too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/v1/')) asked.push(url);
    });
    // Counts afresh from the shared list at each call, which is what lets a poll see a request
    // arrive.
    const childrenOf = (id: number) =>
      asked.filter(
        (u) => u.pathname === '/api/v1/categories' && u.searchParams.get('parent_id') === `${id}`,
      ).length;
    const productsOf = (id: number) =>
      asked.filter(
        (u) => u.pathname === '/api/v1/products' && u.searchParams.get('cat_id') === `${id}`,
      ).length;
    /** Holds the mouse down on the card until its page's list has been asked for, then lets go. */
    const tap = async (card: Locator, askedFor: () => number) => {
      // The raw mouse calls neither wait nor scroll, so the card has to be drawn inside the window
      // before its box is taken.
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button is still down here. An app that asked only on the finished click would leave
      // the count at 0, and the poll would time out.
      await expect.poll(askedFor).toBe(1);
      await page.mouse.up();
    };

    await page.goto('/');
    await tap(page.getByRole('button', { name: top.name, exact: true }), () => childrenOf(top.id));
    const count = `${nested.subcategories!.length} ${tm('subcategories')}`;
    const nestedCard = page.getByRole('button', { name: `${nested.name}, ${count}` });
    await expect(nestedCard).toBeVisible();

    await tap(nestedCard, () => childrenOf(nested.id));
    const leafCard = page.getByRole('button', { name: leaf.name, exact: true });
    await expect(leafCard).toBeVisible();

    await tap(leafCard, () => productsOf(leaf.id));
    await expect(page).toHaveURL(new RegExp(`/product-list\\?catId=${leaf.id}&`));
    // Waiting for a drawn card gives a repeated request the chance to be recorded before the
    // counts are compared.
    await expect(page.getByTestId(/^product-card-\d+$/).first()).toBeVisible();
    // The pages drew what the presses asked for: not one list was asked for twice.
    expect([childrenOf(top.id), childrenOf(nested.id), productsOf(leaf.id)]).toEqual([1, 1, 1]);
  });

  test('the banners turn by themselves and follow a mouse drag, dots and all', async ({
    page,
    request,
  }) => {
    const count = (
      (await (await request.get('/api/v1/banners?lang=tm')).json()) as { data: unknown[] }
    ).data.length;
    // The test goes as far as the banner at place 2, so it needs at least three.
    expect(count).toBeGreaterThan(2);

    await page.goto('/');
    await expect(page.getByTestId('banner-carousel')).toBeVisible();
    await expect.poll(() => shownBanner(page, count)).toBe(0);
    expect(await markedDot(page)).toBe(0);
    await expectNoAxeViolations(page, 'home with its banners');

    // Nobody touches it, yet the next banner comes, and the dots follow.
    await expect.poll(() => shownBanner(page, count)).toBe(1);
    await expect.poll(() => markedDot(page)).toBe(1);

    const carousel = page.getByTestId('banner-carousel');
    const frame = (await carousel.boundingBox())!;
    const y = frame.y + frame.height / 2;
    // Leaves the button pressed so that the caller can measure mid-drag; each call must be
    // followed by mouse.up. The twelve steps make it a movement, not one jump.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(frame.x + frame.width * from, y);
      await page.mouse.down();
      await page.mouse.move(frame.x + frame.width * to, y, { steps: 12 });
    };

    await drag(0.8, 0.15);
    // Held on the way, the banners follow the mouse, not the tab pager around home, and both
    // show smaller than a banner at rest.
    const leaving = (await bannerBox(page, 1, count))!;
    const coming = (await bannerBox(page, 2, count))!;
    // Had the tab pager taken the drag, the whole carousel would have moved with the page.
    expect((await carousel.boundingBox())!.x).toBe(frame.x);
    expect(leaving.x + leaving.width).toBeLessThan(frame.x + frame.width * 0.6);
    expect(coming.x).toBeLessThan(frame.x + frame.width * 0.6);
    for (const box of [leaving, coming]) {
      // In a 400 px carousel the two widths must lie between 266 and 361 px, against 380 at rest.
      expect(box.width).toBeLessThan(frame.width * 0.95 * 0.95);
      expect(box.width).toBeGreaterThan(frame.width * 0.95 * 0.7);
    }
    await page.mouse.up();
    await expect.poll(() => shownBanner(page, count)).toBe(2);
    await expect(page).toHaveURL(/\/$/);

    // Back past halfway brings the previous banner, which the turns never do.
    await drag(0.15, 0.8);
    await page.mouse.up();
    await expect.poll(() => shownBanner(page, count)).toBe(1);
    await expect.poll(() => markedDot(page)).toBe(1);
  });

  test('a screen reader meets one banner in a named carousel, which holds still for less motion, a resting mouse and the keyboard', async ({
    page,
    request,
  }) => {
    const count = (
      (await (await request.get('/api/v1/banners?lang=tm')).json()) as { data: unknown[] }
    ).data.length;
    // Time is the test's to move: nothing turns unless the clock is run on.
    await page.clock.install();
    // Set before the page loads, so the carousel starts out under reduced motion.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const carousel = page.getByRole('region', { name: tm('a11y_banners') });
    await expect(carousel).toHaveAttribute('aria-roledescription', tm('a11y_carousel'));
    // Hidden elements are not counted here, so the neighbours that are drawn but off screen do not
    // raise the number.
    await expect(carousel.getByRole('img')).toHaveCount(1);
    await expect(carousel.getByRole('img')).toHaveAccessibleName(bannerName(0, count));
    await expect.poll(() => shownBanner(page, count)).toBe(0);
    await page.clock.runFor(10_000);
    expect(await shownBanner(page, count)).toBe(0);

    // Motion allowed again, a mouse resting on the banners still holds them.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await carousel.hover();
    await page.clock.runFor(10_000);
    expect(await shownBanner(page, count)).toBe(0);
    await page.mouse.move(0, 0);
    // Enough time for one turn and its slide, but not for a second, which would show place 2.
    await page.clock.runFor(3_900);
    await expect.poll(() => shownBanner(page, count)).toBe(1);
    await expect(carousel.getByRole('img')).toHaveAccessibleName(bannerName(1, count));

    // Focused, it waits for the arrow keys.
    await carousel.focus();
    await expect(carousel).toHaveAttribute('aria-live', 'polite');
    await page.keyboard.press('ArrowRight');
    // Even the slide after a key press needs the installed clock to be run on.
    await page.clock.runFor(900);
    await expect.poll(() => shownBanner(page, count)).toBe(2);
    await page.clock.runFor(10_000);
    expect(await shownBanner(page, count)).toBe(2);
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(900);
    await expect.poll(() => shownBanner(page, count)).toBe(1);
    await expectNoAxeViolations(page, 'home with the carousel focused');
  });

  test('offline, home shows one no-connection placeholder and recovers on retry', async ({
    page,
  }) => {
    // The braces cover both lists home needs, and the last star takes in the query. Aborting fails
    // the request itself, which differs from an error status.
    await page.route('**/api/v1/{banners,categories}*', (route) =>
      route.abort('connectionrefused'),
    );
    await page.goto('/');
    const placeholder = page.getByTestId('network-error-placeholder');
    // Two requests fail, but they must share a single placeholder.
    await expect(placeholder).toHaveCount(1);
    await expect(placeholder.getByText(tm('no_internet'))).toBeVisible();
    await expectNoAxeViolations(page, 'the offline home page');

    // The route has to go before the retry, or the new requests would be aborted as well.
    await page.unrouteAll();
    await placeholder.getByRole('button', { name: tm('retry') }).click();
    await expect(page.getByRole('heading', { name: tm('categories') })).toBeVisible();
    await expect(placeholder).toHaveCount(0);
  });
});
