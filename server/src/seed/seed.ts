/*
 * Fills fresh tables with a complete demo shop inside one transaction, then refreshes the query
 * planner's statistics. Categories come first because products need the ids of their leaves, and
 * the demo users come last because they look up locations and SKUs. Banner and product ids are
 * written explicitly from 1, so the tables should be empty beforehand. Product data comes from a
 * single generator with a fixed seed, which makes the result depend on the number and order of the
 * draws.
 */
import type { Db } from '../db/database';
import {
  bannerPictureUrl,
  categoryPictureUrl,
  descriptionPictureUrl,
  productPictureUrl,
  skuPictureUrl,
} from '../images/urls';
import { escapeHtml, foldForSearch } from '../text';
import {
  BANNERS,
  CATALOG,
  COLORS,
  type LeafDef,
  LOCATIONS,
  PROPERTIES,
  type PropertyKey,
  SIZES,
  type Text,
  type TopCategoryDef,
} from './catalog-data';
import { seedDemoUsers } from './demo-users';
import { Prng } from './prng';
import { buildSizeChart } from './size-charts';

export interface SeedOptions {
  /**
   * Each leaf category gets a product only if this is at least the number of leaves.
   */
  products: number;
  /**
   * Base for product, SKU and description pictures; `publicImageBase` serves categories and
   * banners.
   */
  marketImageBase: string;
  publicImageBase: string;
  now: number;
}

/**
 * The position in this list becomes the stored `p_id`, so a property inserted in the middle of
 * `PROPERTIES` renumbers those after it.
 */
const PROPERTY_KEYS = Object.keys(PROPERTIES) as PropertyKey[];

interface LeafEntry {
  catId: number;
  top: TopCategoryDef;
  leaf: LeafDef;
}

