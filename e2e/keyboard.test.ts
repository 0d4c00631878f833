/*
 * Drives the app in a real browser, mostly by key presses, and checks where focus lands, what a
 * page or dialog is called to assistive technology, and which address follows. The journeys share
 * one pattern: tabTo walks focus to a control, a key acts on it, and a retrying expect waits for
 * the new screen before the next key. Language and theme are set by writing localStorage on a page
 * already opened, then loading again so that the app reads them. Later groups check the static
 * parts of the web build, and the page as it stands with JavaScript turned off.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { AppStrings, type LanguageCode, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { categoryPath, OTP_FIXED_CODE } from './local-shop';

/**
 * Labels come from the app's own string table, so a reworded text moves the locators along with
 * it. The app's code for this language is 'tm', while the html lang attribute checked below is
 * 'tk'.
 */
const tm = (key: StringKey) => AppStrings.get(key, 'tm');

/** What has focus now, for failure messages. */
function focusedName(page: Page): Promise<string> {
  // Runs inside the page, where document exists. A control with no aria-label is named by the
  // first 40 characters of its text, so a plain button reading Apply comes back as: button
  // "Apply".
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '(the page body)';
    return `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? ''}"`;
  });
}

/** Presses Tab (or Shift+Tab) until `target` has focus, as a keyboard user walks a page. */
async function tabTo(page: Page, target: Locator, { max = 40, back = false } = {}) {
  // Keys pressed while a screen is still loading would be spent on whatever is there, so the walk
  // starts only once the target is visible.
  await expect(target).toBeVisible();
  const walked: string[] = [];
  for (let i = 0; i < max; i++) {
    // Focus is tested before each press, so a target that already has focus costs no key and keeps
    // its place.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    walked.push(await focusedName(page));
  }
  // Reached only after max presses. The loop does not test focus after its last press, so with max
  // = 40 a target reached on the 40th press still passes here. No more keys will come, hence the
  // short timeout; the walked list shows where focus went instead.
  await expect(target, `not reached by Tab; walked ${walked.join(' → ')}`).toBeFocused({
    timeout: 100,
  });
}

/** The dialog on top, by its spoken name. */
const dialog = (page: Page, key: StringKey) => page.getByRole('dialog', { name: tm(key) });

