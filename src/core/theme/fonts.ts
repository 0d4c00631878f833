// Subsets of M PLUS Rounded 1c (Latin, Turkmen and Cyrillic letters); see scripts/subset-fonts.sh.
export const FONT_FAMILY = 'MPLUSRounded1c';
export const FONT_FAMILY_MEDIUM = 'MPLUSRounded1c-Medium';
export const FONT_FAMILY_BOLD = 'MPLUSRounded1c-Bold';

/** Each weight is its own family on the platforms; pick the one that draws the weight. */
export function fontFamilyFor(weight: string | number | undefined): string {
  const w = typeof weight === 'number' ? weight : Number.parseInt(weight ?? '400', 10) || 400;
  if (w >= 600) return FONT_FAMILY_BOLD;
  if (w >= 500) return FONT_FAMILY_MEDIUM;
  return FONT_FAMILY;
}

/** Text style for a weight: the family that has it, since synthetic bold looks smeared. */
export function fontWeightStyle(weight: number): { fontFamily: string } {
  return { fontFamily: fontFamilyFor(weight) };
}
