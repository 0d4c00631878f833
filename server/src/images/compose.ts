/*
 * Turns a picture's spec into an SVG string, with compose choosing the layout by kind. Each layout
 * collects fragments in an array and joins them, and since SVG paints in document order, backdrops
 * and shadows are pushed before the goods they lie under. Goods come from icon paths that item
 * scales, tints and lights. Banners and category cards also carry text, which fit shrinks and
 * breaks with the caller's measure function before textBlock places it. Positions are fixed
 * numbers for each layout's canvas, so changing a canvas size means moving everything on it.
 */
import { css, INK, lightness, mix, WHITE } from './colour';
import { icon } from './icons';
import type { PictureSpec } from './pictures';

/** The shop's font, as the app itself draws it; each weight's file names a family of its own. */
export function fontFamily(weight: number): string {
  // The family name alone carries the weight, as no font-weight is written into the SVG; 600 still
  // gets the Medium family.
  if (weight >= 700) return 'Rounded Mplus 1c Bold';
  return weight >= 500 ? 'Rounded Mplus 1c Medium' : 'Rounded Mplus 1c';
}

/** Width in pixels of a line of text at a size and weight, as the renderer lays it out. */
export type Measure = (text: string, size: number, weight: number) => number;

/** An SVG document and the width in pixels to draw it at. */
export interface Composed {
  svg: string;
  width: number;
}

function escapeXml(text: string): string {
  // The ampersand goes first, or the entities made by the later steps would be escaped again.
  // Quotes stay as they are, so the result suits element content but not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Ids must be unique within one document; each drawing counts its own. */
class Ids {
  private n = 0;
  /**
   * One counter serves all prefixes, so a document's first item gets c1 and l2 and its second c3
   * and l4.
   */
  next(prefix: string): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
}

interface ItemStyle {
  fill: number;
  /** Outline and seam colour. */
  shade: number;
}

function itemStyle(colour: number): ItemStyle {
  // Seams and outline must stand out from the fill, so dark goods get a lighter shade and the
  // others a darker one, strongest on pale goods. Black gives #525252, white gives #999a9d.
  const light = lightness(colour);
  return {
    fill: colour,
    shade: light < 0.3 ? mix(colour, WHITE, 0.32) : mix(colour, INK, light > 0.78 ? 0.45 : 0.38),
  };
}

/**
 * One good from the icon set, centred on (cx, cy) and `size` pixels across, in its colour with
 * a thin outline, its seams, and a soft light from the top left.
 */
function item(
  ids: Ids,
  name: string,
  cx: number,
  cy: number,
  size: number,
  style: ItemStyle,
  rotate = 0,
): string {
  const shape = icon(name);
  // Icons are drawn on a 24 unit grid, so a size of 300 gives a scale of 12.5. Stroke widths below
  // are in grid units and grow with it: a 0.55 seam becomes about 6.9 pixels.
  const scale = size / 24;
  const clip = ids.next('c');
  const light = ids.next('l');
  // Both attributes are needed: fill-rule keeps the hole open in the painted outline, clip-rule in
  // the clip path, without which the light would be laid across the hole.
  const rule = shape.evenOdd === true ? ' fill-rule="evenodd" clip-rule="evenodd"' : '';
  const seams =
    shape.seams === undefined
      ? ''
      : `<path d="${shape.seams}" fill="none" stroke="${css(style.shade)}" stroke-width="0.55" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Transforms apply from right to left: the grid's centre moves to the origin, is scaled and
  // turned there, and only then goes to (cx, cy). The good therefore turns about its own middle,
  // wherever it stands.
  return `<g transform="translate(${cx} ${cy}) rotate(${rotate}) scale(${scale.toFixed(4)}) translate(-12 -12)">
<defs><clipPath id="${clip}"><path d="${shape.d}"${rule}/></clipPath>
<linearGradient id="${light}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.38"/><stop offset="0.55" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.12"/></linearGradient></defs>
<path d="${shape.d}"${rule} fill="${css(style.fill)}" stroke="${css(style.shade)}" stroke-width="0.32" stroke-linejoin="round"/>
<rect x="0" y="0" width="24" height="24" fill="url(#${light})" clip-path="url(#${clip})"/>
${seams}
</g>`;
}

function ground(colour: number): { base: number; backdrop: number } {
  // White, beige or yellow goods would vanish on their own tint: they stand on cool grey.
  if (lightness(colour) > 0.78) return { base: 0xc9d0d7, backdrop: 0xe3e7eb };
  // Here the backdrop is the stronger tint and the base the paler one; in the grey pair above the
  // backdrop is the lighter of the two.
  return { base: mix(colour, WHITE, 0.86), backdrop: mix(colour, WHITE, 0.7) };
}

function backdrop(kind: number, fill: number, cx: number, cy: number, r: number): string {
  const colour = css(fill);
  // The remainder picks a circle, a tilted rounded square or an arch. Product layouts pass the
  // product id plus 0, 1 or 2, so one product's pictures show all three shapes while different ids
  // start at different ones.
  switch (kind % 3) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`;
    case 1:
      return `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r * 0.28}" fill="${colour}" transform="rotate(8 ${cx} ${cy})"/>`;
    default:
      // Up the left side to the middle, over the top in a half circle, down the right side and
      // closed along the bottom.
      return `<path d="M${cx - r} ${cy + r}V${cy}A${r} ${r} 0 0 1 ${cx + r} ${cy}V${cy + r}Z" fill="${colour}"/>`;
  }
}

