import { type StringKey } from '@/core/constants/app-strings';
import { type SourceJson, sourceMember } from '@/core/utils/source-json';

export const GENDERS = ['all', 'men', 'women'] as const;
export type Gender = (typeof GENDERS)[number];

export const SECTIONS = ['upperbody', 'lowerbody', 'footwear', 'recommendation'] as const;
export type Section = (typeof SECTIONS)[number];

export const GENDER_LABELS: Readonly<Record<Gender, StringKey>> = {
  all: 'sc_all',
  men: 'sc_men',
  women: 'sc_women',
};

export const SECTION_LABELS: Readonly<Record<Section, StringKey>> = {
  upperbody: 'sc_upperbody',
  lowerbody: 'sc_lowerbody',
  footwear: 'sc_footwear',
  recommendation: 'sc_recommendation',
};

/** Each section's columns, in order. */
export const SECTION_FIELDS: Readonly<Record<Section, readonly string[]>> = {
  upperbody: [
    'size',
    'shoulder_width',
    'chest_circum',
    'sleeve_length',
    'clothes_length',
    'body_height',
    'body_weight',
    'sleeve_cuff',
  ],
  lowerbody: [
    'size',
    'pants_length',
    'waistline',
    'hips',
    'thigh_circum',
    'leg_cuff_circum',
    'crotch_length',
  ],
  footwear: ['foot_length', 'chinese_size', 'us_size', 'eu_size', 'uk_size', 'jp_size', 'kr_size'],
  recommendation: ['size', 'height_range', 'weight_range'],
};

const HEADINGS: Readonly<Record<string, StringKey | string>> = {
  size: 'sc_col_size',
  shoulder_width: 'sc_col_shoulder',
  chest_circum: 'sc_col_chest',
  sleeve_length: 'sc_col_sleeve',
  clothes_length: 'sc_col_length',
  pants_length: 'sc_col_length',
  body_height: 'sc_col_height',
  height_range: 'sc_col_height',
  body_weight: 'sc_col_weight',
  weight_range: 'sc_col_weight',
  sleeve_cuff: 'sc_col_cuff',
  leg_cuff_circum: 'sc_col_cuff',
  waistline: 'sc_col_waist',
  hips: 'sc_col_hips',
  thigh_circum: 'sc_col_thigh',
  crotch_length: 'sc_col_crotch',
  foot_length: 'sc_col_foot',
  chinese_size: 'CN',
  us_size: 'US',
  eu_size: 'EU',
  uk_size: 'UK',
  jp_size: 'JP',
  kr_size: 'KR',
};

/** A column's heading: a string key (looked up) or a text shown as it stands. */
export function headingOf(field: string): { key: StringKey } | { text: string } {
  const heading = HEADINGS[field] ?? field;
  return heading.startsWith('sc_') ? { key: heading as StringKey } : { text: heading };
}

const LENGTH_FIELDS = new Set([
  'shoulder_width',
  'chest_circum',
  'sleeve_length',
  'clothes_length',
  'body_height',
  'sleeve_cuff',
  'pants_length',
  'waistline',
  'hips',
  'thigh_circum',
  'leg_cuff_circum',
  'crotch_length',
  'foot_length',
]);

const RANGES: Readonly<Record<string, readonly [string, string]>> = {
  height_range: ['height_min', 'height_max'],
  weight_range: ['weight_min', 'weight_max'],
};

const DASH = '\u2013';

type JsonObject = Extract<SourceJson, { kind: 'object' }>;

const isPresent = (value: SourceJson | undefined): value is SourceJson =>
  value !== undefined && value.kind !== 'null';

/** The sections of a gender that hold a non-empty list, in their fixed order. */
export function availableSections(chart: SourceJson, gender: string): Section[] {
  const genderChart = sourceMember(chart, gender);
  if (genderChart?.kind !== 'object') return [];
  return SECTIONS.filter((section) => {
    const rows = sourceMember(genderChart, section);
    return rows?.kind === 'array' && rows.items.length > 0;
  });
}

/**
 * The genders to offer. Only those with a section: choosing one without any would take the whole
 * chart away, selector and all, with no way back.
 */
export function availableGenders(chart: SourceJson): Gender[] {
  return GENDERS.filter((g) => availableSections(chart, g).length > 0);
}

