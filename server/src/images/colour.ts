/** Colours are 0xRRGGBB numbers, as the catalogue keeps them. */
export function mix(rgb: number, other: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (rgb >> shift) & 0xff;
    const b = (other >> shift) & 0xff;
    // Amounts belong between 0 and 1; beyond that the mask wraps a channel round.
    return Math.round(a + (b - a) * amount) & 0xff;
  };
  return (channel(16) << 16) | (channel(8) << 8) | channel(0);
}

/** Perceived lightness, 0 (black) to 1 (white). */
export function lightness(rgb: number): number {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  // The weights add up to 1, so white comes to 255 / 255.
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

export function css(rgb: number): string {
  // Padding keeps leading zeros: 0x0a10 becomes #000a10, not #a10.
  return `#${(rgb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export const WHITE = 0xffffff;
export const INK = 0x1c1f26;
