/*
 * Checks the location list and the saved-address endpoints by sending requests through call() and
 * parsing each reply with a zod reader before looking at its values. The location tests just read.
 * The saved-address tests share one shop and one token and build on each other: the first leaves
 * an address that the second expects to find as the default, so they have to run in the written
 * order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { z } from 'zod';

import { AYNA, call, makeShop, register, signIn, type TestShop } from './helpers';
import { address, detailList, location, read, refusal, success } from './readers';

describe('locations', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  it('lists regions and their districts with shipping prices in both languages', async () => {
    const regions = read(
      success(z.array(location)),
      (await call(shop, 'GET', '/api/v1/locations?lang=tm')).body,
    ).data;
    // The length check comes first because every() is true for an empty list and would then prove
    // nothing.
    assert.ok(regions.length >= 5);
    assert.ok(regions.every((r) => r.parent_id === null && Number(r.shipping_price) > 0));
    const [first] = regions;
    assert.ok(first);
    const districts = read(
      success(z.array(location)),
      (await call(shop, 'GET', `/api/v1/locations?lang=ru&parent_id=${first.id}`)).body,
    ).data;
    assert.ok(districts.length > 0);
    // Cyrillic letters in the name show that lang=ru took effect, not just that some name came
    // back.
    assert.ok(districts.every((d) => d.parent_id === first.id && /[А-Яа-я]/.test(d.name)));
    const leaf = districts[0];
    assert.ok(leaf);
    const none = read(
      success(z.array(location)),
      (await call(shop, 'GET', `/api/v1/locations?lang=tm&parent_id=${leaf.id}`)).body,
    ).data;
    // A district has no places below it, and that is answered as a success with an empty list, not
    // as a refusal.
    assert.deepEqual(none, []);
  });
});

describe('saved addresses', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99363000001', 'Gülälek');
  });
  after(() => shop.close());

  // The default for who is evaluated at each call, so it picks up the token that before() sets
  // later.
  const list = async (who = token) =>
    read(
      success(z.array(address)),
      (await call(shop, 'GET', '/api/v1/user-addresses?lang=tm', { token: who })).body,
    ).data;
  const create = (locationId: number, line: string, isDefault: boolean) =>
    call(shop, 'POST', '/api/v1/user-addresses', {
      token,
      body: { location_id: locationId, address_line: line, is_default: isDefault, lang: 'tm' },
    });
  // Returns the lines of whatever is marked default, so both a missing default and a second one
  // show up in a deepEqual.
  const defaults = async () =>
    (await list()).filter((a) => a.is_default).map((a) => a.address_line);

  it('makes the first address the default, whatever the client asks', async () => {
    const created = read(
      success(address),
      (await create(2, '  Bitarap şaýoly 7  ', false)).body,
    ).data;
    // The line was sent with two blanks at each end, so this also pins the trimming.
    assert.equal(created.address_line, 'Bitarap şaýoly 7');
    assert.equal(created.is_default, true);
    assert.ok(Number(created.shipping_price) > 0);
    assert.match(created.location_name, /, /);
  });

  it('keeps exactly one default as addresses come and go', async () => {
    await create(7, 'Magtymguly köçesi 3', false);
    assert.deepEqual(await defaults(), ['Bitarap şaýoly 7']);
    await create(12, 'Nebitçi köçesi 9', true);
    assert.deepEqual(await defaults(), ['Nebitçi köçesi 9']);

    const chosen = (await list()).find((a) => a.address_line === 'Magtymguly köçesi 3');
    assert.ok(chosen);
    read(
      success(address),
      (
        await call(shop, 'PUT', `/api/v1/user-addresses/${chosen.id}`, {
          token,
          body: { is_default: true },
        })
      ).body,
    );
    assert.deepEqual(await defaults(), ['Magtymguly köçesi 3']);

    // Switching off the current default would leave the shopper with none, so it is refused;
    // another address has to be chosen instead.
    read(
      refusal,
      (
        await call(shop, 'PUT', `/api/v1/user-addresses/${chosen.id}`, {
          token,
          body: { is_default: false },
        })
      ).body,
    );
    await call(shop, 'DELETE', `/api/v1/user-addresses/${chosen.id}`, { token });
    // Three addresses minus the deleted default leaves two, and one of them must have taken over.
    // Which one is left open here.
    assert.equal((await defaults()).length, 1);
    assert.equal((await list()).length, 2);
  });

  it('validates the address and refuses unknown places', async () => {
    const blank = await create(2, '   ', false);
    assert.equal(blank.status, 422);
    read(detailList, blank.body);
    // The id 99999 is well formed, so this is a refusal in the reply body and not a 422 with a
    // list of problems.
    read(refusal, (await create(99999, 'Somewhere 1', false)).body);
  });

  it('never shows or changes another user’s addresses', async () => {
    const ayna = await signIn(shop, AYNA);
    const hers = await list(ayna);
    assert.ok(hers.length > 0);
    assert.ok((await list()).every((a) => !hers.some((h) => h.id === a.id)));
    const target = hers[0];
    assert.ok(target);
    for (const [method, body] of [
      ['PUT', { is_default: true }],
      ['DELETE', undefined],
    ] as const) {
      const answer = await call(shop, method, `/api/v1/user-addresses/${target.id}`, {
        token,
        body,
      });
      // The answer is 404, as for an id that does not exist, so it does not tell that the address
      // belongs to someone else.
      assert.equal(answer.status, 404, method);
    }
    // Comparing the full list before and after shows that neither the PUT nor the DELETE touched
    // the row.
    assert.deepEqual(await list(ayna), hers);
  });
});