export interface SizeChartSelection {
  readonly gender: string;
  readonly section: string;
}

/** A gender's choice moves to its first section, whatever was shown before. */
export function selectGender(chart: SourceJson, gender: string): SizeChartSelection {
  return { gender, section: availableSections(chart, gender)[0] ?? '' };
}

export function initialSelection(chart: SourceJson): SizeChartSelection {
  const first = availableGenders(chart)[0];
  return first === undefined ? { gender: '', section: '' } : selectGender(chart, first);
}

/** The section drawn: the chosen one when the gender has it, else its first. */
export function shownSection(chart: SourceJson, selection: SizeChartSelection): Section | null {
  const sections = availableSections(chart, selection.gender);
  return sections.find((s) => s === selection.section) ?? sections[0] ?? null;
}

/** The object rows of a section, in order. */
export function rowsOf(chart: SourceJson, gender: string, section: Section): JsonObject[] {
  const rows = sourceMember(sourceMember(chart, gender), section);
  if (rows?.kind !== 'array') return [];
  return rows.items.filter((row): row is JsonObject => row.kind === 'object');
}

function carries(row: JsonObject, field: string): boolean {
  const range = RANGES[field];
  if (range) return range.some((name) => isPresent(sourceMember(row, name)));
  return isPresent(sourceMember(row, field));
}

/** The section's columns that at least one row fills. */
export function visibleFields(rows: readonly JsonObject[], section: Section): string[] {
  if (rows.length === 0) return [];
  return SECTION_FIELDS[section].filter((field) => rows.some((row) => carries(row, field)));
}

export interface SizeChartUnits {
  readonly length: string;
  readonly weight: string;
  /** Whether the chart names its unit (the title's pill). */
  readonly named: boolean;
}

export function unitsOf(chart: SourceJson): SizeChartUnits {
  const meta = sourceMember(chart, 'meta');
  const unit = sourceMember(meta, 'unit');
  const weight = sourceMember(meta, 'weight_unit');
  return {
    length: unit?.kind === 'string' && unit.value === 'inch' ? '"' : 'cm',
    weight: weight?.kind === 'string' ? weight.value : 'kg',
    named: isPresent(unit),
  };
}

/** A number as the shop writes it: an integer without a point, any other with at least one digit after it. */
export function numberText(value: Extract<SourceJson, { kind: 'number' }>): string {
  if (/^-?\d+$/.test(value.text)) return value.text;
  const text = String(value.value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** Any value as text: a text as it stands, numbers by `numberText`. */
export function valueText(value: SourceJson): string {
  switch (value.kind) {
    case 'string':
      return value.value;
    case 'number':
      return numberText(value);
    case 'boolean':
      return String(value.value);
    case 'null':
      return 'null';
    case 'array':
      return `[${value.items.map(valueText).join(', ')}]`;
    case 'object':
      return `{${value.members.map((m) => `${m.name}: ${valueText(m.value)}`).join(', ')}}`;
  }
}

function measureText(value: SourceJson | undefined, unit: string): string {
  if (!isPresent(value)) return DASH;
  return value.kind === 'number' ? `${numberText(value)}${unit}` : valueText(value);
}

function rangeText(min: SourceJson | undefined, max: SourceJson | undefined, unit: string): string {
  const low = isPresent(min) ? valueText(min) : null;
  const high = isPresent(max) ? valueText(max) : null;
  if (low !== null && high !== null) return `${low}${DASH}${high}${unit}`;
  if (low !== null) return `≥${low}${unit}`;
  if (high !== null) return `≤${high}${unit}`;
  return DASH;
}

/** What a row's cell shows for a field. */
export function cellText(row: JsonObject, field: string, units: SizeChartUnits): string {
  const range = RANGES[field];
  if (range) {
    const unit = field === 'weight_range' ? units.weight : units.length;
    return rangeText(sourceMember(row, range[0]), sourceMember(row, range[1]), unit);
  }
  if (field === 'body_weight') return measureText(sourceMember(row, field), units.weight);
  if (LENGTH_FIELDS.has(field)) return measureText(sourceMember(row, field), units.length);
  const value = sourceMember(row, field);
  return isPresent(value) ? valueText(value) : DASH;
}
