import { createTheming as libraryTheming } from '@callstack/react-theme-provider';
import { render } from '@testing-library/react-native';
import { Component, createRef } from 'react';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { createTheming } from './paper-theming';

type Theme = typeof MD3LightTheme;
const themings = { library: libraryTheming(MD3LightTheme), ours: createTheming(MD3LightTheme) };
type Theming = (typeof themings)['ours'];

/** What `useTheme(overrides)` gives under a provider of `theme` (none: the default). */
function themeSeen(theming: Theming, theme: Theme | undefined, overrides?: object) {
  let seen: unknown;
  function Reader() {
    seen = theming.useTheme(overrides);
    return null;
  }
  const { ThemeProvider } = theming;
  render(
    theme === undefined ? (
      <ThemeProvider>
        <Reader />
      </ThemeProvider>
    ) : (
      <ThemeProvider theme={theme}>
        <Reader />
      </ThemeProvider>
    ),
  );
  return seen;
}

describe("Paper's theming without its theme provider library", () => {
  const overrides: [string, Theme | undefined, object | undefined][] = [
    ['the default theme', undefined, undefined],
    ['a provided theme', MD3DarkTheme, undefined],
    ['colour overrides', MD3DarkTheme, { colors: { primary: '#FFFFFF', onSurface: '#000000' } }],
    [
      'nested overrides, a list and a new key',
      MD3LightTheme,
      { animation: { scale: 0 }, fonts: { bodyLarge: { fontSize: 20 } }, extra: [1, { a: 2 }] },
    ],
  ];

  it.each(overrides)('useTheme with %s reads as the library', (_what, theme, over) => {
    const ours = themeSeen(themings.ours, theme, over);
    expect(ours).toEqual(themeSeen(themings.library as Theming, theme, over));
    if (over) expect(ours).not.toBe(theme ?? MD3LightTheme);
  });

  it('withTheme gives the merged theme, forwards the ref and keeps the statics, as the library', () => {
    class Portal extends Component<{ theme?: unknown; label: string }> {
      static Host = () => null;
      render() {
        return null;
      }
    }
    const seen = Object.fromEntries(
      Object.entries(themings).map(([name, theming]) => {
        const Themed = (theming as Theming).withTheme(Portal);
        const ref = createRef<Portal>();
        const { ThemeProvider } = theming as Theming;
        render(
          <ThemeProvider theme={MD3DarkTheme}>
            <Themed ref={ref} label="x" theme={{ colors: { primary: '#123456' } }} />
          </ThemeProvider>,
        );
        const props = ref.current?.props;
        return [
          name,
          {
            host: (Themed as unknown as { Host?: unknown }).Host === Portal.Host,
            name: Themed.displayName,
            label: props?.label,
            theme: props?.theme,
          },
        ];
      }),
    );
    expect(seen.ours).toEqual(seen.library);
    expect(seen.ours).toMatchObject({ host: true, name: 'withTheme(Portal)', label: 'x' });
    expect(seen.ours?.theme).toMatchObject({
      colors: { primary: '#123456', background: MD3DarkTheme.colors.background },
    });
  });
});
