/*
 * Orders an item that is not in the catalogue by filling in a sheet with a picture, then follows
 * it to the server and back into the cart. A script placed in the page before it loads notes the
 * parts of each form sent, and the test reads that record after submitting. photo makes the
 * picture, and serverLines reads the cart over the API with the shopper's headers. The test checks
 * first that a sheet without a picture sends nothing, then sends the complete one.
 */
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { signInNewShopper } from './shopper';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

interface ServerLine {
  product_id: number;
  sku_id: number;
  qty: number;
  title: string;
  sku_image?: string;
  is_manual?: boolean;
  note?: string | null;
  product_link?: string | null;
}

async function serverLines(page: Page, headers: Record<string, string>) {
  const answer = await page.request.get('/api/v1/cart', { headers, params: { lang: 'tm' } });
  return ((await answer.json()) as { data: { items: ServerLine[] } }).data.items;
}

/** A camera-sized photo: a blue field with an orange disc, 1600 × 1200. */
function photo(): Promise<Buffer> {
  // The disc is drawn as an SVG the size of the field, so it lies over it without an offset.
  const disc =
    '<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1200"><circle cx="800" cy="600" r="400" fill="#FF9800"/></svg>';
  return sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#1E88E5' } })
    .composite([{ input: Buffer.from(disc) }])
    .jpeg({ quality: 90 })
    .toBuffer();
}

/**
 * A part carries either value or file, depending on whether the form held text or a file under
 * that name.
 */
interface SentPart {
  name: string;
  value?: string;
  file?: { name: string; size: number; type: string };
}
/**
 * Describes the property added to window, for the script that fills it and the later call that
 * reads it.
 */
type FormRecord = { sentForms: SentPart[][] };

