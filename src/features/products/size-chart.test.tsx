/*
 * Renders the size chart widget in the app and reads back what a shopper would see: the title, the
 * unit pill, the selectors and the table. `openIn` renders a chart and then switches the language;
 * `rowTexts` turns the flat list of cells into rows, so a test can compare the whole table after
 * each press.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { parseSourceJson } from '@/core/utils/parse-source-json';
import { type SourceJson } from '@/core/utils/source-json';
import { renderWithApp } from '@/test/render';

import { SizeChartWidget } from './size-chart';

const ru = (key: StringKey) => AppStrings.get(key, 'ru');

const chart = parseSourceJson;

/**
 * The men have two sections and the women one, so both selectors can be seen to appear and go. The
 * null `body_weight` must not bring a weight column.
 */
const TWO_GENDERS = chart(`{
  "meta": {"unit": "cm"},
  "men": {
    "upperbody": [{"size": "L", "chest_circum": 104.0, "body_weight": null}],
    "lowerbody": [{"size": "32", "waistline": 82}, {"size": "34", "hips": 98.5}]
  },
  "women": {"recommendation": [{"size": "S", "height_min": 155, "height_max": 162}]}
}`);

/** The table's texts by row: the headings, then each row's cells. */
function rowTexts(): string[][] {
  // Works for cells whose child is a single text, which is read straight from the props.
  const text = (cell: { props: { children?: unknown } }) => String(cell.props.children);
  const headings = screen.getAllByRole('columnheader').map(text);
  // A query, not a get: a table without cells yields the headings alone and does not throw.
  const cells = screen.queryAllByRole('cell').map(text);
  const rows = [headings];
  // Cells come as one flat list, so the number of headings gives the row width: 6 cells under 3
  // headings make 2 rows.
  for (let i = 0; i < cells.length; i += headings.length) {
    rows.push(cells.slice(i, i + headings.length));
  }
  return rows;
}

async function openIn(lang: 'ru' | 'tm', sizeChart: SourceJson) {
  const view = renderWithApp(<SizeChartWidget sizeChart={sizeChart} />);
  // The language is set through the rendered app's own container, so the render has to come first.
  await view.container.language().setLanguage(lang);
  return view;
}

describe('the size chart', () => {
  it('switches gender and section, showing only the columns with values', async () => {
    await openIn('ru', TWO_GENDERS);
    const user = userEvent.setup();
    expect(await screen.findByText(ru('sc_size_chart'))).toBeOnTheScreen();
    expect(screen.getByText('cm')).toBeOnTheScreen();
    // Nothing has been pressed yet: the first gender and its first section start out selected.
    expect(screen.getByRole('radio', { name: ru('sc_men') })).toBeChecked();
    expect(screen.getByRole('radio', { name: ru('sc_upperbody') })).toBeChecked();
    expect(rowTexts()).toEqual([
      [ru('sc_col_size'), ru('sc_col_chest')],
      ['L', '104.0cm'],
    ]);

    await user.press(screen.getByRole('radio', { name: ru('sc_lowerbody') }));
    // Waist and hips are each filled by one row only, so both columns stay, with a dash in the
    // other row.
    expect(rowTexts()).toEqual([
      [ru('sc_col_size'), ru('sc_col_waist'), ru('sc_col_hips')],
      ['32', '82cm', '–'],
      ['34', '–', '98.5cm'],
    ]);

    // One section only: no section selector; the table follows the gender.
    await user.press(screen.getByRole('radio', { name: ru('sc_women') }));
    expect(screen.queryByRole('radio', { name: ru('sc_lowerbody') })).toBeNull();
    expect(rowTexts()).toEqual([
      [ru('sc_col_size'), ru('sc_col_height')],
      ['S', '155–162cm'],
    ]);
  });

  it('offers no gender that would show nothing', async () => {
    // One gender with one section leaves nothing to choose, so neither selector is drawn.
    await openIn(
      'tm',
      chart('{"all": [], "men": {"footwear": [{"eu_size": 42, "us_size": null}]}}'),
    );
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // Without a "meta" unit the pill is absent, although lengths would still be measured in cm.
    expect(screen.queryByText('cm')).toBeNull();
    // `us_size` is null in the only row, so its column is left out, and shoe sizes carry no unit.
    expect(rowTexts()).toEqual([['EU'], ['42']]);
  });

  it('draws nothing without a gender that has rows', async () => {
    // An empty list and a gender that is an array both count as having no section, so even the
    // title is absent.
    await openIn('tm', chart('{"men": {"upperbody": []}, "women": [1]}'));
    expect(screen.queryByText(AppStrings.get('sc_size_chart', 'tm'))).toBeNull();
  });
});
