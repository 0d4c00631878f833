/*
 * Checks how a size chart's JSON becomes selectable genders and sections, visible columns and cell
 * texts. Sources are written as JSON text and parsed with `parseSourceJson`, because the way a
 * number was written (98 or 98.0) affects how it is shown. `rowsText` chains the model's functions
 * in the order selection, rows, columns, cells, so most cases compare a whole table at once.
 */
import { parseSourceJson } from '@/core/utils/parse-source-json';
import { type SourceJson } from '@/core/utils/source-json';

import {
  availableGenders,
  availableSections,
  cellText,
  headingOf,
  initialSelection,
  rowsOf,
  selectGender,
  shownSection,
  unitsOf,
  visibleFields,
} from './size-chart-model';

const chart = parseSourceJson;

/**
 * Builds the table for a gender's first section, or null when it has none. Columns are worked out
 * from all rows first, so every row gets the same cells in the same order.
 */
const rowsText = (source: SourceJson, gender: string) => {
  const selection = selectGender(source, gender);
  const section = shownSection(source, selection);
  if (section === null) return null;
  const rows = rowsOf(source, gender, section);
  const fields = visibleFields(rows, section);
  const units = unitsOf(source);
  return {
    section,
    fields,
    rows: rows.map((row) => fields.map((f) => cellText(row, f, units))),
  };
};

describe('the size chart', () => {
  it('offers the genders with a section, starting on the first, and its first section', () => {
    // Covers what gets left out: "all" is an array, the men's footwear list is empty, and "kids"
    // is not among the known genders although it has rows.
    const source = chart(`{
      "all": [1, 2], "men": {"footwear": [], "lowerbody": [{"size": "M"}], "upperbody": [{"size": "L"}]},
      "women": {"recommendation": [{"size": "S"}]}, "kids": {"upperbody": [{"size": "XS"}]}
    }`);
    // "all" is not an object: offering it would draw nothing with no way back.
    expect(availableGenders(source)).toEqual(['men', 'women']);
    // The order is the model's fixed one; the source lists lowerbody first.
    expect(availableSections(source, 'men')).toEqual(['upperbody', 'lowerbody']);
    expect(initialSelection(source)).toEqual({ gender: 'men', section: 'upperbody' });
    // A gender always moves to its own first section.
    expect(selectGender(source, 'women')).toEqual({ gender: 'women', section: 'recommendation' });
    // The men's footwear is empty, so the choice falls back to their first section.
    expect(shownSection(source, { gender: 'men', section: 'footwear' })).toBe('upperbody');
    // A section must be an array: an empty object does not count, nor does a null gender.
    expect(availableGenders(chart('{"men": {"upperbody": {}}, "women": null}'))).toEqual([]);
    expect(initialSelection(chart('{}'))).toEqual({ gender: '', section: '' });
  });

  it('shows only the columns a row carries, with a dash where one row lacks it', () => {
    // The text entry is dropped as a row. `sleeve_length` is null in one row and absent in the
    // other, so its column disappears, while `shoulder_width` stays because the second row has it.
    const source = chart(`{"men": {"upperbody": [
      {"size": "M", "chest_circum": 98, "sleeve_length": null, "body_weight": 70},
      "not a row",
      {"size": "L", "chest_circum": 98.0, "shoulder_width": 44.5, "body_weight": "70-75"}
    ]}}`);
    // Units go on numbers only: 70 becomes "70kg", while the text "70-75" stands as written.
    expect(rowsText(source, 'men')).toEqual({
      section: 'upperbody',
      fields: ['size', 'shoulder_width', 'chest_circum', 'body_weight'],
      rows: [
        ['M', '–', '98cm', '70kg'],
        ['L', '44.5cm', '98.0cm', '70-75'],
      ],
    });
  });

  // Only plain integer digits are kept as written. Anything else is printed from its value, with
  // ".0" added if no point remains: 98.50 gives 98.5, and 1e2 gives 100, then "100.0".
  it.each([
    ['98', '98'],
    ['98.0', '98.0'],
    ['98.5', '98.5'],
    ['98.50', '98.5'],
    ['-3', '-3'],
    ['1e2', '100.0'],
    ['9.85e1', '98.5'],
  ])('writes the number %s as %s', (written, shown) => {
    const source = chart(
      `{"all": {"footwear": [{"foot_length": ${written}, "eu_size": ${written}}]}}`,
    );
    // The same number fills both columns, but only the foot length is a measure and takes the
    // unit.
    expect(rowsText(source, 'all')?.rows).toEqual([[`${shown}cm`, shown]]);
  });

  it('draws ranges with their units', () => {
    // Either bound is enough to fill a range column. Only M has a weight, yet that keeps the
    // column, and the other rows show a dash.
    const source = chart(`{"women": {"recommendation": [
      {"size": "M", "height_min": 170, "height_max": 175, "weight_min": 60},
      {"size": "L", "height_max": 180.0, "weight_min": null, "weight_max": null},
      {"size": "XL", "height_min": null}
    ]}}`);
    expect(rowsText(source, 'women')).toEqual({
      section: 'recommendation',
      fields: ['size', 'height_range', 'weight_range'],
      rows: [
        ['M', '170–175cm', '≥60kg'],
        ['L', '≤180.0cm', '–'],
        ['XL', '–', '–'],
      ],
    });
  });

  // Only "inch" changes the length unit, and a weight unit that is not a string falls back to kg.
  // `named` follows "unit" alone, so the bad weight unit leaves it true.
  it.each([
    ['no meta', '', { length: 'cm', weight: 'kg', named: false }],
    [
      'inches',
      '"meta": {"unit": "inch", "weight_unit": "lb"},',
      { length: '"', weight: 'lb', named: true },
    ],
    [
      'centimetres',
      '"meta": {"unit": "cm", "weight_unit": 5},',
      { length: 'cm', weight: 'kg', named: true },
    ],
  ])('units with %s', (_case, meta, units) => {
    const source = chart(
      `{${meta} "men": {"upperbody": [{"size": "M", "chest_circum": 38, "body_weight": 150}]}}`,
    );
    expect(unitsOf(source)).toEqual(units);
    expect(rowsText(source, 'men')?.rows).toEqual([
      ['M', `38${units.length}`, `150${units.weight}`],
    ]);
  });

  it('names headings by key, the shoe systems as they stand, other fields by name', () => {
    expect(headingOf('pants_length')).toEqual({ key: 'sc_col_length' });
    expect(headingOf('weight_range')).toEqual({ key: 'sc_col_weight' });
    expect(headingOf('chinese_size')).toEqual({ text: 'CN' });
    // A field without an entry in the headings table is shown under its own name.
    expect(headingOf('inseam')).toEqual({ text: 'inseam' });
  });
});
