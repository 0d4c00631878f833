/*
 * Generates made-up but plausible size charts for seeded products, with a seeded random source
 * deciding their shape. One draw in buildSizeChart fixes the units for the whole chart, then
 * forGender picks the row builders that suit the kind of product. Those builders work in
 * centimetres and kilograms and convert at the last step through length and weight. The order of
 * the random draws is part of the result: adding, removing or moving one changes what later draws
 * give for the same seed.
 */
import type { ChartGender, ChartKind, SizeDef } from './catalog-data';
import type { Prng } from './prng';

type Row = Record<string, string | number | null>;
type Section = 'upperbody' | 'lowerbody' | 'footwear' | 'recommendation';
type GenderChart = Partial<Record<Section, Row[]>>;
/**
 * Sections are grouped by audience, and an audience that does not apply is left out rather than
 * set to null.
 */
export type SizeChart = {
  meta?: { unit: string; weight_unit?: string };
} & Partial<Record<'all' | 'men' | 'women', GenderChart>>;

interface Units {
  inch: boolean;
  pounds: boolean;
}

/**
 * Rounds to the nearest half unit in either system: 92 cm is 36.22 inches and becomes 36.
 */
function length(cm: number, units: Units): number {
  if (!units.inch) return Math.round(cm * 2) / 2;
  return Math.round((cm / 2.54) * 2) / 2;
}

function weight(kg: number, units: Units): number {
  return units.pounds ? Math.round(kg * 2.2) : Math.round(kg);
}

/** Optional columns are either filled in every row or null in every row, as real charts are. */
function pickColumns(rng: Prng, optional: string[]): Set<string> {
  // Makes one draw per optional column, in list order, so reordering the list changes which
  // columns a seed picks.
  return new Set(optional.filter(() => rng.chance(0.6)));
}

function upperRows(sizes: SizeDef[], gender: 'men' | 'women', rng: Prng, units: Units): Row[] {
  // Picked once, before the rows are built, which keeps a column filled or null for the whole
  // chart.
  const cols = pickColumns(rng, ['shoulder_width', 'sleeve_length', 'body_height', 'body_weight']);
  const base =
    gender === 'men'
      ? { chest: 92, shoulder: 43, sleeve: 60, length: 68 }
      : { chest: 82, shoulder: 37, sleeve: 56, length: 62 };
  return sizes.map((s) => {
    // Size 3 is the base size and smaller sizes step down from it. A men's size 4 has step 1:
    // chest 97, shoulder 44.5, sleeve 61, length 70.
    const step = s.size - 3;
    return {
      size: s.tm,
      shoulder_width: cols.has('shoulder_width') ? length(base.shoulder + step * 1.5, units) : null,
      chest_circum: length(base.chest + step * 5, units),
      sleeve_length: cols.has('sleeve_length') ? length(base.sleeve + step * 1, units) : null,
      clothes_length: length(base.length + step * 2, units),
      body_height: cols.has('body_height')
        ? length((gender === 'men' ? 176 : 164) + step * 3, units)
        : null,
      body_weight: cols.has('body_weight')
        ? weight((gender === 'men' ? 72 : 57) + step * 6, units)
        : null,
      sleeve_cuff: null,
    };
  });
}

function lowerRows(sizes: SizeDef[], gender: 'men' | 'women', rng: Prng, units: Units): Row[] {
  const cols = pickColumns(rng, ['thigh_circum', 'leg_cuff_circum', 'crotch_length']);
  const base =
    gender === 'men' ? { waist: 80, hips: 98, length: 104 } : { waist: 68, hips: 94, length: 100 };
  return sizes.map((s) => {
    // Size 5 gives step 2, so a women's waist is 68 + 8 = 76 and the hips 94 + 8 = 102. Thigh,
    // cuff and crotch start from the same numbers for both genders.
    const step = s.size - 3;
    return {
      size: s.tm,
      pants_length: length(base.length + step * 1, units),
      waistline: length(base.waist + step * 4, units),
      hips: length(base.hips + step * 4, units),
      thigh_circum: cols.has('thigh_circum') ? length(56 + step * 2.5, units) : null,
      leg_cuff_circum: cols.has('leg_cuff_circum') ? length(34 + step, units) : null,
      crotch_length: cols.has('crotch_length') ? length(26 + step * 0.5, units) : null,
    };
  });
}

function footwearRows(sizes: SizeDef[], rng: Prng, units: Units): Row[] {
  const withJp = rng.chance(0.5);
  return sizes.map((s) => {
    const eu = s.size;
    // Turns an EU size into a foot length to the nearest half centimetre: EU 40 gives 38 / 1.5 =
    // 25.33, so 25.5. The Chinese and Korean sizes are that length in millimetres, 255, and stay
    // metric in an inch chart, as does the Japanese size.
    const footCm = Math.round(((eu - 2) / 1.5) * 2) / 2;
    return {
      foot_length: units.inch ? length(footCm, units) : footCm,
      chinese_size: Math.round(footCm * 10),
      us_size: eu - 33 + (eu > 40 ? 0.5 : 0),
      eu_size: String(eu),
      uk_size: eu - 34,
      jp_size: withJp ? footCm : null,
      kr_size: Math.round(footCm * 10),
    };
  });
}

