/*
 * Paints flat-colour shapes and bitmap text into an RGB byte buffer and hands it to encodePng.
 * Colours arrive packed as 0xRRGGBB and are split into three bytes per pixel, stored row by row
 * from the top left. Circles, rounded boxes and text all end in rect, stripes in put, and both
 * clip at the canvas edge. Painting does not blend, so later calls cover earlier ones.
 */
import { drawable, glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './font';
import { encodePng } from './png';

/**
 * Each channel moves separately: black to white by 0.5 gives 127.5, rounded to 128, so 0x808080.
 */
export function mix(rgb: number, other: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (rgb >> shift) & 0xff;
    const b = (other >> shift) & 0xff;
    return Math.round(a + (b - a) * amount) & 0xff;
  };
  return (channel(16) << 16) | (channel(8) << 8) | channel(0);
}

/**
 * The weighted sum runs from 0 to 255: pure green gives about 182 and counts as light, pure red
 * about 54 and does not.
 */
export function isLight(rgb: number): boolean {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 150;
}

export class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private put(x: number, y: number, rgb: number): void {
    // Without this check an x equal to the width would paint the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = (rgb >> 16) & 0xff;
    this.pixels[i + 1] = (rgb >> 8) & 0xff;
    this.pixels[i + 2] = rgb & 0xff;
  }

  /**
   * Edges are floored and the far ones excluded: x 1.5 with w 2 fills columns 1 and 2.
   */
  rect(x: number, y: number, w: number, h: number, rgb: number): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    const r = (rgb >> 16) & 0xff;
    const g = (rgb >> 8) & 0xff;
    const b = rgb & 0xff;
    for (let yy = y0; yy < y1; yy++) {
      let i = (yy * this.width + x0) * 3;
      for (let xx = x0; xx < x1; xx++) {
        this.pixels[i++] = r;
        this.pixels[i++] = g;
        this.pixels[i++] = b;
      }
    }
  }

  roundedRect(x: number, y: number, w: number, h: number, radius: number, rgb: number): void {
    this.rect(x + radius, y, w - 2 * radius, h, rgb);
    this.rect(x, y + radius, radius, h - 2 * radius, rgb);
    this.rect(x + w - radius, y + radius, radius, h - 2 * radius, rgb);
    this.circle(x + radius, y + radius, radius, rgb);
    // A circle is 2 * radius + 1 pixels wide, so the extra 1 keeps its last column at x + w - 1.
    this.circle(x + w - radius - 1, y + radius, radius, rgb);
    this.circle(x + radius, y + h - radius - 1, radius, rgb);
    this.circle(x + w - radius - 1, y + h - radius - 1, radius, rgb);
  }

  circle(cx: number, cy: number, radius: number, rgb: number): void {
    const r2 = radius * radius;
    for (let dy = -radius; dy <= radius; dy++) {
      // Half the row's chord: radius 5 at dy 3 gives 4, a row of 9 pixels.
      const span = Math.floor(Math.sqrt(r2 - dy * dy));
      this.rect(cx - span, cy + dy, span * 2 + 1, 1, rgb);
    }
  }

  stripes(x: number, y: number, w: number, h: number, gap: number, rgb: number): void {
    for (let yy = 0; yy < h; yy++) {
      for (let xx = 0; xx < w; xx++) {
        if ((xx + yy) % gap < gap / 2) this.put(x + xx, y + yy, rgb);
      }
    }
  }

  static textWidth(text: string, scale: number): number {
    const length = drawable(text).length;
    // The last glyph has no gap after it; without the empty case the width would be negative.
    return length === 0 ? 0 : (length * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  text(text: string, x: number, y: number, scale: number, rgb: number): void {
    let cursor = x;
    for (const ch of drawable(text)) {
      glyph(ch).forEach((row, gy) => {
        row.forEach((on, gx) => {
          if (on) this.rect(cursor + gx * scale, y + gy * scale, scale, scale, rgb);
        });
      });
      cursor += (GLYPH_WIDTH + 1) * scale;
    }
  }

  centredText(text: string, y: number, scale: number, rgb: number): void {
    this.text(text, Math.round((this.width - Canvas.textWidth(text, scale)) / 2), y, scale, rgb);
  }

  /** Breaks text into lines that fit the width; long words are cut. */
  static wrap(text: string, scale: number, width: number, maxLines: number): string[] {
    // Adding one scale to the width makes up for the gap the last glyph does not need.
    const perLine = Math.max(1, Math.floor((width + scale) / ((GLYPH_WIDTH + 1) * scale)));
    const lines: string[] = [];
    let line = '';
    for (const word of drawable(text)
      .split(' ')
      .filter((w) => w !== '')) {
      const piece = word.slice(0, perLine);
      const next = line === '' ? piece : `${line} ${piece}`;
      if (next.length <= perLine) {
        line = next;
      } else {
        // The line is never empty here, since a piece alone fits within perLine.
        lines.push(line);
        line = piece;
      }
    }
    if (line !== '') lines.push(line);
    if (lines.length <= maxLines) return lines;
    const kept = lines.slice(0, maxLines);
    const last = kept[maxLines - 1] ?? '';
    // Three characters make room for the dots: with perLine 10, seven stay.
    kept[maxLines - 1] = `${last.slice(0, Math.max(0, perLine - 3))}...`;
    return kept;
  }

  lineHeight(scale: number): number {
    return (GLYPH_HEIGHT + 3) * scale;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
