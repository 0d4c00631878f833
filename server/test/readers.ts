// Zod schemas that read answers the way the app's readers do: a missing or mistyped required
// member fails the whole list, optional members may be absent or null.
import { z } from 'zod';

/**
 * Whole numbers: 3 passes, while 3.5 and the text "3" fail.
 */
const int = z.number().int();
/** Money is read from the value's text form: numbers and numeric texts both pass. */
const money = z.union([z.number(), z.string().regex(/^-?\d+(\.\d+)?$/)]);

/**
 * Wraps a schema for the data member. The literal true makes a refusal fail here, and passing
 * z.unknown() checks for success alone.
 */
export const success = <T extends z.ZodType>(data: T) =>
  z.object({ success: z.literal(true), data });

/**
 * The counterpart of success: success must be exactly false, and an empty message does not pass.
 */
export const refusal = z.object({ success: z.literal(false), message: z.string().min(1) });

/**
 * The form of a 404 answer, where detail is one text.
 */
export const detailText = z.object({ detail: z.string().min(1) });

/**
 * The form of a 422 answer, where detail is a list with at least one complaint. Each loc is a path
 * that may mix member names and list positions, such as ["body", "items", 0].
 */
export const detailList = z.object({
  detail: z
    .array(z.object({ msg: z.string().min(1), loc: z.array(z.union([z.string(), int])) }))
    .min(1),
});

/**
 * Written by hand because the schema below refers to itself, and TypeScript cannot infer a type
 * from such a circle.
 */
export interface CategoryJson {
  id: number;
  name: string;
  image_url?: string | null;
  parent_id?: number | null;
  sort_order?: number | null;
  subcategories?: CategoryJson[] | null;
}

/**
 * The lazy wrapper puts off building the object until it is first used, when category has been
 * assigned and can be named inside itself. Subcategories may nest to any depth, be null or be
 * missing.
 */
export const category: z.ZodType<CategoryJson> = z.lazy(() =>
  z.object({
    id: int,
    name: z.string(),
    image_url: z.string().nullish(),
    parent_id: int.nullish(),
    sort_order: int.nullish(),
    subcategories: z.array(category).nullish(),
  }),
);

export const banner = z.object({ id: int, image_url: z.string(), sort_order: int.nullish() });

/**
 * Optional prices may be null or missing, but is_favorite may just be missing: a null there fails
 * the product and with it the whole list.
 */
export const product = z.object({
  id: int,
  title: z.string(),
  price: money,
  sale_price: money.nullish(),
  cover_image: z.string().nullish(),
  cat_id: int.nullish(),
  estim_air_cargo_price: money.nullish(),
  estim_land_cargo_price: money.nullish(),
  is_favorite: z.boolean().optional(),
});

export const productPage = z.object({ items: z.array(product), total: int });

/**
 * Stricter than money: the price must be a real number here, so "12.50" passes on a product but
 * fails on a SKU.
 */
export const sku = z.object({
  id: z.number(),
  color: z.number(),
  cname: z.string(),
  size: z.number(),
  sname: z.string(),
  price: z.number(),
  qty: z.number(),
});

export const property = z.object({ p_name: z.string(), p_id: int, v_id: int, v_name: z.string() });

/**
 * Keeps all members of product and adds the details. product_details itself is required, though
 * everything in it may be missing or null; size_chart may have any shape.
 */
export const productDetails = product.extend({
  product_details: z.object({
    pic_urls: z.array(z.string()).nullish(),
    sku_pic_urls: z.record(z.string(), z.array(z.unknown()).nullable()).nullish(),
    skus: z.array(sku).nullish(),
    properties: z.array(property).nullish(),
    description: z.string().nullish(),
  }),
  size_chart: z.unknown(),
});

/**
 * Members marked optional may be left out but not sent as null, while note and product_link allow
 * both. Prices may be null or missing, which lets an unpriced custom line pass.
 */
export const cartLine = z.object({
  product_id: int,
  sku_id: int,
  qty: int,
  title: z.string(),
  sku_image: z.string().optional(),
  price: money.nullish(),
  real_price: money.nullish(),
  cname: z.string().optional(),
  sname: z.string().optional(),
  estim_air_cargo_price: money.nullish(),
  estim_land_cargo_price: money.nullish(),
  is_manual: z.boolean().optional(),
  note: z.string().nullable().optional(),
  product_link: z.string().nullable().optional(),
});

/**
 * An empty cart is an empty list; a missing items member fails.
 */
export const cart = z.object({ items: z.array(cartLine) });

/**
 * Unlike on an order, location_id and address_line are required here, so a saved address without
 * them fails.
 */
export const address = z.object({
  id: int,
  user_id: int,
  location_id: int,
  location_name: z.string(),
  address_line: z.string(),
  is_default: z.boolean().optional(),
  shipping_price: money.nullish(),
});

export const location = z.object({
  id: int,
  name: z.string(),
  parent_id: int.nullable().optional(),
  shipping_price: money.nullish(),
});

/** Order lines are kept raw by the app; a member, when present, must have its type. */
export const orderItem = z.object({
  status: z.string().optional(),
  price: money.optional(),
  qty: int.optional(),
  is_manual: z.boolean().optional(),
  exact_cargo_price: money.optional(),
  estim_cargo_price: money.optional(),
  cargo_type: z.string().optional(),
  image_url: z.string().optional(),
  title_ru: z.string().optional(),
  title_tm: z.string().optional(),
  cname: z.string().optional(),
  sname: z.string().optional(),
  product_id: int,
  sku_id: int.optional(),
});

/**
 * created_at must be an ISO date and time ending in Z: 2020-01-01T00:05:00.000Z passes, an offset
 * such as +05:00 does not. The status is free text, so a misspelt one passes here and has to be
 * caught by the test.
 */
export const order = z.object({
  id: int,
  user_id: int.nullish(),
  items: z.array(orderItem),
  address_line: z.string().nullish(),
  location_id: int.nullish(),
  contact: z.string().nullish(),
  status: z.string(),
  total: money.nullish(),
  created_at: z.iso.datetime(),
  shipping_method: z.string().nullish(),
  shipping_price: money.nullish(),
});

export const orderPage = z.object({ items: z.array(order) });

/**
 * Holds one title, not one per language, because the server picks the language before it answers.
 */
export const notification = z.object({
  id: int,
  user_id: int,
  title: z.string(),
  message: z.string().nullish(),
  method: z.string(),
  is_read: z.boolean(),
  created_at: z.iso.datetime(),
});

/**
 * total and unread_count cover the user's whole list, not just the rows on this page.
 */
export const notificationPage = z.object({
  notifications: z.array(notification),
  total: int,
  page: int,
  page_size: int,
  unread_count: int,
});

export const verified = z.object({ token: z.string(), user_id: int, username: z.string() });

/** Parses and returns the data, failing the test with the reader's complaint. */
export function read<T extends z.ZodType>(schema: T, body: unknown): z.output<T> {
  // safeParse returns the failure instead of throwing, so the error raised below can show the body
  // next to the complaint.
  const result = schema.safeParse(body);
  if (!result.success) {
    throw new Error(
      `reader failed: ${z.prettifyError(result.error)}\n${JSON.stringify(body).slice(0, 500)}`,
    );
  }
  // Returns the parsed copy, not the body: members the schema does not list are gone, so a test
  // that needs one must read the raw answer.
  return result.data;
}