/**
 * Uses the position in the list, not the size number, so sizes must come in ascending order.
 * Neighbouring ranges share a boundary: the first men's row goes up to 62 kg and the second runs
 * from 62 to 69. The lightest end of the first row and the tallest end of the last are null,
 * meaning open.
 */
function recommendationRows(sizes: SizeDef[], gender: 'men' | 'women', units: Units): Row[] {
  const h0 = gender === 'men' ? 160 : 150;
  const w0 = gender === 'men' ? 55 : 42;
  return sizes.map((s, i) => ({
    size: s.tm,
    height_min: length(h0 + i * 5, units),
    height_max: i === sizes.length - 1 ? null : length(h0 + i * 5 + 5, units),
    weight_min: i === 0 ? null : weight(w0 + i * 7, units),
    weight_max: weight(w0 + i * 7 + 7, units),
  }));
}

/**
 * Treats the size number as the child's height in centimetres, with 92 as the base. Size 104 gives
 * a chest of 48 + 4.8, rounded to 53, a clothes length of 44 and a height range of 101 to 107.
 */
function kidsRows(sizes: SizeDef[], units: Units): { upper: Row[]; rec: Row[] } {
  const upper = sizes.map((s) => ({
    size: s.tm,
    chest_circum: length(48 + (s.size - 92) * 0.4, units),
    clothes_length: length(38 + (s.size - 92) * 0.5, units),
    body_height: length(s.size, units),
  }));
  const rec = sizes.map((s, i) => ({
    size: s.tm,
    height_min: length(s.size - 3, units),
    height_max: length(s.size + 3, units),
    weight_min: i === 0 ? null : weight(12 + i * 2, units),
    weight_max: weight(14 + i * 2, units),
  }));
  return { upper, rec };
}

function forGender(
  kind: ChartKind,
  gender: 'men' | 'women',
  sizes: SizeDef[],
  rng: Prng,
  units: Units,
): GenderChart {
  // Gender matters only for upper and lower; footwear and kids rows ignore it. The measurement
  // rows are built before the draw that decides on a recommendation section.
  switch (kind) {
    case 'upper':
      return {
        upperbody: upperRows(sizes, gender, rng, units),
        ...(rng.chance(0.7) ? { recommendation: recommendationRows(sizes, gender, units) } : {}),
      };
    case 'lower':
      return {
        lowerbody: lowerRows(sizes, gender, rng, units),
        ...(rng.chance(0.6) ? { recommendation: recommendationRows(sizes, gender, units) } : {}),
      };
    case 'footwear':
      return { footwear: footwearRows(sizes, rng, units) };
    case 'kids': {
      const rows = kidsRows(sizes, units);
      return { upperbody: rows.upper, recommendation: rows.rec };
    }
  }
}

export function buildSizeChart(
  kind: ChartKind,
  gender: ChartGender,
  sizes: SizeDef[],
  rng: Prng,
): SizeChart {
  const roll = rng.next();
  // The second draw happens only for inch charts, because && stops early otherwise. Pounds
  // therefore never appear together with centimetres.
  const units: Units = { inch: roll > 0.85, pounds: roll > 0.85 && rng.chance(0.5) };
  const chart: SizeChart = {};
  // A roll from 0.75 to 0.85 leaves meta out, while the rows are still in centimetres and
  // kilograms.
  if (roll < 0.75) chart.meta = { unit: 'cm' };
  else if (roll > 0.85) chart.meta = { unit: 'inch', weight_unit: units.pounds ? 'lb' : 'kg' };

  switch (gender) {
    case 'men':
    case 'women':
      chart[gender] = forGender(kind, gender, sizes, rng, units);
      break;
    case 'all':
      chart.all = forGender(kind, 'women', sizes, rng, units);
      break;
    case 'unisex': {
      // Men and women draw separately, so their optional columns and recommendation sections can
      // differ within one chart.
      const men = forGender(kind, 'men', sizes, rng, units);
      const women = forGender(kind, 'women', sizes, rng, units);
      // The shared section has a recommendation without a draw. For lower it also holds the very
      // same array as chart.men, so changing those rows in place would show in both.
      chart.all = {
        recommendation: recommendationRows(sizes, 'men', units),
        ...(kind === 'lower' ? { lowerbody: men.lowerbody ?? [] } : {}),
      };
      chart.men = men;
      chart.women = women;
      break;
    }
  }
  return chart;
}
