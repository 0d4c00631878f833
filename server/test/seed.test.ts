/*
 * Checks the shape of the generated catalogue by querying the shop's database directly. Goods must
 * sit in the lowest categories only, a few of those must run past one page while more than half
 * stay short, and names must be free of tripled letters. The tests share one seeded shop and only
 * read from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeShop, type TestShop } from './helpers';

describe('the seeded catalogue', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop({ seedProducts: 240 });
  });
  after(() => shop.close());

  // A leaf is a category that is nobody's parent. The LEFT JOIN keeps leaves without goods, and
  // COUNT(p.id) skips the NULL it yields for them, so an empty leaf shows up as 0 instead of
  // vanishing from the list.
  const leafCounts = () =>
    shop.db
      .prepare(
        `SELECT c.name_tm AS name, COUNT(p.id) AS n FROM categories c
         LEFT JOIN products p ON p.cat_id = c.id
         WHERE NOT EXISTS (SELECT 1 FROM categories k WHERE k.parent_id = c.id)
         GROUP BY c.id`,
      )
      .all() as { name: string; n: number }[];

  it('reaches every product through subcategories: no department holds goods itself', () => {
    const tops = shop.db
      .prepare(
        `SELECT c.name_tm AS name,
           (SELECT COUNT(*) FROM categories k WHERE k.parent_id = c.id) AS children,
           (SELECT COUNT(*) FROM products p WHERE p.cat_id = c.id) AS products
         FROM categories c WHERE c.parent_id IS NULL`,
      )
      .all() as { name: string; children: number; products: number }[];
    assert.ok(tops.length >= 8);
    for (const top of tops) {
      assert.ok(top.children > 0, top.name);
      assert.equal(top.products, 0, top.name);
    }
    assert.ok(leafCounts().every((leaf) => leaf.n > 0));
  });

  it('fills a few lists past one page of 20 while the others stay short', () => {
    const counts = leafCounts().map((leaf) => leaf.n);
    assert.ok(counts.filter((n) => n > 20).length >= 3, counts.join(','));
    // A list of exactly 20 counts on neither side.
    assert.ok(counts.filter((n) => n < 20).length > counts.length / 2);
  });

  it('spells category names without a letter tripled', () => {
    const names = shop.db.prepare('SELECT name_tm, name_ru FROM categories').all() as {
      name_tm: string;
      name_ru: string;
    }[];
    for (const { name_tm, name_ru } of names) {
      // The back-references ask for the same letter three times running: "ooo" fails, "oo" passes.
      // \p{L} with the u flag covers Cyrillic and accented letters, and the space keeps the end of
      // one name from joining the start of the next.
      assert.doesNotMatch(`${name_tm} ${name_ru}`, /(\p{L})\1\1/u);
    }
  });
});
