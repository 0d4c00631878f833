#!/usr/bin/env node
// Draws the web app's icons (manifest, home screen, Apple touch icon) into public/icons: the shop's
// name on its red in the app's own bold font. Run again after a change of colour or font.
//   node scripts/make-web-icons.mjs
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const FONT = path.join('assets', 'fonts', 'MPLUSRounded1c-700Bold.ttf');
const OUT = path.join('public', 'icons');
// The light theme's red: white on it reads at 5:1.
const RED = '#D32F2F';

/** A full-bleed square: launchers cut their own shape ("maskable"), so the name sits well inside. */
function svg(size) {
  const font = Math.round(size * 0.2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="${RED}"/>
  <text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="M PLUS Rounded 1c" font-weight="700" font-size="${font}" fill="#FFFFFF">ZELVO</text>
</svg>`;
}

fs.mkdirSync(OUT, { recursive: true });
for (const [name, size] of [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['apple-touch-icon.png', 180],
]) {
  const png = new Resvg(svg(size), {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'M PLUS Rounded 1c' },
  })
    .render()
    .asPng();
  fs.writeFileSync(path.join(OUT, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
