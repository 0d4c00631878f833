/*
 * Sends requests to the catalogue endpoints of a seeded shop and checks categories, banners,
 * product lists, search and product details. Each describe block builds one shop in before and
 * closes it in after, so its tests share a database. A test usually goes from call, through read
 * with a schema, to its assertions; a few query shop.db directly to get an expected value that
 * does not depend on the API. The list and detail blocks seed 240 products, and their totals, page
 * counts and id loops depend on that number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { z } from 'zod';

import { foldForSearch } from '../src/text';
import { AYNA, call, makeShop, signIn, type TestShop } from './helpers';
import {
  banner,
  category,
  type CategoryJson,
  detailList,
  detailText,
  productDetails,
  productPage,
  read,
  success,
} from './readers';

/**
 * Callers put the page number or category in front of this. With 20 per page, 240 products fill
 * exactly 12 pages, and the price band must contain every seeded product for the unfiltered total
 * to reach 240.
 */
const LIST = 'limit=20&lang=tm&sort_by=date&sort_dir=desc&price_min=0.0&price_max=10000.0';

describe('categories and banners', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  it('lists at least eight departments, each with subcategories', async () => {
    const answer = await call(shop, 'GET', '/api/v1/categories?lang=tm');
    const tops = read(success(z.array(category)), answer.body).data;
    assert.ok(tops.length >= 8);
    // A missing image_url makes the optional call yield undefined, which every treats as a
    // failure, so each department needs a picture.
    assert.ok(
      tops.every((c) => c.image_url?.startsWith('http://img.localhost:8090/images/categories/')),
    );

    const trees: CategoryJson[][] = [];
    for (const top of tops) {
      const children = await call(
        shop,
        'GET',
        `/api/v1/categories?lang=ru&parent_id=${top.id}&include_subcategories=true`,
      );
      trees.push(read(success(z.array(category)), children.body).data);
    }
    // Checked before flattening, because flat() would silently swallow a department that has no
    // children.
    assert.equal(trees.filter((t) => t.length === 0).length, 0);
    const branches = trees.flat();
    assert.ok(branches.length > 0);
    // Two levels under a department; leaves carry an empty list, which opens the product list.
    for (const branch of branches) {
      // A missing list counts as empty here and fails, while the leaves below must carry a real
      // array that is empty.
      assert.ok((branch.subcategories ?? []).length > 0, branch.name);
      assert.ok(
        branch.subcategories?.every(
          (leaf) => Array.isArray(leaf.subcategories) && leaf.subcategories.length === 0,
        ),
      );
    }
  });

  it('names categories in the language asked for', async () => {
    const tm = read(
      success(z.array(category)),
      (await call(shop, 'GET', '/api/v1/categories?lang=tm')).body,
    );
    const ru = read(
      success(z.array(category)),
      (await call(shop, 'GET', '/api/v1/categories?lang=ru')).body,
    );
    // Equal ids in equal order show that sorting does not follow the translated name, and they
    // make the first entries below the same category.
    assert.deepEqual(
      tm.data.map((c) => c.id),
      ru.data.map((c) => c.id),
    );
    // Two empty lists would give undefined on both sides and fail here, so this also proves that
    // there is data.
    assert.notEqual(tm.data[0]?.name, ru.data[0]?.name);
    assert.match(ru.data.map((c) => c.name).join(' '), /[А-Яа-я]/);
  });

  it('serves banners as pictures on the shop host', async () => {
    const answer = await call(shop, 'GET', '/api/v1/banners?lang=ru');
    const banners = read(success(z.array(banner)), answer.body).data;
    assert.ok(banners.length >= 3);
    assert.ok(
      banners.every((b) => b.image_url.startsWith('http://img.localhost:8090/images/banners/')),
    );
  });

  it('rejects an unknown language with 422', async () => {
    const answer = await call(shop, 'GET', '/api/v1/categories?lang=en');
    assert.equal(answer.status, 422);
    read(detailList, answer.body);
  });
});

