/*
 * Checks in which language the shop words its refusals of bad input. A Russian-speaking shopper, a
 * Turkmen-speaking one and guests send faulty requests, and the messages are compared with the
 * expected wording. The cases show a language named in the request winning over the shopper's own,
 * which in turn wins over Turkmen, while sign-in bodies follow the account behind the phone
 * number. The accounts are registered once and shared by the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, makeShop, register, type TestShop } from './helpers';
import { detailList, detailText, read } from './readers';

describe('the language of input refusals', () => {
  let shop: TestShop;
  let russian: string;
  let turkmen: string;
  const RU_PHONE = '+99369100001';
  before(async () => {
    shop = await makeShop();
    russian = await register(shop, RU_PHONE, 'Rus');
    // Only this account has its language changed; the other keeps the one it got at registration.
    await call(shop, 'PATCH', '/api/v1/user-lang', { token: russian, body: { user_lang: 'ru' } });
    turkmen = await register(shop, '+99369100002', 'Türkmen');
  });
  after(() => shop.close());

  // One character over the limit of 100. Encoding turns each letter into %C3%BD, so the query
  // string itself is far longer than the text being counted.
  const long = encodeURIComponent('ý'.repeat(101));
  // Fails unless the status is 422, so a request that was wrongly accepted cannot pass for one
  // without messages.
  const messages = async (answer: Promise<{ status: number; body: unknown }>) => {
    const { status, body } = await answer;
    assert.equal(status, 422);
    return read(detailList, body).detail.map((d) => d.msg);
  };

  it('words a search over 100 characters as the query asks, else as the shopper speaks', async () => {
    const tm = /^Gözleg sözi gaty uzyn/;
    const ru = /^Слишком длинный запрос/;
    const cases: [string, string, string | undefined, RegExp][] = [
      ['a Turkmen query', `lang=tm&q=${long}`, undefined, tm],
      ['a Russian query from a Turkmen shopper', `lang=ru&q=${long}`, turkmen, ru],
      ['no language from a Russian shopper', `q=${long}`, russian, ru],
      ['no language from a guest', `q=${long}`, undefined, tm],
    ];
    for (const [name, query, token, expected] of cases) {
      const texts = await messages(call(shop, 'GET', `/api/v1/product-search?${query}`, { token }));
      // Exactly one message is allowed, so a second one in another language would fail as well.
      assert.ok(texts.length === 1 && expected.test(texts[0] ?? ''), `${name}: ${texts.join()}`);
    }
  });

  it('words zod’s own checks and an unknown language too, never in English', async () => {
    const texts = await messages(
      call(shop, 'GET', '/api/v1/products?lang=xx&limit=500&page=0', { token: russian }),
    );
    // One refusal each for the language, the limit and the page. The unknown "xx" cannot choose
    // the wording, so the Russian shopper's own language does.
    assert.equal(texts.length, 3);
    for (const text of texts) assert.match(text, /[А-Яа-я]/, text);
    const body = await messages(
      call(shop, 'POST', '/api/v1/cart', {
        token: russian,
        body: { action: 'keep', product_id: 1, sku_id: 1, qty: 1000, lang: 'tm' },
      }),
    );
    // The body names Turkmen, which outweighs the Russian token. The quantity of 1000 is one over
    // the maximum. Sorting removes any dependence on the order of the checks.
    assert.deepEqual(body.sort(), ['Hereket "add" ýa-da "remove" bolmaly', 'Iň köp 999 bolmaly']);
  });

  it('words a sign-in body’s refusals in its account’s language, whatever "lang" it carries', async () => {
    // No token is sent: the phone number alone leads to the Russian account, and its language
    // beats the "tm" in the body.
    const texts = await messages(
      call(shop, 'POST', '/api/v1/register', {
        body: { phone: RU_PHONE, username: 'R', lang: 'tm' },
      }),
    );
    assert.deepEqual(texts, ['Имя должно быть не короче 2 символов']);
    // This number was not registered here and no language is given, so the answer is in Turkmen.
    const stranger = await messages(
      call(shop, 'POST', '/api/v1/verify-otp', { body: { phone: '+99369100009', otp: '12' } }),
    );
    assert.deepEqual(stranger, ['Kod 6 sanly bolmaly']);
  });

  it('words a body that cannot be read in the shopper’s language', async () => {
    // Sent as raw text, since the point is a payload broken off in the middle. It yields no
    // language of its own, which leaves the shopper's token to decide, and the status is 400
    // instead of 422.
    const broken = await shop.app.inject({
      method: 'POST',
      url: '/api/v1/cart',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${russian}` },
      payload: '{"action": ',
    });
    assert.equal(broken.statusCode, 400);
    assert.equal(read(detailText, broken.json()).detail, 'Тело запроса — некорректный JSON');
  });
});
