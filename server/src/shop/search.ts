import type { Db } from '../db/database';
import { sql } from '../db/statements';

type SortKey = 'date' | 'price' | 'popular';

/**
 * Every product's folded search text and what lists filter and sort by, held in memory. Only
 * the seed writes products, so it is built once per database, on the first search.
 */
class SearchIndex {
  readonly ids: Int32Array;
  readonly texts: string[];
  readonly catIds: Int32Array;
  readonly prices: Float64Array;
  readonly onSale: Uint8Array;
  /** Positions ascending by each sort key, ties by id; descending walks them backwards. */
  readonly orders: Record<SortKey, Int32Array>;
  private readonly words = new Map<string, Uint8Array>();

  constructor(db: Db) {
    const rows = sql(
      db,
      `SELECT p.id, p.cat_id, p.effective_price_cents AS price, p.sale_price_cents IS NOT NULL
         AS sale, p.created_at, p.popularity, s.search_text
       FROM products p JOIN product_search s ON s.rowid = p.id ORDER BY p.id`,
    ).all() as {
      id: number;
      cat_id: number;
      price: number;
      sale: number;
      created_at: string;
      popularity: number;
      search_text: string;
    }[];
    this.ids = Int32Array.from(rows, (r) => r.id);
    this.texts = rows.map((r) => r.search_text);
    this.catIds = Int32Array.from(rows, (r) => r.cat_id);
    this.prices = Float64Array.from(rows, (r) => r.price);
    this.onSale = Uint8Array.from(rows, (r) => r.sale);
    // Rows come by id, and the sort is stable, so equal keys stay in id order.
    const by = (compare: (a: (typeof rows)[number], b: (typeof rows)[number]) => number) =>
      Int32Array.from(rows.map((_, i) => i).sort((a, b) => compare(rows[a]!, rows[b]!)));
    this.orders = {
      date: by((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0)),
      price: by((a, b) => a.price - b.price),
      popular: by((a, b) => a.popularity - b.popularity),
    };
  }

  /** Which products hold the word anywhere in their text; the last 500 words asked are kept. */
  holding(word: string): Uint8Array {
    const hit = this.words.get(word);
    if (hit !== undefined) {
      this.words.delete(word);
      this.words.set(word, hit);
      return hit;
    }
    const found = new Uint8Array(this.texts.length);
    this.texts.forEach((text, i) => {
      if (text.includes(word)) found[i] = 1;
    });
    this.words.set(word, found);
    if (this.words.size > 500) {
      const oldest = this.words.keys().next().value;
      if (oldest !== undefined) this.words.delete(oldest);
    }
    return found;
  }
}

const indexes = new WeakMap<Db, SearchIndex>();

export interface SearchQuery {
  /** Folded words; a product matches when its text holds every one of them. */
  words: string[];
  categoryIds: number[] | null;
  minCents: number;
  maxCents: number;
  onSale: boolean;
  sortBy: SortKey;
  sortDir: 'asc' | 'desc';
  limit: number;
  offset: number;
}

/**
 * The ids of one page of matches and how many match in all. One pass over the products in the
 * asked order, so a search costs the same whatever it finds and however deep the page.
 */
export function searchProducts(db: Db, query: SearchQuery): { ids: number[]; total: number } {
  let index = indexes.get(db);
  if (index === undefined) {
    index = new SearchIndex(db);
    indexes.set(db, index);
  }
  const sets = query.words.map((word) => index.holding(word));
  const categories = query.categoryIds === null ? null : new Set(query.categoryIds);
  const order = index.orders[query.sortBy];
  const ids: number[] = [];
  let total = 0;
  for (let k = 0; k < order.length; k++) {
    const i = order[query.sortDir === 'asc' ? k : order.length - 1 - k] ?? 0;
    const price = index.prices[i] ?? 0;
    if (price < query.minCents || price > query.maxCents) continue;
    if (query.onSale && index.onSale[i] !== 1) continue;
    if (categories !== null && !categories.has(index.catIds[i] ?? 0)) continue;
    if (!sets.every((set) => set[i] === 1)) continue;
    if (total >= query.offset && ids.length < query.limit) ids.push(index.ids[i] ?? 0);
    total += 1;
  }
  return { ids, total };
}
