// Phone-sized screenshots of the web build in both languages and both themes.
// Usage: node scripts/screenshots.mjs <url> [outDir] [name]
// WIDTH=320 narrows the phone; ZOOM=2 shows it as the browser's 200 % zoom does (half the CSS
// pixels, each drawn twice as large).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

const [url = 'http://127.0.0.1:8080/', outDir = 'screenshots', name = 'page'] =
  process.argv.slice(2);
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  for (const lang of ['tm', 'ru']) {
    for (const dark of [false, true]) {
      const zoom = Number(process.env.ZOOM ?? 1);
      const context = await browser.newContext({
        viewport: {
          width: Math.round(Number(process.env.WIDTH ?? 390) / zoom),
          height: Math.round(844 / zoom),
        },
        deviceScaleFactor: zoom,
      });
      await context.addInitScript(
        ([l, d]) => {
          localStorage.setItem('language', l);
          localStorage.setItem('is_dark_mode', d);
        },
        [lang, String(dark)],
      );
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`[${lang}/${dark}] page error: ${e.message}`));
      await page.goto(url, { waitUntil: 'networkidle' });
      await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 1500));
      const steps = Number(process.env.SCROLLS ?? 0);
      for (let step = 0; step <= steps; step++) {
        if (step > 0) {
          // Scroll the tallest scrolling view by one screen.
          await page.evaluate(() => {
            const all = [...document.querySelectorAll('div')].filter(
              (d) =>
                d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible',
            );
            all.sort((a, b) => b.scrollHeight - a.scrollHeight);
            all[0]?.scrollBy(0, 700);
          });
          await page.waitForTimeout(400);
        }
        const suffix = steps > 0 ? `-${step}` : '';
        const file = join(outDir, `${name}-${lang}-${dark ? 'dark' : 'light'}${suffix}.png`);
        await page.screenshot({ path: file });
        console.log(file);
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
}
