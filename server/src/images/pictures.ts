import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { Canvas, isLight, mix } from './canvas';

const WHITE = 0xffffff;
const INK = 0x1c1f26;
const GREY = 0x90a4ae;

/**
 * Everything one picture shows, read from the database on the API's thread; drawing it needs
 * nothing else, so it can happen on another thread.
 */
export type PictureSpec =
  | {
      kind: 'product';
      productId: number;
      n: number;
      pictures: number;
      title: string;
      colour: number;
    }
  | { kind: 'sku'; productId: number; colour: number; name: string }
  | { kind: 'desc'; n: number; title: string; colour: number }
  | { kind: 'banner'; caption: string; colour: number }
  | { kind: 'category'; name: string; colour: number; top: boolean };

interface ProductInfo {
  title: string;
  colors: { rgb: number; name: string }[];
  pictures: number;
}

function productInfo(db: Db, productId: number): ProductInfo | null {
  const row = sql(
    db,
    `SELECT p.title_tm, t.pic_urls FROM products p JOIN product_texts t ON t.product_id = p.id
     WHERE p.id = ?`,
  ).get(productId) as { title_tm: string; pic_urls: string } | undefined;
  if (row === undefined) return null;
  const colors = sql(
    db,
    `SELECT color AS rgb, MIN(cname_tm) AS name FROM skus WHERE product_id = ?
     GROUP BY color ORDER BY MIN(position)`,
  ).all(productId) as { rgb: number; name: string }[];
  const pictures = (JSON.parse(row.pic_urls) as unknown[]).length;
  return { title: row.title_tm, colors, pictures: Math.max(1, pictures) };
}

/** Gallery picture n of a product. */
export function productSpec(db: Db, productId: number, n: number): PictureSpec | null {
  const info = productInfo(db, productId);
  if (info === null || n < 1 || n > info.pictures) return null;
  const colour = info.colors[(n - 1) % Math.max(1, info.colors.length)]?.rgb ?? GREY;
  return { kind: 'product', productId, n, pictures: info.pictures, title: info.title, colour };
}

export function skuSpec(db: Db, productId: number, rgb: number): PictureSpec | null {
  const colour = productInfo(db, productId)?.colors.find((c) => c.rgb === rgb);
  if (colour === undefined) return null;
  return { kind: 'sku', productId, colour: colour.rgb, name: colour.name };
}

export function descriptionSpec(db: Db, productId: number, n: number): PictureSpec | null {
  const info = productInfo(db, productId);
  if (info === null || n < 1 || n > 4) return null;
  const colour = info.colors[n % Math.max(1, info.colors.length)]?.rgb ?? GREY;
  return { kind: 'desc', n, title: info.title, colour };
}

export function bannerSpec(db: Db, id: number): PictureSpec | null {
  const row = sql(db, 'SELECT caption, color FROM banners WHERE id = ?').get(id) as
    { caption: string; color: number } | undefined;
  return row === undefined ? null : { kind: 'banner', caption: row.caption, colour: row.color };
}

export function categorySpec(db: Db, id: number): PictureSpec | null {
  const row = sql(db, 'SELECT name_tm, color, parent_id FROM categories WHERE id = ?').get(id) as
    { name_tm: string; color: number; parent_id: number | null } | undefined;
  if (row === undefined) return null;
  return { kind: 'category', name: row.name_tm, colour: row.color, top: row.parent_id === null };
}

function ink(background: number): number {
  return isLight(background) ? INK : WHITE;
}

function titleBlock(
  canvas: Canvas,
  title: string,
  box: { x: number; width: number; top: number },
  scale: number,
  colour: number,
): void {
  const lines = Canvas.wrap(title, scale, box.width - 24, 3);
  lines.forEach((line, i) => {
    const x = box.x + Math.round((box.width - Canvas.textWidth(line, scale)) / 2);
    canvas.text(line, x, box.top + i * canvas.lineHeight(scale), scale, colour);
  });
}