describe('product lists and search', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop({ seedProducts: 240 });
  });
  after(() => shop.close());

  // Reads shop at the time of the call, so it can be defined before the before hook has assigned
  // it.
  const page = async (path: string) =>
    read(success(productPage), (await call(shop, 'GET', path)).body).data;

  it('pages through the whole catalogue with a stable total', async () => {
    const seen = new Set<number>();
    let total = -1;
    // Runs one page past the end: pages 1 to 12 hold 12 × 20 = 240 items and page 13 is empty but
    // still reports the total.
    for (let n = 1; n <= 13; n++) {
      const data = await page(`/api/v1/products?page=${n}&${LIST}`);
      // The first page sets the reference; -1 cannot be a real total, so it marks "not set yet".
      if (total === -1) total = data.total;
      assert.equal(data.total, total);
      assert.ok(data.items.length <= 20);
      data.items.forEach((p) => seen.add(p.id));
    }
    assert.equal(total, 240);
    // The set drops repeated ids. As 12 full pages offer just 240 places, a product shown twice
    // would push another one out and leave the size below 240.
    assert.equal(seen.size, 240);
    assert.equal((await page(`/api/v1/products?page=13&${LIST}`)).items.length, 0);
  });

  it('sorts by price both ways and by popularity', async () => {
    // The price a buyer pays: the sale price when there is one, otherwise the normal price.
    // Number() is needed because either may arrive as text, so price "120.00" with sale price
    // "90.00" counts as 90.
    const effective = (p: { price: number | string; sale_price?: number | string | null }) =>
      Number(p.sale_price ?? p.price);
    const asc = await page('/api/v1/products?page=1&limit=50&lang=tm&sort_by=price&sort_dir=asc');
    const desc = await page('/api/v1/products?page=1&limit=50&lang=tm&sort_by=price&sort_dir=desc');
    const ascPrices = asc.items.map(effective);
    const descPrices = desc.items.map(effective);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The numeric comparator matters too, since the default order is textual and puts 100
    // before 20.
    assert.deepEqual(
      ascPrices,
      [...ascPrices].sort((a, b) => a - b),
    );
    assert.deepEqual(
      descPrices,
      [...descPrices].sort((a, b) => b - a),
    );
    // The last entry of the descending page is the 50th dearest product, which cannot cost less
    // than the cheapest one.
    assert.ok((ascPrices[0] ?? 0) <= (descPrices.at(-1) ?? 0));

    const popular = await page(
      '/api/v1/products?page=1&limit=30&lang=tm&sort_by=popular&sort_dir=desc',
    );
    // The expected order comes straight from the table. The id breaks ties between equally popular
    // products; without it their order would not be fixed and the comparison could fluctuate.
    const rows = shop.db
      .prepare('SELECT id FROM products ORDER BY popularity DESC, id DESC LIMIT 30')
      .all() as { id: number }[];
    assert.deepEqual(
      popular.items.map((p) => p.id),
      rows.map((r) => r.id),
    );
  });

  it('filters by price range, sale and category with its subcategories', async () => {
    const ranged = await page(
      '/api/v1/products?page=1&limit=100&lang=tm&price_min=100.0&price_max=200.0',
    );
    assert.ok(ranged.total > 0);
    // Both bounds are inclusive and apply to the price after any sale: a product at 250 reduced to
    // 180 belongs in this range.
    assert.ok(
      ranged.items.every(
        (p) => Number(p.sale_price ?? p.price) >= 100 && Number(p.sale_price ?? p.price) <= 200,
      ),
    );

    const sale = await page('/api/v1/products?page=1&limit=100&lang=tm&on_sale=true');
    assert.ok(sale.total > 0 && sale.total < 240);
    // The null check has to come first, because Number(null) is 0 and would pass as a price below
    // the normal one.
    assert.ok(
      sale.items.every((p) => p.sale_price !== null && Number(p.sale_price) < Number(p.price)),
    );

    // Category 1 is a department. Its first product must belong to some other category, which
    // shows that the filter reaches down the tree; that category then serves as the narrower
    // filter.
    const top = await page(`/api/v1/products?page=1&cat_id=1&${LIST}`);
    const leaf = top.items[0]?.cat_id;
    assert.ok(
      leaf !== undefined && leaf !== null && leaf !== 1,
      'department lists the goods of its leaves',
    );
    const leafPage = await page(`/api/v1/products?page=1&cat_id=${leaf}&${LIST}`);
    assert.ok(leafPage.total > 0 && leafPage.total < top.total);
    assert.ok(leafPage.items.every((p) => p.cat_id === leaf));
  });

  it('finds goods case-insensitively in both languages, with or without Turkmen letters', async () => {
    const find = async (q: string) =>
      page(
        `/api/v1/product-search?page=1&limit=100&lang=tm&q=${encodeURIComponent(q)}&sort_by=date&sort_dir=desc`,
      );
    // Spellings within one group must find the same products. The groups cover letter case,
    // Turkmen letters typed as plain Latin ones, and Russian ё typed as е.
    const groups = [
      ['köýnek', 'KÖÝNEK', 'Köýnek', 'koynek'],
      ['ýassyk', 'ÝASSYK', 'yassyk'],
      ['подушка', 'ПОДУШКА', 'Подушка'],
      ['зелёный чайник', 'ЗЕЛЕНЫЙ ЧАЙНИК'],
    ];
    for (const spellings of groups) {
      const results = await Promise.all(spellings.map(find));
      // Ids are put in numeric order so that the comparison is about which products were found,
      // not how they were ranked.
      const ids = results.map((r) => r.items.map((p) => p.id).sort((a, b) => a - b));
      for (const other of ids.slice(1)) assert.deepEqual(other, ids[0], spellings.join(' / '));
    }
    const dresses = await find('KÖÝNEK');
    // The group comparison would also hold for empty results, so this makes sure that the word
    // finds something.
    assert.ok(dresses.total > 0);
    // Titles are folded the same way as the search, so a title written with ö, ý or capitals still
    // contains "koynek".
    assert.ok(dresses.items.every((p) => foldForSearch(p.title).includes('koynek')));

    const shortWord = await find('ak');
    assert.ok(shortWord.total > 0, 'two-letter words still match');
    const nothing = await find('qqqzzz');
    assert.equal(nothing.total, 0);
    assert.deepEqual(nothing.items, []);
  });

  it('requires a search text', async () => {
    // The second value decodes to two spaces: a text of blanks is refused just like an empty one.
    for (const q of ['', '%20%20']) {
      const answer = await call(
        shop,
        'GET',
        `/api/v1/product-search?page=1&limit=20&lang=tm&q=${q}`,
      );
      assert.equal(answer.status, 422);
    }
  });

  it('marks favourites only for the signed-in user', async () => {
    const token = await signIn(shop, AYNA);
    // Relies on the seed giving this user at least one favourite; without a row the next line
    // would throw on undefined.
    const favourite = shop.db
      .prepare(
        'SELECT product_id FROM favorites f JOIN users u ON u.id = f.user_id WHERE u.phone = ? LIMIT 1',
      )
      .get(AYNA) as { product_id: number };
    const path = `/api/v1/product-details?product_id=${favourite.product_id}&lang=tm`;
    const signedIn = read(success(productDetails), (await call(shop, 'GET', path, { token })).body);
    const guest = read(success(productDetails), (await call(shop, 'GET', path)).body);
    assert.equal(signedIn.data.is_favorite, true);
    assert.equal(guest.data.is_favorite, false);

    // Narrowing the list to the favourite's category helps it fall within the first 100 items. If
    // it were missing, find would give undefined and both checks below would fail.
    const catId = (
      shop.db.prepare('SELECT cat_id FROM products WHERE id = ?').get(favourite.product_id) as {
        cat_id: number;
      }
    ).cat_id;
    const listPath = `/api/v1/products?page=1&limit=100&lang=tm&cat_id=${catId}`;
    const asGuest = await page(listPath);
    const asUser = read(
      success(productPage),
      (await call(shop, 'GET', listPath, { token })).body,
    ).data;
    assert.equal(asGuest.items.find((p) => p.id === favourite.product_id)?.is_favorite, false);
    assert.equal(asUser.items.find((p) => p.id === favourite.product_id)?.is_favorite, true);
  });
});