/**
 * Draws at most five dots, with (x, y) the centre of the first and step the distance between
 * centres. Callers that centre the group must apply the same limit of five to their count.
 */
function swatches(colours: number[], x: number, y: number, step: number, vertical: boolean) {
  return colours
    .slice(0, 5)
    .map((c, i) => {
      const cx = vertical ? x : x + i * step;
      const cy = vertical ? y + i * step : y;
      return `<circle cx="${cx}" cy="${cy}" r="${step * 0.34}" fill="${css(c)}" stroke="#fff" stroke-width="5"/>`;
    })
    .join('');
}

/**
 * The ellipse is about a ninth as high as it is wide: rx 128 gives ry 14.1.
 */
const shadow = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${(rx * 0.11).toFixed(1)}" fill="#000" fill-opacity="0.1"/>`;

function svg(width: number, height: number, body: string): string {
  // The viewBox equals the size, so one unit in the body is one pixel before the renderer scales
  // to the Composed width.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A gallery picture, or a colour variant's: the good alone, never words. */
function product(spec: Extract<PictureSpec, { kind: 'product' | 'sku' }>): Composed {
  const ids = new Ids();
  const { base, backdrop: back } = ground(spec.colour);
  const style = itemStyle(spec.colour);
  // A colour variant has no picture number of its own here and takes the first layout.
  const n = spec.kind === 'sku' ? 1 : spec.n;
  const parts = [`<rect width="480" height="480" fill="${css(base)}"/>`];
  // Numbers count from 1 and the five layouts repeat, so pictures 1 and 6 share one.
  switch ((n - 1) % 5) {
    case 0:
      parts.push(backdrop(spec.productId, back, 240, 228, 172));
      parts.push(shadow(240, 404, 128));
      parts.push(item(ids, spec.look, 240, 228, 300, style));
      break;
    case 1:
      // Close up: the good larger than the frame, turned a little.
      parts.push(`<circle cx="300" cy="210" r="230" fill="${css(back)}"/>`);
      parts.push(item(ids, spec.look, 262, 250, 440, style, -10));
      break;
    case 2:
      parts.push(backdrop(spec.productId + 1, back, 200, 232, 150));
      parts.push(shadow(200, 392, 110));
      parts.push(item(ids, spec.look, 200, 232, 260, style));
      parts.push(
        swatches(spec.colours, 410, 240 - (Math.min(5, spec.colours.length) - 1) * 36, 72, true),
      );
      break;
    case 3: {
      // A pair: a second one behind in the next colour.
      const next = spec.colours[(spec.colours.indexOf(spec.colour) + 1) % spec.colours.length];
      parts.push(backdrop(spec.productId + 2, back, 240, 240, 180));
      // The second good goes in before the shadow and the main good, so both lie over it where
      // they overlap.
      parts.push(item(ids, spec.look, 300, 200, 240, itemStyle(next ?? spec.colour), 8));
      parts.push(shadow(200, 410, 110));
      parts.push(item(ids, spec.look, 190, 280, 260, style, -6));
      break;
    }
    default: {
      // The pattern's id comes from the same counter as the item's ids. Its tile has no
      // background, so the base colour shows between the dots.
      const dots = ids.next('d');
      parts.push(
        `<defs><pattern id="${dots}" width="32" height="32" patternUnits="userSpaceOnUse"><circle cx="16" cy="16" r="3" fill="${css(back)}"/></pattern></defs><rect width="480" height="480" fill="url(#${dots})"/>`,
      );
      parts.push(shadow(240, 400, 120));
      parts.push(item(ids, spec.look, 240, 232, 290, style, 4));
    }
  }
  // A variant keeps the 480 unit layout and is only drawn at half the width.
  return { svg: svg(480, 480, parts.join('\n')), width: spec.kind === 'sku' ? 240 : 480 };
}

/** A wide picture inside the HTML description: the good and its colours, still no words. */
function description(spec: Extract<PictureSpec, { kind: 'desc' }>): Composed {
  const ids = new Ids();
  const { base, backdrop: back } = ground(spec.colour);
  const style = itemStyle(spec.colour);
  const parts = [`<rect width="640" height="400" fill="${css(base)}"/>`];
  // Odd numbers show one good with its colours, even numbers two views of the same good.
  if (spec.n % 2 === 1) {
    parts.push(`<circle cx="200" cy="200" r="160" fill="${css(back)}"/>`);
    parts.push(shadow(200, 350, 110));
    parts.push(item(ids, spec.look, 200, 200, 250, style));
    const count = Math.min(5, spec.colours.length);
    // Centres the row on x 480: five colours run from 352 to 608, three from 416 to 544.
    parts.push(swatches(spec.colours, 480 - ((count - 1) * 64) / 2, 200, 64, false));
  } else {
    parts.push(`<rect x="330" y="40" width="270" height="320" rx="40" fill="${css(back)}"/>`);
    parts.push(item(ids, spec.look, 465, 200, 230, style, 6));
    parts.push(item(ids, spec.look, 180, 210, 330, style, -12));
  }
  return { svg: svg(640, 400, parts.join('\n')), width: 640 };
}

/** Greedy line breaking at blanks; null when a line or a word does not fit. */
function wrap(
  measure: Measure,
  text: string,
  size: number,
  weight: number,
  width: number,
  maxLines: number,
): string[] | null {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate, size, weight) <= width) line = candidate;
    else {
      // With an empty line the candidate was this very word, already measured as too wide, so
      // there is no need to measure again.
      if (line === '' || measure(word, size, weight) > width) return null;
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  // Too many lines count as not fitting, which makes fit try a smaller size. Blank text gives an
  // empty list, not null.
  return lines.length <= maxLines ? lines : null;
}