test.describe('keyboard and screen reader', () => {
  test('a shopper shops with the keyboard alone, from home to signing in', async ({
    page,
    request,
  }) => {
    const { top, nested, leaf } = await categoryPath(request);
    // The nested category's button carries its child count in its spoken name: three children give
    // "<name>, 3 <word>". The non-null assertion holds because categoryPath picks a child that has
    // at least one subcategory.
    const count = `${nested.subcategories!.length} ${tm('subcategories')}`;

    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'tk');

    // Home → a category → a subcategory → its product list; each new screen starts at its heading.
    await tabTo(page, page.getByRole('button', { name: top.name, exact: true }));
    await page.keyboard.press('Enter');
    // The escaped question mark ends the id, so an id of 3 does not match an address holding 31.
    await expect(page).toHaveURL(new RegExp(`/subcategory/${top.id}\\?`));
    // Also a synchronising step: the next Tab walk must start from the new screen's heading, not
    // from a control of the screen being left.
    await expect(page.getByRole('heading', { name: top.name, level: 1 })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: `${nested.name}, ${count}` }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/subcategory/${nested.id}\\?`));
    await expect(page.getByRole('heading', { name: nested.name, level: 1 })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: leaf.name, exact: true }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/product-list/);
    // Product cards are links named by their name and price.
    const cards = page.getByRole('link', { name: / TMT/ });
    // The list has to be loaded before the sheets are opened, and cards.first() is used again
    // further down.
    await expect(cards.first()).toBeVisible();

    // Sort: focus goes into the sheet, arrows move, Space chooses, Escape closes.
    const sortButton = page.getByRole('button', { name: tm('sort_by'), exact: true });
    await tabTo(page, sortButton);
    await page.keyboard.press('Enter');
    const sort = dialog(page, 'sort_by');
    // Focus is expected on the option in force, so a single ArrowDown from here must reach the
    // next one, price_low_high.
    await expect(sort.getByRole('radio', { name: tm('newest') })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    const cheapFirst = sort.getByRole('radio', { name: tm('price_low_high') });
    await expect(cheapFirst).toBeFocused();
    await page.keyboard.press('Space');
    await expect(cheapFirst).toHaveAttribute('aria-checked', 'true');
    // Tab stays inside the sheet.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Polled because evaluate reads the page once, while focus may still be moving after the
    // second Tab.
    await expect.poll(() => sort.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sort).toHaveCount(0);
    // Closing must hand focus back to the opener; otherwise a keyboard user would start again from
    // the top of the page, and so would the next tabTo.
    await expect(sortButton).toBeFocused();

    // Filter: a range set from the keyboard, applied.
    // Its name tells how many filters are on, once some are.
    const filterButton = page.getByRole('button', { name: new RegExp(`^${tm('filter')}`) });
    await tabTo(page, filterButton);
    await page.keyboard.press('Enter');
    const filter = dialog(page, 'filter');
    const minThumb = filter.getByRole('slider', { name: `${tm('price_range')}, ${tm('min')}` });
    await expect(minThumb).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(minThumb).not.toHaveAttribute('aria-valuenow', '0');
    // Started without await before Apply is pressed, because a request sent earlier than the wait
    // would be missed. It is awaited after Enter, which shows that applying the filter asks the
    // server for products.
    const listAsked = page.waitForRequest((r) => r.url().includes('/api/v1/products'));
    await tabTo(page, filter.getByRole('button', { name: tm('apply') }));
    await page.keyboard.press('Enter');
    await listAsked;
    await expect(filter).toHaveCount(0);
    await expect(filterButton).toBeFocused();

    // A product card opens its page with Enter; Back returns to the list.
    const card = cards.first();
    await tabTo(page, card);
    // Read before Enter, since the card may no longer be on the page once its link is followed.
    const href = await card.getAttribute('href');
    expect(href).toMatch(/^\/product\/\d+$/);
    await page.keyboard.press('Enter');
    // The end anchor keeps /product/1 from matching /product/12.
    await expect(page).toHaveURL(new RegExp(`${href}$`));
    // The product page is still to come: only where Enter led is checked.
    await page.goBack();
    await expect(page).toHaveURL(/\/product-list/);

    // Search: type, Enter, and the count is said.
    await tabTo(page, page.getByRole('button', { name: tm('search'), exact: true }), {
      back: true,
    });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/search/);
    const field = page.getByRole('searchbox', { name: tm('search_empty_prompt') });
    await expect(field).toBeFocused();
    await page.keyboard.type('köýnek');
    await page.keyboard.press('Enter');
    // The digits pattern is put in the place of the count, so the sentence must match in full
    // while any whole number of results is accepted.
    await expect(page.getByRole('status')).toHaveText(
      new RegExp(`^${AppStrings.format('a11y_results', 'tm', '\\d+')}$`),
    );

    // Sign in: the profile tab through the tab bar's arrows, then the form.
    const homeTab = page.getByRole('tab', { name: new RegExp(`^${tm('categories')}`) });
    await tabTo(page, homeTab);
    // Arrows move focus inside the tab bar without opening anything; Space below does the opening.
    // Two presses from the categories tab are expected to land on the profile tab.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const profileTab = page.getByRole('tab', { name: new RegExp(`^${tm('profile')}`) });
    await expect(profileTab).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/profile$/);
    await tabTo(page, page.getByRole('button', { name: tm('login'), exact: true }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    await tabTo(page, page.getByLabel(tm('phone')));
    // The eight digits go in without the +993 country code.
    await page.keyboard.type('61000001');
    await tabTo(page, page.getByRole('button', { name: tm('send_otp') }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/otp\?phone=/);
    await tabTo(page, page.getByLabel(tm('enter_otp')));
    await page.keyboard.type(OTP_FIXED_CODE);
    await tabTo(page, page.getByRole('button', { name: tm('verify') }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a tab page not shown holds nothing that Tab reaches', async ({ page }) => {
    await page.goto('/profile');
    // Role locators skip elements hidden from assistive technology, as those inside an inert
    // subtree are. Without includeHidden the button could not be found again after the tab
    // changes.
    const about = page.getByRole('button', { name: tm('about_us'), includeHidden: true });
    await expect(about).toBeVisible();
    // Clicked rather than opened by address: a fresh load would drop the profile page, and the
    // point is that it stays mounted.
    await page.getByRole('tab', { name: new RegExp(`^${tm('categories')}`) }).click();
    await expect(page).toHaveURL(/\/$/);
    // Still in the page, out of reach.
    await expect(about).toBeAttached();
    // closest climbs through the ancestors, so inert set on the whole tab page counts for the
    // button within it.
    expect(await about.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    // Collects the left edge of each focusable element that is outside inert subtrees and has a
    // box; elements under display: none have no client rects and drop out.
    const reachable = await page.evaluate(() => {
      const all = document.querySelectorAll<HTMLElement>(
        'a[href], button, input, textarea, [tabindex]:not([tabindex="-1"])',
      );
      return Array.from(all)
        .filter((el) => el.closest('[inert]') === null && el.getClientRects().length > 0)
        .map((el) => el.getBoundingClientRect().left);
    });
    // Everything still reachable lies on the shown page, not beside it.
    expect(reachable.length).toBeGreaterThan(0);
    // The bound is on the left edge, so a control starting at 390 or beyond fails. The length
    // check above keeps an empty list from passing with nothing compared.
    for (const left of reachable) expect(left).toBeLessThan(390);
  });

  test('the page title names each screen and the page language follows the shopper', async ({
    page,
  }) => {
    const screens: [string, StringKey][] = [
      ['/', 'categories'],
      ['/search', 'search'],
      ['/cart', 'cart'],
      ['/profile', 'profile'],
      ['/profile/favorites', 'favorites'],
      ['/profile/notifications', 'notifications'],
      ['/profile/about', 'about_us'],
      ['/login', 'login'],
      ['/register', 'register'],
    ];
    // Pairs the app's language code with the html lang expected for it. Russian must stay last:
    // the part after the loops starts from the language the final round left in storage.
    const languages: [LanguageCode, string][] = [
      ['tm', 'tk'],
      ['ru', 'ru'],
    ];
    for (const [lang, htmlLang] of languages) {
      await page.goto('/');
      // Storage belongs to an origin, so a page of the app has to be open first. The value takes
      // effect at the goto that follows.
      await page.evaluate((l) => localStorage.setItem('language', l), lang);
      for (const [path, key] of screens) {
        await page.goto(path);
        await expect(page).toHaveTitle(`${AppStrings.get(key, lang)} — ZELVO`);
        await expect(page.locator('html')).toHaveAttribute('lang', htmlLang);
      }
      // Here the title comes from the address, so it reads the same in both languages.
      await page.goto('/product-list?catId=3&title=Aýakgaplar');
      await expect(page).toHaveTitle('Aýakgaplar — ZELVO');
    }

    // Changed from the dialog, the language changes the page's at once.
    await page.goto('/profile');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await page.getByRole('button', { name: AppStrings.get('change_language', 'ru') }).click();
    // The option bears the language's own name, so it is found under this text while the page is
    // still in Russian.
    await page.getByRole('radio', { name: 'Türkmençe' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'tk');
    await expect(page).toHaveTitle(`${tm('profile')} — ZELVO`);
  });

  test('dialogs and sheets return focus to their opener; Back closes a sheet and stays', async ({
    page,
  }) => {
    await page.goto('/profile');
    const opener = page.getByRole('button', { name: tm('change_language') });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const languages = dialog(page, 'change_language');
    await expect(languages.getByRole('radio')).toHaveCount(2);
    await expect(languages.getByRole('radio', { name: 'Türkmençe' })).toBeFocused();
    await expectNoAxeViolations(page, 'the language dialog');
    await page.keyboard.press('Escape');
    await expect(languages).toHaveCount(0);
    await expect(opener).toBeFocused();

    await page.goto('/product-list?catId=3&title=Aýakgaplar');
    const sortButton = page.getByRole('button', { name: tm('sort_by'), exact: true });
    // Focused directly, without a Tab walk, since only the way back from the sheet matters here.
    await sortButton.focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page, 'sort_by')).toBeVisible();
    // Back with the sheet open must use up the sheet's own history entry: the sheet goes, and the
    // list keeps its address and query.
    await page.goBack();
    await expect(dialog(page, 'sort_by')).toHaveCount(0);
    await expect(page).toHaveURL(/\/product-list\?catId=3/);
    await expect(sortButton).toBeFocused();
    // Its own history entry went with it: Back now leaves the list as it would have.
    await page.getByRole('button', { name: tm('filter'), exact: true }).press('Enter');
    await expect(dialog(page, 'filter')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'filter')).toHaveCount(0);
    await expect(page).toHaveURL(/\/product-list\?catId=3/);
  });

  // Registers one test per theme; the theme in the title keeps the two titles distinct, which
  // Playwright requires within a file.
  for (const dark of [false, true]) {
    test(`every sheet and dialog passes axe in the ${dark ? 'dark' : 'light'} theme`, async ({
      page,
    }) => {
      await page.goto('/');
      // localStorage holds strings, so the flag is stored as 'true' or 'false'.
      await page.evaluate((d) => localStorage.setItem('is_dark_mode', String(d)), dark);
      await page.goto('/product-list?catId=3&title=Aýakgaplar');
      for (const key of ['sort_by', 'filter'] as const) {
        await page.getByRole('button', { name: tm(key), exact: true }).click();
        await expect(dialog(page, key)).toBeVisible();
        // toBeVisible passes as soon as the sheet has a box, even in mid-motion. The pause lets
        // any opening effect finish before axe measures colours.
        await page.waitForTimeout(400);
        await expectNoAxeViolations(page, `the ${key} sheet`);
        await page.keyboard.press('Escape');
        // The sheet must be gone before the next round clicks a button that it could cover.
        await expect(dialog(page, key)).toHaveCount(0);
      }
      await page.goto('/');
      await page.getByRole('button', { name: tm('change_language') }).click();
      await expect(dialog(page, 'change_language')).toBeVisible();
      await expectNoAxeViolations(page, 'the language dialog on home');
    });
  }
});

test.describe('the web page itself', () => {
  test('serves a manifest with icons, a robots file, a description and a theme colour', async ({
    page,
    request,
  }) => {
    const manifest = await request.get('/manifest.json');
    expect(manifest.headers()['content-type']).toMatch(/json/);
    const body = (await manifest.json()) as { name: string; icons: { src: string }[] };
    expect(body.name).toBe('ZELVO');
    for (const icon of body.icons) {
      // The type is checked because a server may answer an unknown path with its HTML page. The
      // icon's path is the failure message, so a wrong one is named.
      const answer = await request.get(icon.src);
      expect(answer.headers()['content-type'], icon.src).toBe('image/png');
    }
    const robots = await request.get('/robots.txt');
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*/);

    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /ZELVO/);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect((await request.get(touchIcon ?? '')).headers()['content-type']).toBe('image/png');
    const themeColor = page.locator('meta[name="theme-color"]');
    await expect(themeColor).toHaveAttribute('content', '#FFFFFF');
    await page.evaluate(() => localStorage.setItem('is_dark_mode', 'true'));
    await page.reload();
    // The locator is resolved anew after the reload, so this reads the colour set for the stored
    // dark theme.
    await expect(themeColor).toHaveAttribute('content', '#121212');
  });
});

test.describe('the web page without scripts', () => {
  // Applies to this group only, so the texts below must already be in the served HTML.
  test.use({ javaScriptEnabled: false });

  test('says so in both languages, above the splash', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('p[lang="tk"]')).toContainText('JavaScript-i açyň');
    await expect(page.locator('p[lang="ru"]')).toContainText('включите JavaScript');
    await expect(page.locator('p[lang="tk"]')).toBeVisible();
    // toBeHidden also passes when the element is not in the page at all.
    await expect(page.locator('#web-splash')).toBeHidden();
  });
});
