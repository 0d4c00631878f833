import { expect, type Page, test } from '@playwright/test';

import { AppStrings, type StringKey } from '../src/core/constants/app-strings';
import { expectNoAxeViolations } from './axe';
import { OTP_FIXED_CODE } from './local-shop';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');

interface Place {
  id: number;
  name: string;
}

/** A shopper of their own, with no saved address yet. */
async function registerShopper(page: Page) {
  const digits = `64${String(Date.now()).slice(-6)}`;
  await page.goto('/register');
  await page.getByLabel(tm('username')).fill('Aýna');
  const field = page.getByLabel(tm('phone'));
  await field.click();
  await field.pressSequentially(digits);
  await page.getByRole('button', { name: tm('send_otp') }).click();
  await expect(page).toHaveURL(/\/otp\?phone=/);
  await page.getByLabel(tm('enter_otp')).fill(OTP_FIXED_CODE);
  await page.getByRole('button', { name: tm('verify') }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** A region that has districts, and one that has none, from the seeded location tree. */
async function seededPlaces(page: Page) {
  const read = async (query: string) =>
    ((await (await page.request.get(`/api/v1/locations?${query}`)).json()) as { data: Place[] })
      .data;
  const regions = await read('lang=tm');
  let withDistricts: { region: Place; district: Place } | null = null;
  let bare: Place | null = null;
  for (const region of regions) {
    const [district] = await read(`lang=tm&parent_id=${region.id}`);
    if (district !== undefined) withDistricts ??= { region, district };
    else bare ??= region;
  }
  if (withDistricts === null) throw new Error('the seeded tree has no region with districts');
  return { ...withDistricts, other: bare ?? regions.find((r) => r !== withDistricts.region)! };
}

async function addAddress(page: Page, region: Place, district: Place | null, line: string) {
  const sheet = page.getByTestId('add-address-sheet');
  await page
    .getByRole('button', { name: tm('add_address') })
    .first()
    .click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: tm('city_region'), exact: true }).click();
  await sheet.getByRole('radio', { name: region.name, exact: true }).click();
  if (district !== null) {
    await sheet.getByRole('button', { name: tm('district'), exact: true }).click();
    await sheet.getByRole('radio', { name: district.name, exact: true }).click();
  }
  await sheet.getByLabel(tm('address_line')).fill(line);
  return sheet;
}

test.describe('saved addresses against the local shop server', () => {
  test('a shopper adds addresses with region and district, makes one the default and deletes the other', async ({
    page,
  }) => {
    const places = await seededPlaces(page);
    await registerShopper(page);
    await page.goto('/profile/addresses');
    await expect(page.getByText(tm('no_saved_addresses'))).toBeVisible();
    await expectNoAxeViolations(page, 'the empty addresses screen');

    // Saving with nothing chosen says what is missing and sends nothing.
    const sheet = page.getByTestId('add-address-sheet');
    await page
      .getByRole('button', { name: tm('add_address') })
      .first()
      .click();
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/v1/user-addresses')) posts.push(r.url());
    });
    await sheet.getByRole('button', { name: tm('save') }).click();
    await expect(sheet.getByText('Please select a city')).toBeVisible();
    await expect(sheet.getByText('Address is required')).toBeVisible();
    await sheet.getByRole('button', { name: tm('city_region'), exact: true }).click();
    await expectNoAxeViolations(page, 'the add-address sheet with the regions open');
    // Dismissed without saving, the screen still asks for the list again.
    const asked = page.waitForResponse(
      (r) => r.url().includes('/api/v1/user-addresses?') && r.request().method() === 'GET',
    );
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect((await asked).status()).toBe(200);
    expect(posts).toEqual([]);

    // A line the server refuses: its reason shows, and what was chosen and typed stays.
    const tooLong = 'Köçe '.repeat(61);
    await addAddress(page, places.other, null, tooLong);
    const refused = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/user-addresses') && r.request().method() === 'POST',
    );
    await sheet.getByRole('button', { name: tm('save') }).click();
    expect((await refused).status()).toBe(422);
    await expect(page.getByText(/^Error: /)).toBeVisible();
    await expect(sheet.getByLabel(tm('address_line'))).toHaveValue(tooLong);
    await expect(
      sheet.getByRole('button', { name: `${tm('city_region')}: ${places.other.name}` }),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    posts.length = 0;

    // The first address, in a district: the server makes it the default.
    const first = await addAddress(page, places.region, places.district, '  Magtymguly 12  ');
    await expectNoAxeViolations(page, 'the add-address sheet with a region and district chosen');
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/user-addresses') && r.request().method() === 'POST',
    );
    await first.getByRole('button', { name: tm('save') }).dblclick();
    const body = (await (await created).request().postDataJSON()) as Record<string, unknown>;
    expect(body).toEqual({
      location_id: places.district.id,
      address_line: 'Magtymguly 12',
      is_default: false,
      lang: 'tm',
    });
    await expect(sheet).toHaveCount(0);
    expect(posts).toHaveLength(1);
    const firstRow = page.getByRole('button', { name: /Magtymguly 12/ });
    await expect(page.getByText('Default')).toBeVisible();
    await expect(page.getByText(`${places.region.name}, ${places.district.name}`)).toBeVisible();
    await expect(firstRow).toHaveCount(0);

    // A second one, in the other region: not the default, so it can be made one.
    await addAddress(page, places.other, null, 'Bazar köçesi 3');
    await sheet.getByRole('button', { name: tm('save') }).click();
    await expect(sheet).toHaveCount(0);
    const second = page.getByRole('button', {
      name: `${places.other.name}, Bazar köçesi 3`,
      exact: true,
    });
    await expect(second).toBeVisible();
    await expectNoAxeViolations(page, 'the addresses screen');

    const madeDefault = page.waitForResponse((r) => r.request().method() === 'PUT');
    await second.click();
    expect((await madeDefault).request().postDataJSON()).toEqual({ is_default: true });
    // Now the first is the one with a delete button, and the list starts with the new default.
    const removeFirst = page.getByRole('button', {
      name: new RegExp(`^${tm('delete_address')}: .*Magtymguly 12$`),
    });
    await expect(removeFirst).toBeVisible();
    const card = (line: string) => page.getByTestId(/^address-\d+$/).filter({ hasText: line });
    await expect(card('Bazar köçesi 3')).toContainText('Default');
    // The list's cells are placed by the list, not by their order in the page: compare heights.
    const top = async (line: string) => (await card(line).boundingBox())?.y ?? Infinity;
    expect(await top('Bazar köçesi 3')).toBeLessThan(await top('Magtymguly 12'));

    await removeFirst.click();
    await expectNoAxeViolations(page, 'the delete question');
    await page.getByRole('button', { name: tm('yes') }).click();
    await expect(page.getByText('Magtymguly 12')).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Bazar köçesi 3')).toBeVisible();
    await expect(page.getByText('Magtymguly 12')).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: new RegExp(`^${tm('delete_address')}`) }),
    ).toHaveCount(0);

    // The same screen in the dark theme still reads.
    await page.evaluate(() => localStorage.setItem('is_dark_mode', 'true'));
    await page.reload();
    await expect(page.getByText('Bazar köçesi 3')).toBeVisible();
    await expectNoAxeViolations(page, 'the addresses screen in the dark theme');
    await addAddress(page, places.region, places.district, 'Garaşsyzlyk 1');
    await expectNoAxeViolations(page, 'the add-address sheet in the dark theme');
  });
});
