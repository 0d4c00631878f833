/*
 * Checks how the text of a product answer becomes the page's model, and how the query built on
 * that reader behaves in the cache. The reader tests pass raw text to `read`, because a parsed
 * object would already have lost the spelling of numbers and the order of members. The query tests
 * subscribe a real observer through `watch` or by hand and stop it at the end. The builders make a
 * valid answer, so a failing case differs from it by the one thing it names.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/core/network/api-client';
import { type FakeHandler, ok } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

import { productDetailsQuery, readProductDetailsText } from './product-details-query';

/**
 * An override of `undefined` removes the member, since `JSON.stringify` leaves such members out,
 * while `null` stays in the text as null. The cases for missing members rest on this difference.
 */
const sku = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  color: 16711680,
  cname: 'Gyzyl',
  size: 1,
  sname: 'M',
  price: 120.5,
  qty: 2,
  ...fields,
});

const property = (fields: Record<string, unknown> = {}) => ({
  p_name: 'Material',
  p_id: 3,
  v_id: 9,
  v_name: 'Pagta',
  ...fields,
});

/**
 * Takes the inner `product_details` overrides first and the record's own second. The price is a
 * text here and is still read as a number, which a SKU's price is not allowed to be.
 */
const record = (details: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'Köýnek',
  price: '150.00',
  product_details: { skus: [sku()], ...details },
  size_chart: null,
  ...fields,
});

/** The answer's text, as the server writes it. */
const answer = (data: unknown) => JSON.stringify({ success: true, data });
/**
 * Gives the parsed result or throws; there is no partial result to check for.
 */
const read = (text: string) => readProductDetailsText.parse(text);

/**
 * Starts one watched request and hands back what the tests inspect. The key comes from the
 * options, so the cache is looked up under the very key the query used.
 */
function watch(handler: FakeHandler, productId = 12, lang: 'tm' | 'ru' = 'ru') {
  const { container, calls } = createTestContainer({
    routes: { 'GET /api/v1/product-details': handler },
  });
  const options = productDetailsQuery(container.api, productId, lang);
  const observer = new QueryObserver(container.queryClient, options);
  // Subscribing is what sends the request and keeps the entry in the cache, so the listener itself
  // has nothing to do. Calling `stop` ends both the watching and the hold on the entry.
  const stop = observer.subscribe(() => undefined);
  return { container, calls, observer, stop, key: options.queryKey };
}