/** The largest size from `size` down at which the text fits its box. */
function fit(
  measure: Measure,
  text: string,
  box: { size: number; min: number; weight: number; width: number; lines: number },
): { lines: string[]; size: number } {
  // Each step takes off about 8 percent and rounds down, so the loop always ends: from 74 with a
  // minimum of 40 it tries 74, 68, 62, 57, 52, 47 and 43.
  for (let size = box.size; size > box.min; size = Math.floor(size * 0.92)) {
    const lines = wrap(measure, text, size, box.weight, box.width, box.lines);
    if (lines !== null) return { lines, size };
  }
  // At the minimum size the box's line limit no longer holds, so callers may get more lines than
  // they asked for. If a single word is still too wide, the whole text stays on one line and runs
  // over.
  return {
    lines: wrap(measure, text, box.min, box.weight, box.width, 99) ?? [text],
    size: box.min,
  };
}

function textBlock(
  lines: string[],
  x: number,
  top: number,
  size: number,
  weight: number,
  fill: string,
  opacity = 1,
): string {
  // SVG text does not wrap, so each line is its own element. The y is a baseline: with top 100 and
  // size 50 the first falls at 143 and the second at 202.
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${(top + size * (0.86 + i * 1.18)).toFixed(1)}" font-family="${fontFamily(weight)}" font-size="${size}" fill="${fill}" fill-opacity="${opacity}">${escapeXml(line)}</text>`,
    )
    .join('');
}

