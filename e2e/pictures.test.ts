import { expect, test } from '@playwright/test';

import { marketImageHost } from './local-shop';

test.describe('product pictures and their hosts against the local shop server', () => {
  test('with a remembered host, a picture draws from it while every host check is still out', async ({
    page,
  }) => {
    const remembered = marketImageHost(3);
    await page.addInitScript((host) => localStorage.setItem('active_image_cdn', host), remembered);
    // Every host is slow to answer its check: the probes are held and never answered.
    const probes: string[] = [];
    await page.route(
      (url) => url.hostname.endsWith('.localhost'),
      (route) => {
        if (route.request().method() !== 'HEAD') return route.continue();
        probes.push(route.request().url());
        return undefined;
      },
    );
    const picture = `${marketImageHost(1)}images/products/2/1.png`;
    await page.goto(`/image-viewer?images=${encodeURIComponent(JSON.stringify([picture]))}`);

    const shown = page.locator('img[src$="/images/products/2/1.png"]').first();
    await expect(shown).toHaveAttribute('src', `${remembered}images/products/2/1.png`);
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The check walks eight hosts at 3 s each; the picture did not wait for the walk to end.
    expect(probes[0]).toBe(remembered);
    expect(probes.length).toBeLessThan(8);
  });
});
