/*
 * Holds the category table as an in-memory tree and answers lookups, subtree queries and localised
 * listings from it. The constructor indexes the rows once by id and by parent, and the other
 * methods read those two maps without touching the database. Subtree id lists are worked out on
 * first request and kept in a third map. Rows changed in the database afterwards appear only in a
 * newly built tree.
 */
import type { Db } from '../db/database';
import type { Lang } from '../text';

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name_tm: string;
  name_ru: string;
  image_url: string | null;
  image_url_ru: string | null;
  sort_order: number;
}

export interface CategoryJson {
  id: number;
  name: string;
  image_url: string | null;
  parent_id: number | null;
  sort_order: number;
  subcategories: CategoryJson[] | null;
}

/** The tree is small and fixed after seeding, so it lives in memory. */
export class CategoryTree {
  private readonly byId = new Map<number, CategoryRow>();
  /**
   * Top-level categories sit under the key null, so list(null, ...) returns the roots.
   */
  private readonly children = new Map<number | null, CategoryRow[]>();
  private readonly descendants = new Map<number, number[]>();

  constructor(rows: CategoryRow[]) {
    // Sorting before grouping leaves each sibling array in display order, so list needs no sort of
    // its own. Equal sort_order falls back to the lower id.
    const sorted = [...rows].sort((a, b) => a.sort_order - b.sort_order || a.id - b.id);
    for (const row of sorted) {
      this.byId.set(row.id, row);
      const siblings = this.children.get(row.parent_id) ?? [];
      siblings.push(row);
      this.children.set(row.parent_id, siblings);
    }
  }

  static load(db: Db): CategoryTree {
    return new CategoryTree(
      db
        .prepare(
          `SELECT id, parent_id, name_tm, name_ru, image_url, image_url_ru, sort_order
           FROM categories`,
        )
        .all() as CategoryRow[],
    );
  }

  has(id: number): boolean {
    return this.byId.has(id);
  }

  /** The category itself and everything under it. */
  subtreeIds(id: number): number[] {
    // Callers share the cached array itself, so changing a returned list would corrupt later
    // answers for that id.
    const cached = this.descendants.get(id);
    if (cached) return cached;
    const ids: number[] = [];
    const walk = (current: number): void => {
      ids.push(current);
      for (const child of this.children.get(current) ?? []) walk(child.id);
    };
    // An id outside the tree gives an empty list rather than a list holding just that id.
    if (this.byId.has(id)) walk(id);
    this.descendants.set(id, ids);
    return ids;
  }

  name(id: number, lang: Lang): string | null {
    const row = this.byId.get(id);
    if (!row) return null;
    return lang === 'ru' ? row.name_ru : row.name_tm;
  }

  list(parentId: number | null, lang: Lang, withSubcategories: boolean): CategoryJson[] {
    return (this.children.get(parentId) ?? []).map((row) =>
      this.toJson(row, lang, withSubcategories),
    );
  }

  /**
   * Recurses through list, so the flag brings the whole depth below a row, not one level. Without
   * it subcategories is null, while a leaf with the flag gets an empty array. A Russian image that
   * is null falls back to the common one.
   */
  private toJson(row: CategoryRow, lang: Lang, withSubcategories: boolean): CategoryJson {
    return {
      id: row.id,
      name: lang === 'ru' ? row.name_ru : row.name_tm,
      image_url: lang === 'ru' ? (row.image_url_ru ?? row.image_url) : row.image_url,
      parent_id: row.parent_id,
      sort_order: row.sort_order,
      subcategories: withSubcategories ? this.list(row.id, lang, true) : null,
    };
  }
}
