/*
 * Checks product search against a second, slower reading of the same rule. Each query is combined
 * with each set of paging, sorting and filter parameters and sent through the API; expected() then
 * answers the same parameters with plain LIKE matching on the shop's own tables, and the two must
 * agree on ids, their order and the total. One seeded shop serves both tests, which only read from
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { foldForSearch, searchWords } from '../src/text';
import { call, makeShop, type TestShop } from './helpers';
import { productPage, read, success } from './readers';

/**
 * Each % stands for the direction, so the id turns round together with the main column. The id
 * settles ties, which gives every product one fixed place and makes pages comparable id by id.
 */
const ORDER: Record<string, string> = {
  date: 'p.created_at %, p.id %',
  price: 'p.effective_price_cents %, p.id %',
  popular: 'p.popularity %, p.id %',
};

describe('search against the plain rule', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop({ seedProducts: 400 });
  });
  after(() => shop.close());

  /** What the matching rule says, straight from the tables: every word somewhere in the text. */
  function expected(q: string, params: URLSearchParams): { ids: number[]; total: number } {
    // Words after the sixth take no part in the match.
    const words = searchWords(q).slice(0, 6);
    const where = words.map((_, i) => `s.search_text LIKE @w${i}`);
    const values: Record<string, string | number> = {};
    words.forEach((w, i) => {
      values[`w${i}`] = `%${w}%`;
    });
    where.push('p.effective_price_cents BETWEEN @min AND @max');
    // Prices arrive in whole units and are compared in cents: price_min=100.0 becomes 10000. An
    // absent bound falls back to 0 or 1e7, so the BETWEEN condition can stay in every query.
    values.min = Math.round(Number(params.get('price_min') ?? 0) * 100);
    values.max = Math.round(Number(params.get('price_max') ?? 1e7) * 100);
    if (params.get('on_sale') === 'true') where.push('p.sale_price_cents IS NOT NULL');
    const cat = params.get('cat_id');
    if (cat !== null) {
      // Collects the category and all its descendants, so goods filed in a subcategory count for
      // its parent.
      where.push(`p.cat_id IN (WITH RECURSIVE t(id) AS (SELECT @cat UNION ALL
        SELECT c.id FROM categories c JOIN t ON c.parent_id = t.id) SELECT id FROM t)`);
      values.cat = Number(cat);
    }
    const dir = params.get('sort_dir') === 'asc' ? 'ASC' : 'DESC';
    const order = (ORDER[params.get('sort_by') ?? 'date'] ?? '').replace(/%/g, dir);
    const all = shop.db
      .prepare(
        `SELECT p.id FROM products p JOIN product_search s ON s.rowid = p.id
         WHERE ${where.join(' AND ')} ORDER BY ${order}`,
      )
      .all(values) as { id: number }[];
    // Pages count from 1: page 2 of 20 is slice(20, 40). Page 40 starts at index 780, beyond the
    // 400 seeded products, so it expects no ids but still the full total.
    const page = Number(params.get('page'));
    const limit = Number(params.get('limit'));
    return {
      ids: all.slice((page - 1) * limit, page * limit).map((r) => r.id),
      total: all.length,
    };
  }

  it('finds, counts, sorts and pages as the matching rule says', async () => {
    const queries = [
      'futbolka',
      'ак',
      'a',
      'köýnek gyzyl',
      'KROSSOWKA',
      'чехол для',
      'e i o',
      'zzz',
    ];
    const shapes = [
      'page=1&limit=20&sort_by=date&sort_dir=desc',
      'page=2&limit=20&sort_by=price&sort_dir=asc',
      'page=3&limit=7&sort_by=popular&sort_dir=desc',
      'page=1&limit=50&sort_by=price&sort_dir=desc&price_min=100.0&price_max=300.0',
      'page=1&limit=20&sort_by=date&sort_dir=asc&on_sale=true',
      'page=1&limit=20&sort_by=popular&sort_dir=asc&cat_id=1',
      'page=40&limit=20&sort_by=date&sort_dir=desc',
    ];
    let found = 0;
    for (const q of queries) {
      for (const shape of shapes) {
        const params = new URLSearchParams(`${shape}&lang=tm&q=${encodeURIComponent(q)}`);
        const answer = await call(shop, 'GET', `/api/v1/product-search?${params.toString()}`);
        const data = read(success(productPage), answer.body).data;
        const want = expected(q, params);
        assert.deepEqual(
          { ids: data.items.map((p) => p.id), total: data.total },
          want,
          `${q} ${shape}`,
        );
        // Without this sum, two sides that both found nothing would agree in every case and the
        // test would prove nothing.
        found += want.ids.length;
      }
    }
    assert.ok(found > 200, 'the cases find something');
  });

  it('matches what the titles say in both languages', async () => {
    const answer = await call(
      shop,
      'GET',
      `/api/v1/product-search?page=1&limit=100&lang=ru&q=${encodeURIComponent('ФУТБОЛКА')}`,
    );
    const data = read(success(productPage), answer.body).data;
    assert.ok(data.total > 0);
    // The query is in capitals, so the title is folded before it is compared with the small-letter
    // word.
    assert.ok(data.items.every((p) => foldForSearch(p.title).includes('футболка')));
  });
});
