/*
 * Sends broken, oversized and oddly encoded input to the shop's API and checks the status and
 * detail of each refusal, or the exact result where the input is allowed. Each suite opens its own
 * shop in before and closes it in after, and registers a shopper where it needs a token. Most
 * cases sit in tables that are read while the suite is being declared, one test for each row. The
 * token is set later, in before, so only code that runs inside a test may use it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { z } from 'zod';

import { call, makeShop, multipart, register, sendForm, type TestShop } from './helpers';
import { TINY_PNG } from './pictures';
import { detailList, detailText, read, success } from './readers';

describe('malformed multipart bodies', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99367100001', 'Form');
  });
  after(() => shop.close());

  // One well-formed form is the starting point, and most cases below break it in a single way.
  const good = multipart([
    { name: 'image', file: TINY_PNG, filename: 'a.png', type: 'image/png' },
    { name: 'name', value: 'Guşak' },
  ]);
  // latin1 maps each byte to one character and back again, so the body can be cut and edited as
  // text without harming the picture's bytes. Decoding as UTF-8 would replace the bytes that are
  // not valid in it.
  const text = good.payload.toString('latin1');
  // Has to be the boundary named in the form's header. Otherwise the case of the endless part
  // header would only repeat the wrong boundary case.
  const boundary = '----zelvotest7MA4YWxkTrZu0gW';
  // Each row is a name, a content type and a body. Replacing the final "--" and line break with a
  // bare line break turns the closing boundary into an ordinary one, so the form promises another
  // part that never comes. The last body opens a header of over 100,000 characters with no line
  // end, which the server must give up on.
  const cases: [string, string, string][] = [
    ['truncated body', good.headers['content-type'] ?? '', text.slice(0, text.length / 2)],
    ['no closing boundary', good.headers['content-type'] ?? '', text.replace(/--\r\n$/, '\r\n')],
    ['wrong boundary', 'multipart/form-data; boundary=other', text],
    ['missing boundary', 'multipart/form-data', text],
    [
      'part header that never ends',
      good.headers['content-type'] ?? '',
      `--${boundary}\r\nContent-Disposition: form-data; name="name"${'x'.repeat(100_000)}`,
    ],
  ];

  for (const [name, type, body] of cases) {
    it(`answers a ${name} with 400 and a detail`, async () => {
      // Injected directly, since the body has to go out byte for byte as prepared; latin1 turns
      // the text back into those bytes.
      const response = await shop.app.inject({
        method: 'POST',
        url: '/api/v1/manual-order',
        payload: Buffer.from(body, 'latin1'),
        headers: { 'content-type': type, authorization: `Bearer ${token}` },
      });
      assert.equal(response.statusCode, 400, response.body);
      read(detailText, response.json());
      // The valid picture may have arrived before the body broke off, and nothing of it may stay
      // on disk. The folder is shared by the whole suite, so a file left by one case also fails
      // the next ones.
      assert.deepEqual(fs.readdirSync(shop.uploadDir), []);
    });
  }
});

describe('error answers under /api/v1/', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99367100002', 'Errors');
  });
  after(() => shop.close());

  const protoForm = multipart([{ name: '__proto__', value: 'x' }]);
  // In both encoding cases the last escape, "%A", lacks its second digit. In the path that gives
  // 400, in a query value 422. The 150-digit id is far beyond what a number holds exactly and must
  // be answered as an unknown order, not as a server error. The JSON body has 1,100,000 digits,
  // which is above 1,048,576 bytes.
  const cases: {
    name: string;
    method: 'GET' | 'PATCH' | 'POST';
    url: string;
    status: number;
    headers?: Record<string, string>;
    payload?: Buffer | string;
  }[] = [
    { name: 'a bad URL encoding', method: 'GET', url: '/api/v1/%E0%A4%A', status: 400 },
    {
      name: 'a bad encoding in a query',
      method: 'GET',
      url: '/api/v1/products?lang=%E0%A4%A',
      status: 422,
    },
    {
      name: 'a 150-digit order id',
      method: 'PATCH',
      url: `/api/v1/orders/${'9'.repeat(150)}/cancel`,
      status: 404,
    },
    {
      name: 'a form field named __proto__',
      method: 'POST',
      url: '/api/v1/manual-order',
      status: 400,
      headers: protoForm.headers,
      payload: protoForm.payload,
    },
    {
      name: 'a body of an unknown type',
      method: 'POST',
      url: '/api/v1/signin',
      status: 415,
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    },
    {
      name: 'a JSON body over 1 MB',
      method: 'POST',
      url: '/api/v1/signin',
      status: 413,
      headers: { 'content-type': 'application/json' },
      payload: `{"phone":"${'1'.repeat(1_100_000)}"}`,
    },
  ];

  for (const c of cases) {
    it(`answers ${c.name} with {"detail"} and no word of the server's make`, async () => {
      // The row's headers are spread after the token, so they add to it and would win over it. A
      // row without a payload sends no payload key at all.
      const response = await shop.app.inject({
        method: c.method,
        url: c.url,
        headers: { authorization: `Bearer ${token}`, ...c.headers },
        ...(c.payload === undefined ? {} : { payload: c.payload }),
      });
      assert.equal(response.statusCode, c.status, response.body);
      const body = response.json<Record<string, unknown>>();
      // Exactly one key: a status code or an error name beside the detail would fail.
      assert.deepEqual(Object.keys(body), ['detail']);
      // Ignoring case, the answer may not contain the framework's name or error prefix, the form
      // parser's name, the word JSON or a piece of the badly encoded address.
      assert.doesNotMatch(response.body, /fastify|FST_|busboy|JSON|%E0/i);
    });
  }
});

describe('text fields', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99367100003', 'Texts');
  });
  after(() => shop.close());

  const address = (line: string) => ({ location_id: 1, address_line: line, lang: 'tm' });
  // Only the contact varies between cases, so the rest of the order stays plain.
  const order = (contact: string) => ({
    items: [{ product_id: 1, sku_id: 1, qty: 1, cargo_type: 'land' }],
    contact,
    shipping_method: 'self_pickup',
    lang: 'tm',
  });
  // Each row is a name, a route, a body and the place the error must point at. Zero-width spaces
  // and Hangul fillers look empty but are not removed by trim, so a trimmed length alone would
  // accept them. A lone surrogate is half of a pair and has no UTF-8 form of its own.
  const json: [string, string, Record<string, unknown>, string][] = [
    [
      'a NUL in an address line',
      '/api/v1/user-addresses',
      address('Köçe\u0000 5'),
      'body.address_line',
    ],
    [
      'an address line of zero-width spaces',
      '/api/v1/user-addresses',
      address('\u200b\u200b\u200b'),
      'body.address_line',
    ],
    [
      'a lone surrogate in an address line',
      '/api/v1/user-addresses',
      address('Köçe \ud800 5'),
      'body.address_line',
    ],
    [
      'a user name of Hangul fillers',
      '/api/v1/register',
      { phone: '+99367100099', username: '\u3164\u3164\u3164' },
      'body.username',
    ],
    ['a bell in the contact', '/api/v1/create-order', order('+99361\u0007234567'), 'body.contact'],
  ];

  for (const [name, url, body, place] of json) {
    it(`refuses ${name} with 422 at its place`, async () => {
      const answer = await call(shop, 'POST', url, { token, body });
      assert.equal(answer.status, 422, answer.text);
      // Each error carries its place as a list, so ["body", "address_line"] becomes
      // "body.address_line".
      const places = read(detailList, answer.body).detail.map((d) => d.loc.join('.'));
      // Looks for the place among all those reported, so further complaints about the same body do
      // not fail the test.
      assert.ok(places.includes(place), places.join(', '));
    });
  }

  // The name is missing from the fixed fields, because each caller gives its own. The picture is
  // sent first, so it can reach the server before the bad field does.
  const form = (extra: { name: string; value: string }[]) =>
    sendForm(shop, token, [
      { name: 'image', file: TINY_PNG, filename: 'a.png', type: 'image/png' },
      { name: 'size', value: 'M' },
      { name: 'color', value: 'Gök' },
      ...extra,
    ]);
  // Places in a form begin with "form", where those in a JSON body begin with "body".
  const fields: [string, { name: string; value: string }[], string][] = [
    [
      'a javascript: link',
      [
        { name: 'name', value: 'Guşak' },
        { name: 'product_link', value: 'javascript:alert(1)' },
      ],
      'form.product_link',
    ],
    [
      'a data: link',
      [
        { name: 'name', value: 'Guşak' },
        { name: 'product_link', value: 'data:text/html,<b>x</b>' },
      ],
      'form.product_link',
    ],
    [
      'a NUL in the note',
      [
        { name: 'name', value: 'Guşak' },
        { name: 'note', value: 'a\u0000b' },
      ],
      'form.note',
    ],
    ['a name of only zero-width joiners', [{ name: 'name', value: '\u200d\u200d' }], 'form.name'],
  ];

  for (const [name, extra, place] of fields) {
    it(`refuses a custom item with ${name}, keeping no picture`, async () => {
      const response = await form(extra);
      assert.equal(response.statusCode, 422, response.body);
      const places = read(detailList, response.json()).detail.map((d) => d.loc.join('.'));
      assert.ok(places.includes(place), places.join(', '));
      // A refused item must leave no picture behind, even though the picture itself was valid.
      assert.deepEqual(fs.readdirSync(shop.uploadDir), []);
    });
  }

  it('keeps line breaks in a note and an http link', async () => {
    const response = await form([
      { name: 'name', value: 'Guşak' },
      { name: 'note', value: 'Birinji setir\nIkinji setir' },
      { name: 'product_link', value: 'http://shop.example/a?b=1' },
    ]);
    // The schema names two fields and zod drops the others, so the comparison below covers just
    // the note and the link.
    const line = read(
      success(z.object({ note: z.string(), product_link: z.string() })),
      response.json(),
    ).data;
    assert.deepEqual(line, {
      note: 'Birinji setir\nIkinji setir',
      product_link: 'http://shop.example/a?b=1',
    });
  });
});

describe('search text with control characters', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  // The text goes into the address as it stands, so callers must encode it themselves; that is how
  // raw escapes such as %00 get through.
  const search = (q: string) => call(shop, 'GET', `/api/v1/product-search?lang=tm&q=${q}`);
  const page = z.object({ items: z.array(z.object({ id: z.number() })), total: z.number() });

  it('reads a NUL inside the text as a blank', async () => {
    // Encoded because ş is not ASCII.
    const word = encodeURIComponent('gyşlyk');
    const nul = await search(`${word}%00kombinezon`);
    assert.equal(nul.status, 200, nul.text);
    const blank = read(success(page), (await search(`${word}%20kombinezon`)).body).data;
    // If the search with a blank found nothing, two empty pages would be equal and prove nothing.
    assert.ok(blank.total > 0);
    assert.deepEqual(read(success(page), nul.body).data, blank);
  });

  it('finds nothing for a text of control characters only', async () => {
    // %C2%85 is the UTF-8 form of U+0085, a control character outside ASCII; the others are ASCII
    // controls.
    for (const q of ['%00', '%01%1F%7F', '%C2%85%00']) {
      const answer = await search(q);
      assert.equal(answer.status, 200, q);
      // Such a text must not count as an empty filter that lets the whole catalogue through.
      assert.deepEqual(read(success(page), answer.body).data, { items: [], total: 0 }, q);
    }
  });
});

describe('line separators and direction overrides', () => {
  let shop: TestShop;
  let token: string;
  before(async () => {
    shop = await makeShop();
    token = await register(shop, '+99367100004', 'Lines');
  });
  after(() => shop.close());

  // The fields are spread last, so a case can replace the contact or add an address line.
  const order = (fields: Record<string, string>) => ({
    items: [{ product_id: 1, sku_id: 1, qty: 1, cargo_type: 'land' }],
    contact: '+99361234567',
    shipping_method: 'ship',
    location_id: 1,
    ...fields,
  });
  // Each character once, each one-line field at least once.
  const json: [string, string, Record<string, unknown>, string][] = [
    [
      'U+2028 in an address line',
      '/api/v1/user-addresses',
      { location_id: 1, address_line: 'Köçe 5\u2028Öý 7' },
      'body.address_line',
    ],
    [
      'U+2029 in a user name',
      '/api/v1/register',
      { phone: '+99367100098', username: 'Aman\u2029Geldi' },
      'body.username',
    ],
    [
      'a right-to-left override in the contact',
      '/api/v1/create-order',
      order({ contact: '+993\u202e76543216' }),
      'body.contact',
    ],
    [
      'a left-to-right embedding in an order’s address line',
      '/api/v1/create-order',
      order({ address_line: '\u202aKöçe 5' }),
      'body.address_line',
    ],
    [
      'a first-strong isolate in an address line',
      '/api/v1/user-addresses',
      { location_id: 1, address_line: 'Köçe \u2068 5\u2069' },
      'body.address_line',
    ],
  ];
  for (const [name, url, body, place] of json) {
    it(`refuses ${name} at its place`, async () => {
      const answer = await call(shop, 'POST', url, { token, body });
      assert.equal(answer.status, 422, answer.text);
      const places = read(detailList, answer.body).detail.map((d) => d.loc.join('.'));
      assert.ok(places.includes(place), places.join(', '));
    });
  }

  // The given fields are spread over the defaults: a name replaces "Guşak", while a note or a link
  // comes as an extra field after the colour.
  const form = (fields: Record<string, string>) =>
    sendForm(shop, token, [
      { name: 'image', file: TINY_PNG, filename: 'a.png', type: 'image/png' },
      ...Object.entries({ name: 'Guşak', size: 'M', color: 'Gök', ...fields }).map(
        ([name, value]) => ({ name, value }),
      ),
    ]);
  // The marks stand at the start, in the middle or at the end of a value, so a check of one end
  // alone would let some through.
  const custom: [string, Record<string, string>, string][] = [
    ['a pop-directional mark in its name', { name: 'Guşak\u202c' }, 'form.name'],
    ['a left-to-right isolate in its size', { size: '\u2066XL' }, 'form.size'],
    ['a right-to-left embedding in its colour', { color: 'Gök\u202b' }, 'form.color'],
    [
      'a pop isolate in its link',
      { product_link: 'https://shop.example/\u2069a' },
      'form.product_link',
    ],
    ['a left-to-right override in its name', { name: '\u202dGuşak' }, 'form.name'],
  ];
  for (const [name, fields, place] of custom) {
    it(`refuses a custom item with ${name}, keeping no picture`, async () => {
      const response = await form(fields);
      assert.equal(response.statusCode, 422, response.body);
      const places = read(detailList, response.json()).detail.map((d) => d.loc.join('.'));
      assert.ok(places.includes(place), places.join(', '));
      assert.deepEqual(fs.readdirSync(shop.uploadDir), []);
    });
  }

  // The same U+2028 is refused in an address line above. The rule depends on the field, so a check
  // shared by all texts would break the note.
  it('lets the note, where lines may break, keep its line separator', async () => {
    const response = await form({ note: 'Birinji\u2028Ikinji' });
    const line = read(success(z.object({ note: z.string() })), response.json()).data;
    assert.equal(line.note, 'Birinji\u2028Ikinji');
  });
});
