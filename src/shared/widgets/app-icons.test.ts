import fs from 'node:fs';
import path from 'node:path';

import glyphMap from '../../../assets/fonts/AppIcons.json';
import names from './app-icon-names.json';

const font = fs.readFileSync(path.join(__dirname, '../../../assets/fonts/AppIcons.ttf'));

/** The font's glyph for a code point through its Windows Unicode (format 4) cmap; 0 is none. */
function glyphOf(codePoint: number): number {
  const tables = font.readUInt16BE(4);
  const cmapEntry = Array.from({ length: tables }, (_, i) => 12 + 16 * i).find(
    (at) => font.toString('latin1', at, at + 4) === 'cmap',
  );
  if (cmapEntry === undefined) throw new Error('the font has no cmap');
  const cmap = font.readUInt32BE(cmapEntry + 8);
  const records = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => cmap + 4 + 8 * i);
  const record = records.find(
    (at) => font.readUInt16BE(at) === 3 && font.readUInt16BE(at + 2) === 1,
  );
  if (record === undefined) throw new Error('the font has no Windows Unicode cmap');
  const table = cmap + font.readUInt32BE(record + 4);
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const offsets = deltas + 2 * segments;
  for (let i = 0; i < segments; i++) {
    if (font.readUInt16BE(ends + 2 * i) < codePoint) continue;
    const start = font.readUInt16BE(starts + 2 * i);
    if (start > codePoint) return 0;
    const delta = font.readInt16BE(deltas + 2 * i);
    const offset = font.readUInt16BE(offsets + 2 * i);
    if (offset === 0) return (codePoint + delta) & 0xffff;
    const glyph = font.readUInt16BE(offsets + 2 * i + offset + 2 * (codePoint - start));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

// The font and the glyph map are made from the list by scripts/subset-icons.py and committed
// together: a list edited without running it, or one output left out, draws empty icons.
describe('the app icon font', () => {
  it('maps exactly the listed names', () => {
    expect(Object.keys(glyphMap)).toEqual([...names].sort());
  });

  it('has a glyph for every name in the map', () => {
    const missing = Object.entries(glyphMap).filter(([, code]) => glyphOf(code) === 0);
    expect(missing).toEqual([]);
  });
});