/** Its colour, a shape that differs per picture, and its name. */
function drawProduct(spec: Extract<PictureSpec, { kind: 'product' }>): Canvas {
  const { colour, n } = spec;
  const size = 480;
  const canvas = new Canvas(size, size, mix(colour, WHITE, 0.82));
  const shape = mix(colour, INK, isLight(colour) ? 0.15 : 0);
  switch ((n - 1) % 4) {
    case 0:
      canvas.circle(240, 250, 150, shape);
      break;
    case 1:
      canvas.roundedRect(90, 110, 300, 280, 36, shape);
      break;
    case 2:
      canvas.stripes(60, 100, 360, 300, 40, shape);
      break;
    default:
      canvas.circle(170, 250, 110, shape);
      canvas.circle(320, 250, 90, mix(shape, WHITE, 0.35));
  }
  canvas.roundedRect(24, 24, 130, 40, 12, INK);
  canvas.text('ZELVO', 38, 34, 3, WHITE);
  const band = mix(colour, INK, 0.55);
  canvas.rect(0, 330, size, 150, band);
  titleBlock(canvas, spec.title, { x: 12, width: size - 24, top: 348 }, 3, ink(band));
  canvas.text(`#${spec.productId}  ${n}/${spec.pictures}`, 24, 448, 2, ink(band));
  return canvas;
}

/** A swatch of one SKU colour with the colour's name. */
function drawSku(spec: Extract<PictureSpec, { kind: 'sku' }>): Canvas {
  const { colour } = spec;
  const canvas = new Canvas(240, 240, colour);
  canvas.roundedRect(20, 20, 200, 200, 28, mix(colour, isLight(colour) ? INK : WHITE, 0.12));
  canvas.centredText(spec.name, 100, 4, ink(colour));
  canvas.centredText(`#${spec.productId}`, 150, 2, ink(colour));
  return canvas;
}

/** A wide picture for the HTML description. */
function drawDescription(spec: Extract<PictureSpec, { kind: 'desc' }>): Canvas {
  const { colour } = spec;
  const canvas = new Canvas(640, 400, mix(colour, WHITE, 0.9));
  canvas.rect(0, 0, 640, 110, colour);
  canvas.centredText(spec.n === 1 ? 'HIL KEPILLIGI' : 'JIKME-JIK SURAT', 40, 4, ink(colour));
  canvas.circle(120, 260, 80, mix(colour, WHITE, 0.45));
  canvas.roundedRect(240, 180, 360, 160, 20, mix(colour, WHITE, 0.65));
  titleBlock(canvas, spec.title, { x: 240, width: 360, top: 200 }, 2, INK);
  return canvas;
}

function drawBanner(spec: Extract<PictureSpec, { kind: 'banner' }>): Canvas {
  const { colour } = spec;
  const canvas = new Canvas(1050, 450, colour);
  canvas.circle(930, 80, 180, mix(colour, WHITE, 0.2));
  canvas.circle(120, 420, 140, mix(colour, INK, 0.2));
  canvas.text('ZELVO', 48, 40, 5, WHITE);
  const lines = Canvas.wrap(spec.caption, 9, 960, 2);
  lines.forEach((line, i) => canvas.centredText(line, 170 + i * canvas.lineHeight(9), 9, WHITE));
  return canvas;
}

function drawCategory(spec: Extract<PictureSpec, { kind: 'category' }>): Canvas {
  const background = spec.top ? spec.colour : mix(spec.colour, WHITE, 0.35);
  const canvas = new Canvas(590, 265, background);
  canvas.circle(520, 60, 120, mix(background, WHITE, 0.18));
  canvas.roundedRect(30, 200, 120, 36, 10, mix(background, INK, 0.35));
  canvas.text('ZELVO', 44, 209, 3, WHITE);
  const lines = Canvas.wrap(spec.name, 6, 520, 2);
  const top = Math.round((265 - lines.length * canvas.lineHeight(6)) / 2) - 20;
  lines.forEach((line, i) =>
    canvas.centredText(line, top + i * canvas.lineHeight(6), 6, ink(background)),
  );
  return canvas;
}

export function drawPicture(spec: PictureSpec): Buffer {
  switch (spec.kind) {
    case 'product':
      return drawProduct(spec).toPng();
    case 'sku':
      return drawSku(spec).toPng();
    case 'desc':
      return drawDescription(spec).toPng();
    case 'banner':
      return drawBanner(spec).toPng();
    case 'category':
      return drawCategory(spec).toPng();
  }
}