describe('product details reader', () => {
  it('reads the three parts, with the record’s defaults when members are missing or null', () => {
    const result = read(
      answer(
        record({
          pic_urls: null,
          sku_pic_urls: undefined,
          skus: undefined,
          properties: null,
          description: null,
        }),
      ),
    );
    // Missing and null lists of pictures and SKUs both become empty lists, but `properties` and
    // `description` stay null. The price text '150.00' comes out as the number 150.
    expect(result).toEqual({
      product: {
        id: 12,
        title: 'Köýnek',
        price: 150,
        salePrice: null,
        coverImage: null,
        estimAirCargoPrice: null,
        estimLandCargoPrice: null,
        isFavorite: false,
      },
      details: { picUrls: [], skuPicUrls: [], skus: [], properties: null, description: null },
      sizeChart: null,
    });
  });

  it('keeps the member order of "sku_pic_urls" and reads its ids from their text', () => {
    // JSON.parse would put "7" before ";2", and turn 13.0 into 13.
    const text = answer(record()).replace(
      '"skus"',
      '"sku_pic_urls": {";2": ["12", 13, "x", null, 13.0, true, -4], "7": null, "//x": [98.0, 5]},' +
        '"skus"',
    );
    // Ids are judged by their written form: "12" and 13 are taken and -4 keeps its sign, while
    // "x", null, true and 13.0 are skipped one by one. A null member keeps its place with no ids,
    // and 98.0 is dropped beside a good 5.
    expect(read(text).details.skuPicUrls).toEqual([
      { reference: ';2', skuIds: [12, 13, -4] },
      { reference: '7', skuIds: [] },
      { reference: '//x', skuIds: [5] },
    ]);
  });

  it('reads SKUs and properties: numbers truncated, colour as sent', () => {
    const { details } = read(
      answer(
        record({
          skus: [sku({ id: 7.8, qty: 3.9, color: 16711680.4 }), sku({ id: 8, qty: 0 })],
          properties: [property(), property({ p_name: 'Ýurt', v_name: 'Hytaý' })],
          description: '<p>Pagta</p>',
          pic_urls: ['a.jpg', 'b.jpg'],
        }),
      ),
    );
    // Fractions are cut and not rounded: 7.8 gives 7 and 3.9 gives 3. A SKU with no stock stays in
    // the list.
    expect(details.skus.map((s) => [s.id, s.qty, s.color])).toEqual([
      [7, 3, 16711680],
      [8, 0, 16711680],
    ]);
    expect(details.skus[0]).toEqual({
      id: 7,
      color: 16711680,
      cname: 'Gyzyl',
      sname: 'M',
      price: 120.5,
      qty: 3,
    });
    // 16711680 is 0xFF0000: the red swatch.
    const { color } = details.skus[0] ?? { color: 0 };
    // Each shift and mask takes out one byte, in the order red, green, blue.
    expect([(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff]).toEqual([255, 0, 0]);
    expect(details.properties).toEqual([
      { pName: 'Material', vName: 'Pagta' },
      { pName: 'Ýurt', vName: 'Hytaý' },
    ]);
    expect(details.description).toBe('<p>Pagta</p>');
    expect(details.picUrls).toEqual(['a.jpg', 'b.jpg']);
  });

  it('passes "size_chart" on as written, numbers with their own text', () => {
    const text = answer(record()).replace(
      '"size_chart":null',
      '"size_chart": {"erkek": {"2": {"chest": 98.0}, "1": [98, 98.5]}}',
    );
    // "2" stays ahead of "1", where a plain object would put integer-like names in rising order.
    // 98.0 and 98 have the same value and differ only in `text`, which is what lets a chart show
    // the size as the server wrote it.
    expect(read(text).sizeChart).toEqual({
      kind: 'object',
      members: [
        {
          name: 'erkek',
          value: {
            kind: 'object',
            members: [
              {
                name: '2',
                value: {
                  kind: 'object',
                  members: [{ name: 'chest', value: { kind: 'number', value: 98, text: '98.0' } }],
                },
              },
              {
                name: '1',
                value: {
                  kind: 'array',
                  items: [
                    { kind: 'number', value: 98, text: '98' },
                    { kind: 'number', value: 98.5, text: '98.5' },
                  ],
                },
              },
            ],
          },
        },
      ],
    });
    expect(read(answer(record({}, { size_chart: undefined }))).sizeChart).toBeNull();
    // A list is passed on too. Whether a chart of this kind can be drawn is left to the page.
    expect(read(answer(record({}, { size_chart: [1] }))).sizeChart).toEqual({
      kind: 'array',
      items: [{ kind: 'number', value: 1, text: '1' }],
    });
  });

  // One bad member rejects the whole answer, even when another SKU in the list is good; only the
  // ids inside "sku_pic_urls" are skipped singly. A SKU's "size" and a property's "p_id" and
  // "v_id" are required as well, although the model does not keep them.
  it.each<[string, string]>([
    ['a text that is not JSON', '<html>Bad gateway</html>'],
    ['a refusal', JSON.stringify({ success: false })],
    ['"success" as the text "true"', JSON.stringify({ success: 'true', data: record() })],
    ['no "data"', JSON.stringify({ success: true })],
    ['"data" as a list', answer([record()])],
    ['a product without its title', answer(record({}, { title: undefined }))],
    ['a product whose price is not numeric', answer(record({}, { price: 'çaklaň' }))],
    ['no "product_details"', answer(record({}, { product_details: undefined }))],
    ['"product_details" as null', answer(record({}, { product_details: null }))],
    ['"product_details" as a list', answer(record({}, { product_details: [] }))],
    ['a SKU "price" sent as a text', answer(record({ skus: [sku({ price: '120.5' })] }))],
    ...(['id', 'color', 'size', 'price', 'qty'] as const).map((m): [string, string] => [
      `a SKU without "${m}"`,
      answer(record({ skus: [sku(), sku({ [m]: undefined })] })),
    ]),
    ['a SKU "qty" as a text', answer(record({ skus: [sku({ qty: '2' })] }))],
    ['a SKU "color" as null', answer(record({ skus: [sku({ color: null })] }))],
    ['a SKU without "cname"', answer(record({ skus: [sku({ cname: undefined })] }))],
    ['a SKU "sname" as a number', answer(record({ skus: [sku({ sname: 42 })] }))],
    ...(['p_name', 'p_id', 'v_id', 'v_name'] as const).map((m): [string, string] => [
      `a property without "${m}"`,
      answer(record({ properties: [property({ [m]: undefined })] })),
    ]),
    ['"pic_urls" holding a number', answer(record({ pic_urls: ['a.jpg', 3] }))],
    ['"pic_urls" as a text', answer(record({ pic_urls: 'a.jpg' }))],
    ['"sku_pic_urls" as a list', answer(record({ sku_pic_urls: [] }))],
    ['a "sku_pic_urls" member as a number', answer(record({ sku_pic_urls: { '0': 12 } }))],
    ['"skus" as an object', answer(record({ skus: { '0': sku() } }))],
    ['"properties" as a text', answer(record({ properties: 'none' }))],
    ['a numeric "description"', answer(record({ description: 5 }))],
  ])('fails the whole answer on %s', (_case, text) => {
    expect(() => read(text)).toThrow();
  });

  it('fails a refusal in the server’s words, or with its own text', () => {
    // Returns 'read' when nothing is thrown, so an answer accepted by mistake fails the comparison
    // instead of passing unnoticed.
    const refusal = (text: string) => {
      try {
        read(text);
      } catch (error) {
        return ApiClient.getErrorMessage(error);
      }
      return 'read';
    };
    expect(refusal(JSON.stringify({ success: false, message: 'Haryt tapylmady' }))).toBe(
      'Haryt tapylmady',
    );
    expect(refusal(JSON.stringify({ success: false }))).toBe('Failed to load product details');
    // Text that is not JSON gets the same general message, so the parser's own error never reaches
    // the shopper.
    expect(refusal('not json')).toBe('Failed to load product details');
  });
});

describe('product details query', () => {
  it('asks for one product with exactly "product_id" and "lang", in that order', async () => {
    const s = watch(() => ok(record()));
    await waitFor(() => expect(s.observer.getCurrentResult().isSuccess).toBe(true));
    expect(s.calls.map((c) => [c.path, c.params])).toEqual([
      ['/api/v1/product-details', { product_id: '12', lang: 'ru' }],
    ]);
    // `toEqual` ignores the order of an object's members, so the names are compared again as a
    // list.
    expect(Object.keys(s.calls[0]?.params ?? {})).toEqual(['product_id', 'lang']);
    expect(s.observer.getCurrentResult().data?.product.title).toBe('Köýnek');
    s.stop();
  });

  it('keys each product and language apart: two languages are two requests', async () => {
    const { container, calls } = createTestContainer({
      routes: { 'GET /api/v1/product-details': () => ok(record()) },
    });
    // Both observers share one client and one product. If the key left out the language, they
    // would share a single request and one of them would get the wrong texts.
    const observers = (['tm', 'ru'] as const).map(
      (lang) =>
        new QueryObserver(container.queryClient, productDetailsQuery(container.api, 12, lang)),
    );
    const stops = observers.map((o) => o.subscribe(() => undefined));
    await waitFor(() => expect(observers.every((o) => o.getCurrentResult().isSuccess)).toBe(true));
    expect(calls.map((c) => c.params.lang)).toEqual(['tm', 'ru']);
    stops.forEach((stop) => stop());
  });

  it.each<[string, FakeHandler]>([
    ['a text that is not JSON', () => ({ data: 'Bad gateway' })],
    ['a refusal', () => ({ data: { success: false } })],
    ['no "product_details"', () => ok(record({}, { product_details: undefined }))],
    ['a malformed SKU', () => ok(record({ skus: [sku({ price: '1' })] }))],
  ])('fails the key after the retry policy’s three tries on %s', async (_c, handler) => {
    const s = watch(handler);
    await waitFor(() => expect(s.observer.getCurrentResult().isError).toBe(true));
    // An answer that arrives but can't be read counts as a failed try, just like a network error,
    // so it is asked for three times before the query reports an error.
    expect(s.calls).toHaveLength(3);
    s.stop();
  });

  it('is dropped once no screen shows it', async () => {
    const s = watch(() => ok(record()));
    await waitFor(() => expect(s.observer.getCurrentResult().isSuccess).toBe(true));
    s.stop();
    // The entry goes shortly after the last watcher leaves and not in the same step, hence the
    // wait. This is why an answer fetched ahead of the page needs an observer to hold it.
    await waitFor(() => expect(s.container.queryClient.getQueryData(s.key)).toBeUndefined());
  });
});