test('a shopper sends an item from outside the catalogue and finds it in the cart', async ({
  page,
}) => {
  // The browser's request body is not readable from here: the page notes each form it sends.
  await page.addInitScript(() => {
    // This runs inside the page at every load, before the page's own scripts, so the record starts
    // empty each time and must be read before the reload below.
    const record = window as unknown as FormRecord;
    record.sentForms = [];
    const send = XMLHttpRequest.prototype.send;
    // A plain function, not an arrow, because the request itself arrives as this and must be
    // handed on to the real send.
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) {
        const parts: SentPart[] = [];
        body.forEach((value, name) =>
          parts.push(
            typeof value === 'string'
              ? { name, value }
              : { name, file: { name: value.name, size: value.size, type: value.type } },
          ),
        );
        record.sentForms.push(parts);
      }
      return send.call(this, body);
    };
  });
  const { headers } = await signInNewShopper(page, { prefix: '65', username: 'Sargyt' });
  await page.getByRole('tab', { name: new RegExp(`^${tm('cart')}`) }).click();
  await expect(page.getByText(tm('empty_cart'))).toBeVisible();

  await page.getByRole('button', { name: tm('add_custom_product') }).click();
  const sheet = page.getByRole('dialog', { name: tm('add_custom_product') });
  await expect(sheet.getByRole('button', { name: tm('submit_request') })).toBeVisible();
  await expectNoAxeViolations(page, 'the custom order sheet');

  // Typed first, then sent without a picture: it is asked for, and nothing typed is lost.
  await sheet.getByLabel(tm('product_name')).fill('Ýüpek ýaglyk');
  // Choosing XL must replace the typed x, not be added to it.
  await sheet.getByLabel(tm('size')).fill('x');
  await sheet.getByRole('button', { name: 'XL', exact: true }).click();
  await expect(sheet.getByLabel(tm('size'))).toHaveValue('XL');
  await sheet.getByLabel(tm('color')).fill('Gök');
  // The outer spaces are typed on purpose: the form and the server's line are both expected
  // without them.
  await sheet.getByLabel(tm('note')).fill('  Sowgat üçin  ');
  await sheet.getByRole('button', { name: tm('a11y_increase') }).click();
  await sheet.getByRole('button', { name: tm('submit_request') }).click();
  const asked = page.getByText(tm('custom_product_image'), { exact: true });
  await expect(asked).toBeVisible();
  // The snack bar lies over the open sheet, not under it.
  expect(
    await asked.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // elementFromPoint gives the topmost element at the centre of the text; were the sheet above
      // it, that would be an element outside the snack bar.
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    }),
  ).toBe(true);
  await expect(sheet.getByLabel(tm('product_name'))).toHaveValue('Ýüpek ýaglyk');
  // The refused submit must not have left a line in the cart.
  expect(await serverLines(page, headers)).toEqual([]);

  await sheet
    .getByRole('button', { name: `${tm('custom_product_image')}: ${tm('tap_to_select_image')}` })
    .click();
  const source = sheet.getByRole('group', { name: tm('select_image_source') });
  await expectNoAxeViolations(page, 'the sheet with its picture sources');
  // The wait starts before the click, otherwise the chooser could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: tm('gallery') }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: await photo() });
  await expect(
    sheet.getByRole('button', {
      name: `${tm('custom_product_image')}: ${tm('a11y_change_image')}`,
    }),
  ).toBeVisible();

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/manual-order'));
  await sheet.getByRole('button', { name: tm('submit_request') }).click();
  await sent;
  // A real file part with its own name, size and type, not an address in a text field.
  const parts = await page.evaluate(() => (window as unknown as FormRecord).sentForms[0]);
  // Names are compared in order, so a part that is added, lost or moved fails here.
  expect(parts?.map((p) => p.name)).toEqual(['image', 'name', 'size', 'color', 'count', 'note']);
  expect(parts?.[0]).toMatchObject({
    file: { name: expect.stringMatching(/^compressed_\d+\.jpg$/), type: 'image/jpeg' },
  });
  // Rules out an empty or token file under a proper name.
  expect(parts?.[0]?.file?.size).toBeGreaterThan(1000);
  expect(parts?.slice(1).map((p) => p.value)).toEqual([
    'Ýüpek ýaglyk',
    'XL',
    'Gök',
    '2',
    'Sowgat üçin',
  ]);

  await expect(sheet).toBeHidden();
  // The number counts pieces, not lines: one line of two gives 2.
  await expect(page.getByRole('heading', { name: `${tm('cart')} (2)` })).toBeVisible();
  await expect(page.getByRole('tab', { name: `${tm('cart')}, 2` })).toBeVisible();
  await expect(page.getByText('Ýüpek ýaglyk')).toBeVisible();

  const [line, ...others] = await serverLines(page, headers);
  expect(others).toEqual([]);
  expect(line).toMatchObject({
    title: 'Ýüpek ýaglyk',
    qty: 2,
    is_manual: true,
    note: 'Sowgat üçin',
  });
  // The server keeps a picture no larger than the app sent: 720 px on its longest side.
  const picture = await page.request.get(line!.sku_image ?? '');
  expect(picture.headers()['content-type']).toBe('image/jpeg');
  // Measured from the stored bytes: 1600 × 1200 scaled by 0.45 gives 720 × 540, so the proportions
  // are kept.
  const kept = await sharp(await picture.body()).metadata();
  expect([kept.width, kept.height]).toEqual([720, 540]);
  // And the cart line draws it.
  const path = new URL(line!.sku_image ?? '').pathname;
  // Polled because naturalWidth stays 0 until the picture has loaded. Comparing the path alone
  // leaves the host out of it.
  await expect
    .poll(() =>
      page.evaluate(
        (p) =>
          Array.from(document.images).some(
            (img) => img.src.includes(p) && img.naturalWidth === 720,
          ),
        path,
      ),
    )
    .toBe(true);

  // After a reload the line can no longer come from the running page's memory.
  await page.reload();
  await expect(page.getByText('Ýüpek ýaglyk')).toBeVisible();
  await expectNoAxeViolations(page, 'the cart with a custom line');
});
