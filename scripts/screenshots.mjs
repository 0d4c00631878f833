// Phone-sized screenshots of the web build in both languages and both themes.
// Usage: node scripts/screenshots.mjs <url> [outDir] [name]
// WIDTH=320 narrows the phone; ZOOM=2 shows it as the browser's 200 % zoom does (half the CSS
// pixels, each drawn twice as large). SIGN_IN_PHONE=+99361000001 with SIGN_IN_CODE (a server run
// with OTP_FIXED_CODE) signs in first, once, and keeps that page for every language and theme;
// CLICK=<css selector> presses what it names before each screenshot (a dialog's opener, say).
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
const signInPhone = process.env.SIGN_IN_PHONE;
/** One signed-in page for every variant: a new code could not be asked for within 30 s. */
let signedIn = null;
/** Which language and theme a page shows, for its error lines. */
const variant = new WeakMap();

function phoneSized(zoom) {
  return {
    viewport: {
      width: Math.round(Number(process.env.WIDTH ?? 390) / zoom),
      height: Math.round(844 / zoom),
    },
    deviceScaleFactor: zoom,
  };
}

async function signIn(context) {
  const page = await context.newPage();
  const origin = new URL(url).origin;
  const answer = await page.request.post(`${origin}/api/v1/signin`, {
    data: { phone: signInPhone },
  });
  if (!answer.ok()) throw new Error(`sign-in refused: ${await answer.text()}`);
  await page.goto(`${origin}/otp?phone=${encodeURIComponent(signInPhone)}`);
  const verified = page.waitForResponse((r) => r.url().endsWith('/api/v1/verify-otp'));
  await page
    .locator('input')
    .first()
    .fill(process.env.SIGN_IN_CODE ?? '');
  await page.keyboard.press('Enter');
  if (!(await verified).ok()) throw new Error('the one-time code was refused');
  await page.waitForURL((u) => !u.pathname.startsWith('/otp'));
  return page;
}

try {
  for (const lang of ['tm', 'ru']) {
    for (const dark of [false, true]) {
      const zoom = Number(process.env.ZOOM ?? 1);
      if (signInPhone !== undefined) {
        signedIn ??= await signIn(await browser.newContext(phoneSized(zoom)));
        await signedIn.evaluate(
          ([l, d]) => {
            localStorage.setItem('language', l);
            localStorage.setItem('is_dark_mode', d);
          },
          [lang, String(dark)],
        );
        await shoot(signedIn, lang, dark);
        continue;
      }
      const context = await browser.newContext(phoneSized(zoom));
      await context.addInitScript(
        ([l, d]) => {
          localStorage.setItem('language', l);
          localStorage.setItem('is_dark_mode', d);
        },
        [lang, String(dark)],
      );
      const page = await context.newPage();
      await shoot(page, lang, dark);
      await context.close();
    }
  }
} finally {
  await browser.close();
}

async function shoot(page, lang, dark) {
  if (!variant.has(page)) {
    page.on('pageerror', (e) => console.error(`[${variant.get(page)}] page error: ${e.message}`));
  }
  variant.set(page, `${lang}/${dark}`);
  await page.goto(url, { waitUntil: 'networkidle' });
  if (process.env.CLICK) {
    await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 1500));
    await page.locator(process.env.CLICK).first().click();
  }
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
}