function disc(ids: Ids, look: string, cx: number, cy: number, r: number, colour: number): string {
  // At 1.25 times the radius even the corners of the good's square stay inside the disc.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>${item(ids, look, cx, cy, r * 1.25, itemStyle(colour))}`;
}

const CALL: Record<'tm' | 'ru', string> = { tm: 'Satyn al', ru: 'Купить' };

/** A home banner, 7 : 3: the headline and a sub-line in the shop's font beside the goods. */
function banner(spec: Extract<PictureSpec, { kind: 'banner' }>, measure: Measure): Composed {
  const ids = new Ids();
  const glow = ids.next('g');
  const deep = mix(spec.colour, INK, 0.38);
  const parts = [
    `<defs><linearGradient id="${glow}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${css(spec.colour)}"/><stop offset="1" stop-color="${css(deep)}"/></linearGradient></defs>`,
    `<rect width="1050" height="450" fill="url(#${glow})"/>`,
    `<circle cx="860" cy="225" r="270" fill="#fff" fill-opacity="0.12"/>`,
    `<circle cx="60" cy="440" r="130" fill="#fff" fill-opacity="0.07"/>`,
    `<circle cx="620" cy="30" r="46" fill="#fff" fill-opacity="0.1"/>`,
  ];
  // A spec without looks still gets a main good; the second and third discs are left out when
  // absent.
  const [main = 'shopping', second, third] = spec.looks;
  parts.push(disc(ids, main, 840, 230, 150, spec.colour));
  if (second !== undefined) parts.push(disc(ids, second, 958, 352, 72, mix(spec.colour, INK, 0.2)));
  if (third !== undefined) parts.push(disc(ids, third, 690, 92, 62, mix(spec.colour, WHITE, 0.1)));

  parts.push(
    `<rect x="60" y="48" width="132" height="40" rx="20" fill="#fff" fill-opacity="0.2"/>`,
    `<text x="126" y="76" text-anchor="middle" font-family="${fontFamily(700)}" font-size="22" fill="#fff" letter-spacing="3">ZELVO</text>`,
  );
  // The sub-line is fitted first because the headline has to live with the height it leaves.
  const sub = fit(measure, spec.subline, { size: 30, min: 20, weight: 500, width: 540, lines: 2 });
  // Uses textBlock's 0.86 and 1.18 plus 0.3 for what hangs below the last baseline; change them
  // together. Two lines at 30 take 70.2.
  const blockHeight = (size: number, lines: number) => size * (0.86 + (lines - 1) * 1.18 + 0.3);
  const subHeight = blockHeight(sub.size, sub.lines.length);
  const button = 52;
  // The headline takes what room the sub-line and the button leave in the 300 pixels below the
  // brand.
  let size = 74;
  let headline = fit(measure, spec.headline, { size, min: 40, weight: 700, width: 560, lines: 2 });
  // With a two-line sub-line at 30, a two-line headline at 74 needs about 343 and shrinks until 52
  // needs about 292. At the minimum of 40 the loop stops, fitting or not.
  while (
    headline.size > 40 &&
    blockHeight(headline.size, headline.lines.length) + 18 + subHeight + 30 + button > 300
  ) {
    size = Math.floor(headline.size * 0.92);
    headline = fit(measure, spec.headline, { size, min: 40, weight: 700, width: 560, lines: 2 });
  }
  const headHeight = blockHeight(headline.size, headline.lines.length);
  const total = headHeight + 18 + subHeight + 30 + button;
  // Centres the block in the space from y 110 down; when it is too tall it starts at 110 and grows
  // downwards, away from the brand.
  let top = 110 + Math.max(0, (300 - total) / 2);
  parts.push(textBlock(headline.lines, 60, top, headline.size, 700, '#fff'));
  top += headHeight + 18;
  parts.push(textBlock(sub.lines, 62, top, sub.size, 500, '#fff', 0.9));
  top += subHeight + 30;
  const call = CALL[spec.lang];
  // The 100 covers 28 before the text and 72 after it, where the arrow sits. The size and weight
  // measured must match those of the text element below.
  const callWidth = measure(call, 24, 700) + 100;
  parts.push(
    `<rect x="60" y="${top.toFixed(1)}" width="${callWidth.toFixed(1)}" height="${button}" rx="${button / 2}" fill="#fff"/>`,
    `<text x="88" y="${(top + 35).toFixed(1)}" font-family="${fontFamily(700)}" font-size="24" fill="${css(deep)}">${escapeXml(call)}</text>`,
    item(ids, 'arrow-right', 60 + callWidth - 38, top + button / 2, 30, {
      fill: deep,
      shade: deep,
    }),
  );
  return { svg: svg(1050, 450, parts.join('\n')), width: 1050 };
}

