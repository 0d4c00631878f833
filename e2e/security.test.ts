/*
 * Loads the app in a browser and checks that its Content Security Policy lets the app's own
 * resources through and keeps a page of another origin from framing it. Before each test an init
 * script adds a listener that collects policy violations in the window, and `refused` reads them
 * back. The list starts empty in each new document, so it has to be read before the next
 * navigation.
 */
import { expect, type Page, test } from '@playwright/test';

import { AppStrings } from '../src/core/constants/app-strings';
import { baseURL, marketImageHost } from './local-shop';

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only where the init script has run; `refused` reads a missing
     * list as empty.
     */
    __violations?: Violation[];
  }
}

test.describe('the web app under its security policy', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run in a new document before the page's own scripts, so violations during the
    // very first load are caught as well.
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.__violations?.push({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
        });
      });
    });
  });

  const refused = async (page: Page) => page.evaluate(() => window.__violations ?? []);

  test('runs the page’s own scripts, fonts, pictures and API calls and nothing is refused', async ({
    page,
  }) => {
    // Stored before the app loads, so that its inline script finds a mode to apply.
    await page.addInitScript(() => localStorage.setItem('is_dark_mode', 'true'));
    const answer = await page.goto('/');
    // Browsers honour frame-ancestors only in the response header and ignore it in a meta tag, so
    // the header itself is read.
    expect(answer?.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    // The inline script that reads the stored mode ran before the app.
    await expect(page.locator('html')).toHaveClass(/dark/);
    await expect(
      page.getByRole('heading', { name: AppStrings.get('categories', 'tm') }),
    ).toBeVisible();
    const banner = page.locator('img[src*="/images/banners/"]').first();
    // An image that is blocked or not yet loaded has a natural width of 0, so this waits for real
    // pixels.
    await expect
      .poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px "MPLUSRounded1c-Medium"')))
      .toBe(true);

    // Read after the banner and the font have loaded, and before the goto below starts a new list.
    expect(await refused(page)).toEqual([]);

    // A product picture through the host check, which probes the marketplace hosts first.
    const pictures = [`${marketImageHost(1)}images/products/1/1.png`];
    await page.goto(`/image-viewer?images=${encodeURIComponent(JSON.stringify(pictures))}&index=0`);
    const shown = page.locator('img[src*="/images/products/1/1.png"]').first();
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await refused(page)).toEqual([]);
  });

  test('cannot be framed by a page of another origin', async ({ page }) => {
    // Shows that the server did answer the framed request. Without it, a server that was down
    // would also leave an error page in the frame.
    let framedLoaded = false;
    page.on('response', (r) => {
      if (r.url() === `${baseURL}/profile`) framedLoaded = r.ok();
    });
    await page.setContent(`<iframe title="shop" src="${baseURL}/profile"></iframe>`);
    await expect.poll(() => framedLoaded).toBe(true);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // The answer arrived, but the browser shows an error page in its place, never the shop.
    await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
    const shop = await frame?.evaluate(() => document.getElementById('root') !== null);
    // A frame that was not found would give undefined, which is not false, so this also proves the
    // frame was there.
    expect(shop).toBe(false);
  });
});
