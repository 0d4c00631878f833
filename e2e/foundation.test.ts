/*
 * Drives the home page and the image viewer in a browser against the local shop server. Expected
 * texts come from the app's string tables and expected counts from the server's own answers, so
 * neither is copied here. The tests steer the app through localStorage and blocked script
 * requests, and read the browser's resource timings to see who asked for a file and how often.
 * Order matters throughout: routes and init scripts are set before the visit they should affect.
 */
import { expect, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { marketImageHost } from './local-shop';

/**
 * Makes a host literal inside a RegExp: "a.b" becomes "a\.b", so the dot can't stand for another
 * character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The language is fixed per helper, so an expected text does not depend on what the page under
 * test is showing.
 */
const tm = (key: StringKey) => AppStrings.get(key, 'tm');
const ru = (key: StringKey) => AppStrings.get(key, 'ru');

test.describe('home and shared pieces against the local shop server', () => {
  test('home shows the banners and the category cards of the server', async ({ page, request }) => {
    const answer = (await (await request.get('/api/v1/categories?lang=tm')).json()) as {
      data: { name: string }[];
    };
    const names = answer.data.map((c) => c.name);
    // Without a category the loop below would run zero times and check nothing.
    expect(names.length).toBeGreaterThan(0);
    const bannerCount = (
      (await (await request.get('/api/v1/banners?lang=tm')).json()) as { data: unknown[] }
    ).data.length;

    await page.goto('/');
    await expect(page.getByRole('heading', { name: tm('app_name') })).toBeVisible();
    await expect(page.getByRole('heading', { name: tm('categories') })).toBeVisible();
    for (const name of names) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // replace with a string pattern changes the first match only, so the second call fills the
    // second placeholder: with 3 banners they become 1 and 3.
    const firstBanner = page.getByRole('img', {
      name: tm('a11y_banner_of').replace('%s', '1').replace('%s', String(bannerCount)),
    });
    await expect(firstBanner).toBeVisible();
    // An image element can be visible while its file is missing. naturalWidth stays 0 until a
    // picture has loaded, so the poll waits for real pixels.
    await expect
      .poll(() =>
        firstBanner.evaluate((img) => (img instanceof HTMLImageElement ? img.naturalWidth : 0)),
      )
      .toBeGreaterThan(0);
    await expectNoAxeViolations(page, 'the home page');
  });

  test('the page draws the splash in the stored language and mode before its scripts, and the app takes it away', async ({
    page,
  }) => {
    const splash = page.locator('#web-splash');
    // Scripts held back: what the shopper sees while they load.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    // With the scripts aborted, whatever shows here comes from the HTML page itself. Nothing is
    // stored yet, so it draws Turkmen on white.
    await page.goto('/');
    await expect(splash).toHaveText(tm('app_name'));
    await expect(splash).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // localStorage belongs to an origin, so it is written after the page has opened. The reload
    // that follows lets the page read it from the start.
    await page.evaluate(() => {
      localStorage.setItem('language', 'ru');
      localStorage.setItem('is_dark_mode', 'true');
    });
    await page.reload();
    await expect(splash).toHaveText(ru('app_name'));
    await expect(splash).toHaveCSS('background-color', 'rgb(18, 18, 18)');

    // The block has to go before this reload, or the app could not start and the splash would
    // stay. A count of 0 means the element has left the document, not merely been hidden.
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByTestId('categories-screen')).toBeVisible();
    await expect(splash).toHaveCount(0);
  });

  test('a cold visit to home asks for its catalogue answers once, before its scripts have run', async ({
    page,
  }) => {
    // Listening starts before the first visit. The last line of the test looks for "preload" here,
    // since Chromium warns in the console about a preloaded file that the page does not use in
    // time.
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    // Gives lines such as "link ?lang=tm": the initiator tells a link tag in the page from the
    // app's own request. Sorting removes the order of arrival, and a duplicate request would add a
    // line.
    const catalogueRequests = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/api\/v1\/(banners|categories)\?/.test(e.name))
          .map((e) => `${(e as PerformanceResourceTiming).initiatorType} ${new URL(e.name).search}`)
          .sort(),
      );
    for (const [lang, stored] of [
      ['tm', null],
      ['ru', 'ru'],
    ] as const) {
      // Runs in the page ahead of its own scripts, so the language is settled when the page picks
      // what to preload. Null stands for a visitor with nothing stored.
      await page.addInitScript((value) => {
        if (value === null) localStorage.removeItem('language');
        else localStorage.setItem('language', value);
      }, stored);
      await page.goto('/');
      await expect(page.getByRole('img', { name: /1 (\/|из) \d/ }).first()).toBeVisible();
      // The page's own requests, and none from the app beside them.
      expect(await catalogueRequests()).toEqual([`link ?lang=${lang}`, `link ?lang=${lang}`]);
    }
    // A signed-in shopper's requests carry their token, so the page leaves them to the app.
    await page.addInitScript(() => localStorage.setItem('user_id', '1'));
    await page.goto('/');
    await expect(page.getByRole('img', { name: /1 (\/|из) \d/ }).first()).toBeVisible();
    // The same two answers, now asked for by the app itself: the initiator is XMLHttpRequest and
    // no link request stands beside them.
    expect(await catalogueRequests()).toEqual([
      'xmlhttprequest ?lang=ru',
      'xmlhttprequest ?lang=ru',
    ]);
    expect(warnings.filter((w) => w.includes('preload'))).toEqual([]);
  });

  test('the viewer shows product pictures from the first reachable host', async ({ page }) => {
    // The pictures are given on the first host in two forms, with http: and without a scheme, so
    // the viewer has to handle both.
    const host = marketImageHost(1);
    const pictures = [
      `${host}images/products/1/1.png`,
      `${host.replace(/^http:/, '')}images/products/2/1.png`,
      `${host}images/products/3/1.png`,
    ];
    // The index in the address counts from zero, so index 1 opens the second picture and the
    // counter reads "2 / 3".
    await page.goto(`/image-viewer?images=${encodeURIComponent(JSON.stringify(pictures))}&index=1`);
    await expect(page.getByText('2 / 3')).toBeVisible();
    // img1 and img2 refuse connections; the host check settles on img3.
    const shown = page.locator('img[src*="/images/products/2/1.png"]').first();
    await expect(shown).toHaveAttribute('src', new RegExp(`^${escaped(marketImageHost(3))}`));
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expectNoAxeViolations(page, 'the image viewer');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('2 / 3')).toBeHidden();
    await expect(page.getByTestId('categories-screen')).toBeVisible();
  });

  test('a stored Russian draws from the first frame, its texts asked for once beside the scripts', async ({
    page,
  }) => {
    // The function is sent to the browser as text and can't reach variables of the test, so the
    // Turkmen words are passed in as an argument.
    await page.addInitScript(
      (turkmen) => {
        localStorage.setItem('language', 'ru');
        // Any Turkmen text of home in the app's own part of the page would be a flash of it.
        const seen: string[] = [];
        (window as unknown as { turkmenSeen: string[] }).turkmenSeen = seen;
        // Watches the whole document, as the root element does not exist yet when this runs. Each
        // batch of changes is searched, so a word that shows up and is replaced later is still
        // recorded, where a check at the end would miss it.
        new MutationObserver(() => {
          const text = document.getElementById('root')?.textContent ?? '';
          for (const word of turkmen)
            if (text.includes(word) && !seen.includes(word)) seen.push(word);
        }).observe(document, { subtree: true, childList: true, characterData: true });
      },
      [tm('categories'), tm('cart'), tm('profile'), tm('search')],
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: ru('categories') })).toBeVisible();
    await expect(page.getByRole('tab', { name: new RegExp(`^${ru('cart')}`) })).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { turkmenSeen: string[] }).turkmenSeen),
    ).toEqual([]);
    const textRequests = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/strings-ru-[0-9a-f]+\.js$/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    );
    // One entry means one request, and "link" means that the page asked for it, not a script that
    // was already running.
    expect(textRequests).toEqual(['link']);
  });

  test('the language picker switches at once once the Russian texts are in, and says so when they cannot come', async ({
    page,
  }) => {
    const heading = (lang: 'tm' | 'ru') =>
      page.getByRole('heading', { name: AppStrings.get('categories', lang) });
    // Looks for the button by its Turkmen label, so it works only while the page is in Turkmen.
    const chooseRussian = async () => {
      await page.getByRole('button', { name: tm('change_language') }).click();
      await page.getByRole('radio', { name: 'Русский' }).click();
    };
    // Offline for the Russian texts: the idle fetch and the choice both fail.
    await page.route('**/strings-ru-*.js', (route) => route.abort());
    await page.goto('/');
    await expect(heading('tm')).toBeVisible();
    await chooseRussian();
    await expect(page.getByText(tm('no_internet'), { exact: true })).toBeVisible();
    await expect(heading('tm')).toBeVisible();
    await expectNoAxeViolations(page, 'home saying the Russian texts could not come');

    // Back online, the next choice asks again.
    await page.unrouteAll();
    await chooseRussian();
    await expect(heading('ru')).toBeVisible();

    // A fresh visit fetches them when idle after home has drawn: the choice needs no request.
    await page.evaluate(() => localStorage.removeItem('language'));
    await page.goto('/');
    await expect(heading('tm')).toBeVisible();
    // Waits for the idle fetch to be recorded before requests are blocked again. Blocking earlier
    // could abort that fetch and leave the choice without its texts.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            performance.getEntriesByType('resource').filter((e) => e.name.includes('/strings-ru-'))
              .length,
        ),
      )
      .toBe(1);
    // From here a new request would fail, so the switch to Russian can only come from the texts
    // already loaded.
    await page.route('**/strings-ru-*.js', (route) => route.abort());
    await chooseRussian();
    await expect(heading('ru')).toBeVisible();
    await expect(page.getByText(ru('no_internet'), { exact: true })).toHaveCount(0);
  });

  test('home keeps the language and the theme across reloads', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: tm('change_language') }).click();
    await page.getByRole('radio', { name: 'Русский' }).click();
    await expect(page.getByRole('heading', { name: ru('categories') })).toBeVisible();

    await page.getByRole('tab', { name: new RegExp(`^${ru('profile')}`) }).click();
    await page.getByRole('button', { name: ru('dark_mode') }).click();
    await page.getByRole('tab', { name: new RegExp(`^${ru('categories')}`) }).click();
    // Reads the computed colour, whatever style sets it. The poll around it gives the new theme
    // time to reach the screen.
    const background = () =>
      page.getByTestId('categories-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(background).toBe('rgb(18, 18, 18)');

    // The reload throws away what the app held in memory, so the Russian headings and the dark
    // background after it must come from storage.
    await page.reload();
    await expect(page.getByRole('heading', { name: ru('categories') })).toBeVisible();
    await expect(page.getByRole('heading', { name: ru('app_name') })).toBeVisible();
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    await expectNoAxeViolations(page, 'the home page in Russian, dark');
  });
});