describe('product details', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop({ seedProducts: 240 });
  });
  after(() => shop.close());

  it('reads for every product, with the variety the screens need', async () => {
    const genders = new Set<string>();
    // Each flag turns true as soon as one product shows the feature and is not reset, so the set
    // describes the whole catalogue.
    const seen = {
      outOfStock: false,
      sale: false,
      noCargo: false,
      manyProperties: false,
      noChart: false,
      schemeRelative: false,
      inchChart: false,
      descriptionPictures: false,
    };
    // Expects a fresh database to number its products 1 to 240 without gaps. Odd ids are asked for
    // in Turkmen, even ones in Russian.
    for (let id = 1; id <= 240; id++) {
      const answer = await call(
        shop,
        'GET',
        `/api/v1/product-details?product_id=${id}&lang=${id % 2 ? 'tm' : 'ru'}`,
      );
      const data = read(success(productDetails), answer.body).data;
      const details = data.product_details;
      const skus = details.skus ?? [];
      assert.ok(skus.length > 0, `product ${id} has SKUs`);
      // The lists under each picture entry may name just SKUs of this same product; an id from
      // elsewhere fails.
      for (const ids of Object.values(details.sku_pic_urls ?? {})) {
        for (const skuId of ids ?? []) assert.ok(skus.some((s) => s.id === skuId));
      }
      // A missing cover becomes an empty string, which fails the pattern, so a cover is required
      // while extra pictures are optional.
      for (const url of [data.cover_image ?? '', ...(details.pic_urls ?? [])]) {
        assert.match(url, /^(http:)?\/\/img1\.localhost:8091\/images\/products\/\d+\/\d+\.png$/);
      }
      if (skus.some((s) => s.qty === 0)) seen.outOfStock = true;
      if (data.sale_price !== null) seen.sale = true;
      if (data.estim_air_cargo_price === null && data.estim_land_cargo_price === null)
        seen.noCargo = true;
      if ((details.properties ?? []).length > 5) seen.manyProperties = true;
      if (data.cover_image?.startsWith('//')) seen.schemeRelative = true;
      if (/<img src="[^"]+"/.test(details.description ?? '')) seen.descriptionPictures = true;
      const chart = data.size_chart as Record<string, Record<string, unknown[]>> | null;
      if (chart === null) seen.noChart = true;
      else {
        // meta holds a unit rather than rows of sizes, hence the second cast.
        if ((chart.meta as unknown as { unit?: string } | undefined)?.unit === 'inch')
          seen.inchChart = true;
        for (const gender of ['all', 'men', 'women'] as const) {
          for (const [section, rows] of Object.entries(chart[gender] ?? {})) {
            if (Array.isArray(rows) && rows.length > 0) genders.add(`${gender}/${section}`);
          }
        }
      }
    }
    // The expected object is built from the same keys, so a new flag needs no change here and a
    // failure names the missing feature.
    assert.deepEqual(seen, Object.fromEntries(Object.keys(seen).map((k) => [k, true])));
    // All 12 pairs of group and section must turn up somewhere among the products, not within one
    // chart.
    for (const gender of ['all', 'men', 'women']) {
      for (const section of ['upperbody', 'lowerbody', 'footwear', 'recommendation']) {
        assert.ok(
          genders.has(`${gender}/${section}`),
          `${gender}/${section} appears in some chart`,
        );
      }
    }
  });

  it('answers 404 with a detail in the asked language for an unknown product', async () => {
    for (const [lang, text] of [
      ['tm', 'Haryt tapylmady.'],
      ['ru', 'Товар не найден.'],
    ]) {
      const answer = await call(
        shop,
        'GET',
        `/api/v1/product-details?product_id=999999&lang=${lang}`,
      );
      assert.equal(answer.status, 404);
      assert.equal(read(detailText, answer.body).detail, text);
    }
  });

  it('is seeded the same way every time', async () => {
    const again = await makeShop({ seedProducts: 240 });
    // The second shop is closed even when the comparison fails, so its database and upload folder
    // do not linger.
    try {
      const titles = (s: TestShop) =>
        s.db.prepare('SELECT title_tm, price_cents FROM products ORDER BY id').all() as unknown[];
      assert.deepEqual(titles(again), titles(shop));
    } finally {
      await again.close();
    }
  });
});
