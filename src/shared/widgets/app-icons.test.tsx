import { render } from '@testing-library/react-native';
import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

// The phones' icon set and the web's twin, side by side (the linter resolves both to the web's).
// eslint-disable-next-line import/no-duplicates
import { AppIcons } from './app-icons';
// eslint-disable-next-line import/no-duplicates
import { AppIcons as WebAppIcons } from './app-icons.web';

type Props = ComponentProps<typeof AppIcons>;

/** What a shopper's screen gets from an icon: its one text, with its props and flattened style. */
function drawn(element: React.ReactElement) {
  const { UNSAFE_root } = render(element);
  const [text, ...others] = UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
  expect(others).toHaveLength(0);
  const { style, children: _children, ...props } = text?.props ?? {};
  return { props, style: StyleSheet.flatten(style) as object, children: text?.children };
}

describe('the web icon set', () => {
  const cases: [string, Props][] = [
    ['a bare name', { name: 'close' }],
    ['size and colour', { name: 'search', size: 24, color: '#FFFFFF' }],
    [
      'a label and a style that tries another face',
      {
        name: 'error-outline',
        size: 64,
        color: '#9E9E9E',
        accessibilityLabel: 'error',
        style: { fontFamily: 'Other', fontWeight: 'bold', marginTop: 4, fontSize: 30 },
      },
    ],
    ['a scaling font asked for', { name: 'image', allowFontScaling: true, selectable: true }],
  ];

  it.each(cases)('draws %s as the library icon does on the phones', (_what, props) => {
    expect(drawn(<WebAppIcons {...props} />)).toEqual(drawn(<AppIcons {...props} />));
  });

  it("draws the glyph in the icon font, whatever the caller's style", () => {
    const { style, children } = drawn(
      <WebAppIcons name="close" style={{ fontFamily: 'Other', fontStyle: 'italic' }} />,
    );
    expect(style).toMatchObject({ fontFamily: 'AppIcons', fontStyle: 'normal', fontSize: 12 });
    expect(children).toEqual([String.fromCodePoint(0xe5cd)]);
  });
});
