import path from 'node:path';

import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

import { compose, fontFamily, type Measure } from './compose';
import type { PictureSpec } from './pictures';

const FONTS = path.resolve(__dirname, '..', '..', '..', 'assets', 'fonts');

/** The app's own font files, cut to the letters of Turkmen and Russian; no system font. */
const FONT_OPTIONS: ResvgRenderOptions['font'] = {
  fontFiles: ['400Regular', '500Medium', '700Bold'].map((face) =>
    path.join(FONTS, `MPLUSRounded1c-${face}.ttf`),
  ),
  loadSystemFonts: false,
  defaultFontFamily: fontFamily(400),
};

const widths = new Map<string, number>();

/** Lays the text out with the renderer itself, so that what is measured is what is drawn. */
export const measureText: Measure = (text, size, weight) => {
  const key = `${size}/${weight}/${text}`;
  const hit = widths.get(key);
  if (hit !== undefined) return hit;
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="400"><text x="0" y="200" font-family="${fontFamily(weight)}" font-size="${size}">${escaped}</text></svg>`;
  const box = new Resvg(svg, { font: FONT_OPTIONS }).getBBox();
  const width = box === undefined ? 0 : box.x + box.width;
  widths.set(key, width);
  return width;
};

/** Draws one picture to PNG. */
export function renderPicture(spec: PictureSpec): Buffer {
  const { svg, width } = compose(spec, measureText);
  const words = spec.kind === 'banner' || spec.kind === 'category';
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // Fonts are read only for the pictures that carry words.
    font: words ? FONT_OPTIONS : { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}
