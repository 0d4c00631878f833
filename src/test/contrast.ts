import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

/** A colour as `#rgb`, `#rrggbb`, `rgb(…)` or `rgba(…)`; alpha below 1 or `transparent` is null. */
function opaqueRgb(colour: string): [number, number, number] | null {
  const text = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [
      number,
      number,
      number,
    ];
  }
  const parts = /^rgba?\(([^)]*)\)$/
    .exec(text)?.[1]
    ?.split(',')
    .map((p) => Number(p.trim()));
  if (parts === undefined || parts.length < 3 || (parts[3] ?? 1) < 1) return null;
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The WCAG contrast ratio of two solid colours; a see-through text colour counts as 1 (nothing
 * to read), as does one that cannot be read.
 */
export function contrastRatio(text: string, background: string): number {
  const a = opaqueRgb(text);
  const b = opaqueRgb(background);
  if (a === null || b === null) return 1;
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

type Style = {
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  color?: string;
} | null;

/** The flattened style of one element. */
export function styleOf(node: ReactTestInstance): NonNullable<Style> {
  return (StyleSheet.flatten(node.props.style as object) as Style) ?? {};
}

/** The element and its ancestors, nearest first. */
export function selfAndAncestors(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let n: ReactTestInstance | null = node; n !== null; n = n.parent) found.push(n);
  return found;
}

/** The first solid colour drawn behind an element, else `fallback` (the sheet or screen it is on). */
export function backgroundBehind(node: ReactTestInstance, fallback: string): string {
  const solid = selfAndAncestors(node)
    .map((n) => styleOf(n).backgroundColor)
    .find((c) => c !== undefined && opaqueRgb(c) !== null);
  return solid ?? fallback;
}
