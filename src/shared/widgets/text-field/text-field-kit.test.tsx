/*
 * Types into the field under both themes and measures the contrast of its label and cursor against
 * the fill colour. This guards the field's choice of active colour, which differs between dark and
 * light.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { getDarkTheme, getLightTheme } from '@/core/theme/themes';
import { contrastRatio, styleOf } from '@/test/contrast';
import { renderWithApp } from '@/test/render';

import { AppTextField } from './text-field-kit';

const LABEL = 'Telefon belgiňiz';

/**
 * Returns every match, because the label may be drawn more than once and each copy has to be
 * readable.
 */
function textsReading(root: ReactTestInstance, text: string): ReactTestInstance[] {
  return root.findAll((n) => (n.type as unknown) === 'Text' && n.children.join('') === text, {
    deep: true,
  });
}

describe.each([
  ['light', false],
  ['dark', true],
] as const)('a text field in the %s theme', (_name, dark) => {
  it('keeps a readable label and cursor while it is typed in', async () => {
    const { app } = dark ? getDarkTheme() : getLightTheme();
    renderWithApp(<AppTextField label={LABEL} accessibilityLabel={LABEL} />, { dark });
    const user = userEvent.setup();
    const input = screen.getByLabelText(LABEL);
    // Skipping the blur keeps the field focused, so the focused label colour is what gets
    // measured.
    await user.type(input, '6', { skipBlur: true });

    const copies = textsReading(screen.root, LABEL);
    // An empty result would let the loop below pass without checking anything.
    expect(copies.length).toBeGreaterThan(0);
    for (const copy of copies) {
      expect(
        contrastRatio(styleOf(copy).color ?? 'transparent', app.fieldFill),
      ).toBeGreaterThanOrEqual(3);
    }
    const cursor = String(screen.getByLabelText(LABEL).props.selectionColor ?? '');
    expect(contrastRatio(cursor, app.fieldFill)).toBeGreaterThanOrEqual(3);
  });
});
