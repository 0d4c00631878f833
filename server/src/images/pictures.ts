/*
 * Turns an id plus a number, colour or language into a PictureSpec, a plain record of what one
 * picture shows, or into null, which the image host answers with 404. The product, SKU and
 * description builders share productInfo, while banners and categories read their own rows. The
 * host hashes the spec's JSON into the file name, so adding, renaming or reordering a field sends
 * pictures of that kind to new files.
 */
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { bannerDef, categoryLooks, FALLBACK_LOOK, productLook } from '../seed/looks';
import type { Lang } from '../text';

const GREY = 0x90a4ae;

/**
 * Everything one picture shows, read from the database on the API's thread; drawing it needs
 * nothing else, so it can happen on another thread, and its text names the drawing on disk.
 */
export type PictureSpec =
  | {
      kind: 'product';
      productId: number;
      n: number;
      look: string;
      colour: number;
      colours: number[];
    }
  | { kind: 'sku'; productId: number; look: string; colour: number; colours: number[] }
  | { kind: 'desc'; n: number; look: string; colour: number; colours: number[] }
  | {
      kind: 'banner';
      lang: Lang;
      headline: string;
      subline: string;
      colour: number;
      looks: string[];
    }
  | {
      kind: 'category';
      lang: Lang;
      name: string;
      colour: number;
      top: boolean;
      looks: string[];
    };

interface ProductInfo {
  look: string;
  colours: number[];
  pictures: number;
}

/**
 * The inner join makes a product without a product_texts row count as unknown. Colours come once
 * each, ordered by their lowest SKU position; a product with no SKUs gets grey, and an empty
 * pic_urls list still counts as one picture.
 */
function productInfo(db: Db, productId: number): ProductInfo | null {
  const row = sql(
    db,
    `SELECT p.title_ru, c.name_tm AS category, t.pic_urls
     FROM products p JOIN product_texts t ON t.product_id = p.id
     LEFT JOIN categories c ON c.id = p.cat_id
     WHERE p.id = ?`,
  ).get(productId) as { title_ru: string; category: string | null; pic_urls: string } | undefined;
  if (row === undefined) return null;
  const colours = (
    sql(
      db,
      `SELECT color AS rgb FROM skus WHERE product_id = ? GROUP BY color ORDER BY MIN(position)`,
    ).all(productId) as { rgb: number }[]
  ).map((c) => c.rgb);
  const pictures = (JSON.parse(row.pic_urls) as unknown[]).length;
  return {
    look: row.category === null ? FALLBACK_LOOK : productLook(row.category, row.title_ru),
    colours: colours.length > 0 ? colours : [GREY],
    pictures: Math.max(1, pictures),
  };
}

/** Gallery picture n of a product, in its colours in turn. */
export function productSpec(db: Db, productId: number, n: number): PictureSpec | null {
  const info = productInfo(db, productId);
  if (info === null || n < 1 || n > info.pictures) return null;
  // The colours wrap round: with three of them, n = 4 gives index 3 % 3 = 0, the first colour
  // again.
  const colour = info.colours[(n - 1) % info.colours.length] ?? GREY;
  return { kind: 'product', productId, n, look: info.look, colour, colours: info.colours };
}

/** The picture of one colour variant; only the product's own colours have one. */
export function skuSpec(db: Db, productId: number, rgb: number): PictureSpec | null {
  const info = productInfo(db, productId);
  if (info === null || !info.colours.includes(rgb)) return null;
  return { kind: 'sku', productId, look: info.look, colour: rgb, colours: info.colours };
}

export function descriptionSpec(db: Db, productId: number, n: number): PictureSpec | null {
  const info = productInfo(db, productId);
  if (info === null || n < 1 || n > 4) return null;
  // Without the minus one the run starts on the second colour: with three colours, n = 1 to 4
  // gives indexes 1, 2, 0, 1.
  const colour = info.colours[n % info.colours.length] ?? GREY;
  // The spec carries no productId, so products with the same look and colours share one drawn file
  // for each n.
  return { kind: 'desc', n, look: info.look, colour, colours: info.colours };
}

export function bannerSpec(db: Db, id: number, lang: Lang): PictureSpec | null {
  const row = sql(db, 'SELECT caption, color FROM banners WHERE id = ?').get(id) as
    { caption: string; color: number } | undefined;
  if (row === undefined) return null;
  // A caption without a definition becomes the headline as it stands, whatever the language, with
  // an empty subline and the fallback look.
  const def = bannerDef(row.caption);
  return {
    kind: 'banner',
    lang,
    headline: def?.headline[lang] ?? row.caption,
    subline: def?.subline[lang] ?? '',
    colour: row.color,
    looks: def?.looks ?? [FALLBACK_LOOK],
  };
}

export function categorySpec(db: Db, id: number, lang: Lang): PictureSpec | null {
  const row = sql(db, 'SELECT name_tm, name_ru, color, parent_id FROM categories WHERE id = ?').get(
    id,
  ) as { name_tm: string; name_ru: string; color: number; parent_id: number | null } | undefined;
  if (row === undefined) return null;
  // The looks follow the Turkmen name in either language, so a category's two cards differ in
  // words but not in looks.
  return {
    kind: 'category',
    lang,
    name: lang === 'ru' ? row.name_ru : row.name_tm,
    colour: row.color,
    top: row.parent_id === null,
    looks: categoryLooks(row.name_tm),
  };
}