/** A category card: its name in the shop's font and a few of its goods. */
function category(spec: Extract<PictureSpec, { kind: 'category' }>, measure: Measure): Composed {
  const ids = new Ids();
  const glow = ids.next('g');
  // Cards that are not top ones get a background a quarter of the way to white, while their goods
  // keep the plain colour.
  const colour = spec.top ? spec.colour : mix(spec.colour, WHITE, 0.25);
  const deep = mix(colour, INK, 0.3);
  const parts = [
    `<defs><linearGradient id="${glow}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${css(colour)}"/><stop offset="1" stop-color="${css(deep)}"/></linearGradient></defs>`,
    `<rect width="590" height="265" fill="url(#${glow})"/>`,
    `<circle cx="470" cy="132" r="150" fill="#fff" fill-opacity="0.13"/>`,
    `<circle cx="30" cy="250" r="70" fill="#fff" fill-opacity="0.07"/>`,
  ];
  const [main = 'shopping', second, third] = spec.looks;
  parts.push(disc(ids, main, 450, 138, 84, spec.colour));
  if (second !== undefined) parts.push(disc(ids, second, 535, 68, 40, mix(spec.colour, INK, 0.2)));
  if (third !== undefined) parts.push(disc(ids, third, 532, 206, 38, mix(spec.colour, WHITE, 0.1)));
  const name = fit(measure, spec.name, { size: 46, min: 26, weight: 700, width: 300, lines: 3 });
  // Measures from the top to the last baseline only; the block is then centred on the card and
  // lifted by a tenth of the size.
  const height = name.size * (0.86 + (name.lines.length - 1) * 1.18);
  parts.push(
    textBlock(name.lines, 36, (265 - height) / 2 - name.size * 0.1, name.size, 700, '#fff'),
  );
  return { svg: svg(590, 265, parts.join('\n')), width: 590 };
}

/**
 * Only banners and category cards call measure. With strict null checks, a new kind without a case
 * here fails to compile, as the function would end without a return.
 */
export function compose(spec: PictureSpec, measure: Measure): Composed {
  switch (spec.kind) {
    case 'product':
    case 'sku':
      return product(spec);
    case 'desc':
      return description(spec);
    case 'banner':
      return banner(spec, measure);
    case 'category':
      return category(spec, measure);
  }
}