function capitalize(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** Lower-cases a leading capital, but leaves acronyms such as "USB-C" or "3D" alone. */
function lowerFirst(text: string): string {
  // A digit or hyphen equals its own lower case, so "T-shirt" still becomes "t-shirt", while the D
  // in "3D" stops the change.
  const second = text.charAt(1);
  if (second !== second.toLocaleLowerCase()) return text;
  return text.charAt(0).toLocaleLowerCase() + text.slice(1);
}

/**
 * Writes the three category levels, each row taking its department's colour, and returns just the
 * leaves in catalogue order. `leafFor` counts on that list to give each leaf its first product.
 */
function seedCategories(db: Db, imageBase: string): LeafEntry[] {
  const insert = db.prepare(
    `INSERT INTO categories (parent_id, name_tm, name_ru, image_url, color, sort_order)
     VALUES (@parent, @tm, @ru, NULL, @color, @sort)`,
  );
  const setImage = db.prepare('UPDATE categories SET image_url = ?, image_url_ru = ? WHERE id = ?');
  const add = (parent: number | null, name: Text, color: number, sort: number): number => {
    const id = Number(
      insert.run({ parent, tm: name.tm, ru: name.ru, color, sort }).lastInsertRowid,
    );
    // The picture address contains the row's id, which exists only after the insert, hence the
    // second statement.
    setImage.run(
      categoryPictureUrl(imageBase, id, 'tm'),
      categoryPictureUrl(imageBase, id, 'ru'),
      id,
    );
    return id;
  };

  const leaves: LeafEntry[] = [];
  CATALOG.forEach((top, topIndex) => {
    const topId = add(null, top.name, top.color, topIndex + 1);
    top.branches.forEach((branch, branchIndex) => {
      const branchId = add(topId, branch.name, top.color, branchIndex + 1);
      branch.leaves.forEach((leaf, leafIndex) => {
        leaves.push({ catId: add(branchId, leaf.name, top.color, leafIndex + 1), top, leaf });
      });
    });
  });
  return leaves;
}

function seedBanners(db: Db, imageBase: string): void {
  const insert = db.prepare(
    `INSERT INTO banners (id, image_url, image_url_ru, caption, color, sort_order)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  BANNERS.forEach((banner, i) => {
    // Choosing the id here lets the picture address be built before the insert, with no update
    // afterwards.
    const id = i + 1;
    insert.run(
      id,
      bannerPictureUrl(imageBase, id, 'tm'),
      bannerPictureUrl(imageBase, id, 'ru'),
      banner.headline.tm,
      banner.color,
      id,
    );
  });
}

/**
 * Every leaf gets one product first; the rest go round a list in which a leaf with a share of n
 * stands n times, so a few lists run to several pages while the others stay short.
 */
function leafFor(leaves: LeafEntry[], shared: LeafEntry[], i: number): LeafEntry | undefined {
  // With 3 leaves and a shared list of 5, products 0 to 2 take the leaves in turn, product 3 takes
  // `shared[0]` and product 8 starts the list again. Without leaves the result is undefined, which
  // `seedProducts` turns into an error.
  return i < leaves.length ? leaves[i] : shared[(i - leaves.length) % shared.length];
}

/**
 * Deals each leaf's noun and qualifier pairs in a shuffled order, all of them before any comes
 * again, so a list shows no title twice while the pairs last.
 */
class TitleDeck {
  /**
   * Pairs not yet dealt, keyed by the leaf object itself.
   */
  private readonly decks = new Map<LeafDef, { base: Text; extra: Text }[]>();

  next(leaf: LeafDef, rng: Prng): { base: Text; extra: Text } {
    let deck = this.decks.get(leaf);
    if (deck === undefined || deck.length === 0) {
      const pairs = leaf.bases.flatMap((base) => leaf.extras.map((extra) => ({ base, extra })));
      // Sampling as many pairs as there are amounts to a shuffle. A leaf with 3 nouns and 4
      // qualifiers thus yields 12 titles before one returns.
      deck = rng.sample(pairs, pairs.length);
      this.decks.set(leaf, deck);
    }
    const pair = deck.pop();
    if (pair === undefined) throw new Error('a leaf without names');
    return pair;
  }
}

/**
 * Adds leaves round by round, not all copies of one leaf together, so big leaves are spread out.
 * Shares of 3, 1 and 2 for A, B and C give A B C, A C, A. A leaf without a share counts as 1.
 */
function sharedLeaves(leaves: LeafEntry[]): LeafEntry[] {
  const rounds = Math.max(...leaves.map((entry) => entry.leaf.share ?? 1));
  const shared: LeafEntry[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const entry of leaves) if (round < (entry.leaf.share ?? 1)) shared.push(entry);
  }
  return shared;
}

function seedLocations(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO locations (parent_id, name_tm, name_ru, shipping_price_cents, sort_order)
     VALUES (?, ?, ?, ?, ?)`,
  );
  LOCATIONS.forEach((region, i) => {
    const regionId = Number(
      insert.run(null, region.name.tm, region.name.ru, region.shipping * 100, i + 1)
        .lastInsertRowid,
    );
    region.districts.forEach((district, j) => {
      // A district without its own price is stored as NULL, which keeps it distinct from a price
      // of 0.
      const cents = district.shipping === undefined ? null : district.shipping * 100;
      insert.run(regionId, district.name.tm, district.name.ru, cents, j + 1);
    });
  });
}

/**
 * Takes bounds in whole units and returns cents, with 10 cents off about half the time: 45 becomes
 * 4500 or 4490.
 */
function roundPrice(rng: Prng, min: number, max: number): number {
  const whole = rng.int(min, max);
  return whole * 100 - (rng.chance(0.5) ? 10 : 0);
}

/**
 * Rounds to the nearest half unit and returns cents: 12.3 becomes 25 halves, or 1250.
 */
function halfUnits(value: number): number {
  return Math.round(value * 2) * 50;
}

function description(
  lang: keyof Text,
  title: string,
  top: TopCategoryDef,
  props: { name: Text; value: Text }[],
  pictures: string[],
  rng: Prng,
): string {
  // Each language version makes its own draw, so the Turkmen and Russian texts of one product may
  // use different blurbs.
  const blurbs = rng.sample(top.blurbs, 2).map((b) => escapeHtml(b[lang]));
  const heading = lang === 'tm' ? 'Aýratynlyklary' : 'Характеристики';
  const delivery =
    lang === 'tm'
      ? 'Haryt Hytaýdan howa ýa-da ýer ýoly bilen getirilýär. Eltip bermegiň takyk bahasy haryt ammara gelende hasaplanýar.'
      : 'Товар доставляется из Китая авиа- или наземным карго. Точная стоимость доставки рассчитывается, когда товар прибудет на склад.';
  const parts = [`<p><b>${escapeHtml(title)}</b>. ${blurbs.join(' ')}</p>`];
  // The first picture stands above the property list and the others below it; an empty list simply
  // leaves them out.
  const [first, ...rest] = pictures;
  if (first !== undefined) parts.push(`<img src="${first}" width="640" height="400" alt="">`);
  if (props.length > 0) {
    const items = props
      .map((p) => `<li>${escapeHtml(p.name[lang])}: ${escapeHtml(p.value[lang])}</li>`)
      .join('');
    parts.push(`<h3>${heading}</h3><ul>${items}</ul>`);
  }
  for (const pic of rest) parts.push(`<img src="${pic}" alt="">`);
  parts.push(`<p>${delivery}</p>`);
  return parts.join('\n');
}

/**
 * All draws share one generator, including those made in the title deck, the size chart and the
 * descriptions. Adding, removing or moving one changes everything drawn after it, for this product
 * and all later ones.
 */
function seedProducts(db: Db, leaves: LeafEntry[], options: SeedOptions): void {
  const rng = new Prng(20240917);
  const market = options.marketImageBase;
  const insertProduct = db.prepare(
    `INSERT INTO products (id, cat_id, title_tm, title_ru, price_cents, sale_price_cents,
       effective_price_cents, estim_air_cents, estim_land_cents, cover_image, popularity,
       created_at)
     VALUES (@id, @catId, @titleTm, @titleRu, @price, @sale, @effective, @air, @land, @cover,
       @popularity, @createdAt)`,
  );
  const insertSearch = db.prepare('INSERT INTO product_search (rowid, search_text) VALUES (?, ?)');
  const insertTexts = db.prepare(
    `INSERT INTO product_texts (product_id, pic_urls, sku_pic_urls, description_tm,
       description_ru, size_chart)
     VALUES (@id, @pics, @skuPics, @descTm, @descRu, @chart)`,
  );
  const insertSku = db.prepare(
    `INSERT INTO skus (product_id, position, color, cname_tm, cname_ru, size, sname_tm, sname_ru,
       list_price_cents, price_cents, qty)
     VALUES (@productId, @position, @color, @cnameTm, @cnameRu, @size, @snameTm, @snameRu,
       @listPrice, @price, @qty)`,
  );
  const insertProperty = db.prepare(
    `INSERT INTO product_properties (product_id, position, p_id, v_id, p_name_tm, p_name_ru,
       v_name_tm, v_name_ru)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const shared = sharedLeaves(leaves);
  const names = new TitleDeck();
  for (let i = 0; i < options.products; i++) {
    const id = i + 1;
    const entry = leafFor(leaves, shared, i);
    if (entry === undefined) throw new Error('catalogue has no leaf categories');
    const { leaf, top, catId } = entry;
    // The first product of a leaf has a description, a size chart if the leaf defines one, and
    // never a land estimate alone.
    const firstOfLeaf = i < leaves.length;

    const { base, extra } = names.next(leaf, rng);
    // Turkmen puts the qualifier before the noun, so the noun loses its capital and the whole
    // title gains one. The Russian title must begin with the noun, because `productLook` finds the
    // picture by that prefix.
    const titleTm = capitalize(`${extra.tm} ${lowerFirst(base.tm)}`);
    const titleRu = `${base.ru} ${extra.ru}`;

    const price = roundPrice(rng, leaf.price[0], leaf.price[1]);
    const onSale = rng.chance(0.3);
    const ratio = 0.6 + rng.next() * 0.3;
    // Rounds to whole units and takes 10 cents off, with a floor of 100. A price of 4490 and a
    // ratio of 0.75 give 3367.5, then 3400, then 3390.
    const sale = onSale ? Math.max(100, Math.round((price * ratio) / 100) * 100 - 10) : null;

    const cargoRoll = rng.next();
    const air = halfUnits(Math.max(8, leaf.weight * (48 + rng.next() * 24)));
    // Land cargo costs 30% to 45% of air, but at least 4 units. With a weight of 1 and both draws
    // at 0.5, air is 6000 cents and land 60 * 0.375 = 22.5 units, or 2250 cents.
    const land = halfUnits(Math.max(4, (air / 100) * (0.3 + rng.next() * 0.15)));
    // One roll settles both estimates: below 0.12 there are none, from 0.12 to 0.22 only land
    // remains, and above that both are present.
    const estimAir = cargoRoll < 0.12 || (cargoRoll < 0.22 && !firstOfLeaf) ? null : air;
    const estimLand = cargoRoll < 0.12 ? null : land;

    const colorKeys = rng.sample(leaf.colors, rng.int(1, Math.min(4, leaf.colors.length)));
    const allSizes = SIZES[leaf.sizes];
    const sizeCount = allSizes.length <= 2 ? allSizes.length : rng.int(2, allSizes.length);
    // Sizes form an unbroken run in their listed order. With 6 sizes and a count of 3 the start
    // may be 0 to 3, so the slice never runs past the end.
    const sizeStart = rng.int(0, allSizes.length - sizeCount);
    const sizes = allSizes.slice(sizeStart, sizeStart + sizeCount);
    const soldOut = rng.chance(0.04);

    const galleryCount = rng.chance(0.05) ? 0 : rng.int(2, 5);
    const gallery = Array.from({ length: galleryCount }, (_, n) =>
      productPictureUrl(market, id, n + 1),
    );
    // A product without a gallery still gets a cover address, that of picture 1.
    const cover = gallery[0] ?? productPictureUrl(market, id, 1);

    const propKeys = [...leaf.props];
    if (!propKeys.includes('country') && rng.chance(0.5)) propKeys.push('country');
    // Takes at least three properties, or all of them where there are fewer.
    const chosen = rng.sample(propKeys, rng.int(Math.min(3, propKeys.length), propKeys.length));
    const props = chosen.map((key) => {
      const def: { name: Text; values: Text[] } = PROPERTIES[key];
      const valueIndex = rng.int(0, def.values.length - 1);
      const value = def.values[valueIndex] ?? { tm: '-', ru: '-' };
      const pId = PROPERTY_KEYS.indexOf(key) + 1;
      // Value ids are grouped by property: property 4 with value index 2 gives 403. They stay
      // unique while a property has no more than 100 values.
      return { pId, vId: pId * 100 + valueIndex + 1, name: def.name, value };
    });

    const descPictures = Array.from({ length: rng.int(1, 2) }, (_, n) =>
      descriptionPictureUrl(market, id, n + 1),
    );
    const hasDescription = firstOfLeaf || rng.chance(0.9);
    const chart =
      leaf.chart && (firstOfLeaf || rng.chance(0.85))
        ? JSON.stringify(buildSizeChart(leaf.chart.kind, leaf.chart.gender, sizes, rng))
        : null;

    insertProduct.run({
      id,
      catId,
      titleTm,
      titleRu,
      price,
      sale,
      effective: sale ?? price,
      air: estimAir,
      land: estimLand,
      cover,
      popularity: rng.int(0, 5000),
      createdAt: new Date(options.now - rng.int(0, 180 * 24 * 60) * 60_000).toISOString(),
    });
    // The row id equals the product id, which ties a search hit to its product. Both titles and
    // both leaf names go in, so either language and the category's name can match.
    insertSearch.run(id, foldForSearch(`${titleTm} ${titleRu} ${leaf.name.tm} ${leaf.name.ru}`));
    // One list per colour, in the order of `colorKeys`; the picture map below reads it by the same
    // index.
    const skuIdsByColor: number[][] = [];
    // Runs on across colours, so 2 colours with 3 sizes are numbered 0 to 5.
    let position = 0;
    for (const key of colorKeys) {
      const color = COLORS[key];
      const ids: number[] = [];
      for (const size of sizes) {
        const listPrice = Math.round((price * (1 + (size.surcharge ?? 0))) / 10) * 10;
        // Applies the product's discount to the list price of this size, rounded to 10 cents. With
        // price 4490, sale 3390 and a surcharge of 0.1, the list price is 4940 and the SKU costs
        // 3730.
        const skuPrice =
          sale === null ? listPrice : Math.round((listPrice * sale) / price / 10) * 10;
        // A sold-out product has no stock in any variant; otherwise each variant has a 15% chance
        // of being empty.
        const qty = soldOut || rng.chance(0.15) ? 0 : rng.int(1, 40);
        const info = insertSku.run({
          productId: id,
          position: position++,
          color: color.rgb,
          cnameTm: color.tm,
          cnameRu: color.ru,
          size: size.size,
          snameTm: size.tm,
          snameRu: size.ru,
          listPrice,
          price: skuPrice,
          qty,
        });
        ids.push(Number(info.lastInsertRowid));
      }
      skuIdsByColor.push(ids);
    }

    // Marketplace data names SKU pictures in several ways; the app copes with all of them.
    const skuPics: Record<string, number[]> = {};
    // Drawn once per product, so its colours share one key form: a URL with a leading "; " below
    // 0.15, a plain URL below 0.6, a gallery index below 0.85, and no entries otherwise.
    const style = rng.next();
    colorKeys.forEach((key, index) => {
      const ids = skuIdsByColor[index] ?? [];
      if (style < 0.6) {
        const url = skuPictureUrl(market, id, COLORS[key].rgb);
        skuPics[style < 0.15 ? `; ${url}` : url] = ids;
      } else if (style < 0.85 && gallery.length > 0) {
        skuPics[String(index % gallery.length)] = ids;
      }
    });
    props.forEach((p, position) => {
      insertProperty.run(id, position, p.pId, p.vId, p.name.tm, p.name.ru, p.value.tm, p.value.ru);
    });
    insertTexts.run({
      id,
      pics: JSON.stringify(gallery),
      skuPics: JSON.stringify(skuPics),
      descTm: hasDescription ? description('tm', titleTm, top, props, descPictures, rng) : null,
      descRu: hasDescription ? description('ru', titleRu, top, props, descPictures, rng) : null,
      chart,
    });
  }
}

/**
 * One category is proof enough, since `seedDatabase` commits all its rows together or none.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM categories LIMIT 1').get() !== undefined;
}

export function seedDatabase(db: Db, options: SeedOptions): void {
  // An error in any step rolls back the whole seeding, so the next start finds no categories and
  // can try again.
  db.transaction(() => {
    const leaves = seedCategories(db, options.publicImageBase);
    seedBanners(db, options.publicImageBase);
    seedLocations(db);
    seedProducts(db, leaves, options);
    seedDemoUsers(db, options);
  })();
  // Fresh statistics let the planner pick the ordering indexes for the list pages.
  db.exec('ANALYZE');
}
