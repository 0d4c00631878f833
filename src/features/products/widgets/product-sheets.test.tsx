/*
 * Renders the sort and filter sheets in the light and dark themes and computes contrast ratios
 * from the styles in the rendered tree. Button labels are held to 4.5:1, field boxes and field
 * labels to 3:1. The helpers find the text nodes and work out the colour behind them, with the
 * theme's card colour passed in as the sheet's own.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { AppStrings, type StringKey } from '@/core/constants/app-strings';
import { getDarkTheme, getLightTheme } from '@/core/theme/themes';
import { textsOutsideAppFont } from '@/test/app-fonts';
import { backgroundBehind, contrastRatio, selfAndAncestors, styleOf } from '@/test/contrast';
import { renderWithApp } from '@/test/render';

import { ProductFilterSheet } from './product-filter-sheet';
import { ProductSortSheet } from './product-sort-sheet';

const tm = (key: StringKey) => AppStrings.get(key, 'tm');
const THEMES = [
  ['light', false],
  ['dark', true],
] as const;
const themeOf = (dark: boolean) => (dark ? getDarkTheme() : getLightTheme());

/** The texts inside an element that read `text`. */
function textsReading(root: ReactTestInstance, text: string): ReactTestInstance[] {
  // Comparing with the string 'Text' picks host nodes, so a component wrapping the same words
  // isn't counted as well. Children are joined because one text may be held as several strings.
  return root.findAll((n) => (n.type as unknown) === 'Text' && n.children.join('') === text, {
    deep: true,
  });
}

/** How well a button's label reads on what is drawn behind it, on a sheet of `sheet` colour. */
function labelContrast(name: string, sheet: string): number {
  const button = screen.getByRole('button', { name });
  const [label] = textsReading(button, name);
  // Stops with the button's name when no text matches, before an undefined label reaches the style
  // helpers.
  if (label === undefined) throw new Error(`button ${name} shows no label`);
  return contrastRatio(styleOf(label).color ?? 'transparent', backgroundBehind(label, sheet));
}

function openFilter(dark: boolean) {
  renderWithApp(
    <ProductFilterSheet
      min={0}
      max={10000}
      onSale={false}
      onApply={jest.fn()}
      onClose={jest.fn()}
    />,
    { dark },
  );
}

describe.each(THEMES)('the sheets in the %s theme', (_name, dark) => {
  // Colours come from the same theme that the render is given through `dark`; the two must match
  // for the ratios to mean anything.
  const { app } = themeOf(dark);

  it('the sort sheet’s apply reads at 4.5:1 or better', () => {
    renderWithApp(<ProductSortSheet sort="newest" onApply={jest.fn()} onClose={jest.fn()} />, {
      dark,
    });
    expect(labelContrast(tm('apply'), app.card)).toBeGreaterThanOrEqual(4.5);
    expect(textsOutsideAppFont(screen.root)).toEqual([]);
  });

  it('the filter sheet’s buttons read at 4.5:1 or better', () => {
    openFilter(dark);
    expect(labelContrast(tm('apply'), app.card)).toBeGreaterThanOrEqual(4.5);
    expect(labelContrast(tm('reset'), app.card)).toBeGreaterThanOrEqual(4.5);
    expect(textsOutsideAppFont(screen.root)).toEqual([]);
  });

  it.each<StringKey>(['min', 'max'])(
    'the %s price field has a box that shows on the sheet (3:1)',
    (field) => {
      openFilter(dark);
      // The box may be drawn by the input or by a view around it, so the whole chain is searched
      // and one visible border or fill is enough. A border counts only if its width is above zero.
      const edges = selfAndAncestors(screen.getByLabelText(tm(field))).map(styleOf);
      const shows = edges.some(
        (s) =>
          ((s.borderWidth ?? 0) > 0 && contrastRatio(s.borderColor ?? '', app.card) >= 3) ||
          contrastRatio(s.backgroundColor ?? '', app.card) >= 3,
      );
      expect(shows).toBe(true);
    },
  );

  it.each<StringKey>(['min', 'max'])(
    'the %s price field keeps its label while it is typed in',
    async (field) => {
      openFilter(dark);
      const user = userEvent.setup();
      const input = screen.getByLabelText(tm(field));
      // Without skipBlur the typing would end by leaving the field, and the focused label colour
      // would not be tested.
      await user.type(input, '5', { skipBlur: true });
      // Paper draws the label twice, the focused copy in the field's active colour.
      const copies = textsReading(screen.root, tm(field));
      // A loop over no copies would pass without checking anything.
      expect(copies.length).toBeGreaterThan(0);
      for (const copy of copies) {
        expect(
          contrastRatio(styleOf(copy).color ?? 'transparent', app.fieldFill),
        ).toBeGreaterThanOrEqual(3);
      }
    },
  );
});
