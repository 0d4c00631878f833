/*
 * Builds the app's light and dark themes on top of React Native Paper's, adding an `app` group for
 * colours of its own. The font set is computed once at load and shared by both. Each theme is
 * created by the first call to its getter and then reused, so repeated calls return the same
 * object and comparisons by reference hold.
 */
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFamilyFor } from './fonts';

/**
 * Both themes must fill every field, so a colour added here fails type checking until light and
 * dark each define it.
 */
export interface AppColors {
  bodyText: string;
  smallText: string;
  appBarBackground: string;
  appBarForeground: string;
  divider: string;
  navSelected: string;
  navUnselected: string;
  fieldFill: string;
  card: string;
  success: string;
  failure: string;
  /** The focus ring: 3:1 or more against the page and the cards. */
  focusRing: string;
}

/**
 * Still a full Paper theme, so it can be passed wherever an MD3Theme is expected.
 */
export type AppTheme = MD3Theme & { app: AppColors };

export const BRAND_RED = '#E53935';
// The brand red where text or white text on it must read at 4.5:1 (white on BRAND_RED is 4.2:1,
// BRAND_RED on the dark page 4.4:1): one step darker on light, one lighter on dark.
const LIGHT_RED = '#D32F2F';
const DARK_RED = '#EF5350';

const baseFonts = MD3LightTheme.fonts;
type MD3Type = MD3Theme['fonts']['bodyMedium'];
/**
 * Keeps each text variant's size, spacing and weight and swaps only the family, because every
 * weight is a separate family here: '400' maps to MPLUSRounded1c and '500' to
 * MPLUSRounded1c-Medium.
 */
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(baseFonts).map(([variant, font]) => {
      const f = font as MD3Type;
      return [variant, { ...f, fontFamily: fontFamilyFor(f.fontWeight) }];
    }),
  ),
});

function flatElevation(surface: string): MD3Theme['colors']['elevation'] {
  // No surface tint: cards and bars keep their plain colour at every elevation.
  return {
    level0: 'transparent',
    level1: surface,
    level2: surface,
    level3: surface,
    level4: surface,
    level5: surface,
  };
}

/**
 * These objects are shared by all callers, so changing a returned theme would change it
 * everywhere.
 */
let light: AppTheme | null = null;
let dark: AppTheme | null = null;

/**
 * Paper's values are spread first so that the ones listed after them win. `colors` needs its own
 * spread: a bare object would replace the whole palette and lose the entries not listed here, such
 * as the tertiary colours.
 */
export function getLightTheme(): AppTheme {
  light ??= {
    ...MD3LightTheme,
    dark: false,
    roundness: 3,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: LIGHT_RED,
      onPrimary: '#FFFFFF',
      primaryContainer: '#FFEBEE',
      onPrimaryContainer: '#B71C1C',
      secondary: '#EF5350',
      onSecondary: '#FFFFFF',
      secondaryContainer: '#FFEBEE',
      onSecondaryContainer: '#B71C1C',
      error: LIGHT_RED,
      background: '#FFFFFF',
      onBackground: '#212121',
      surface: '#FFFFFF',
      onSurface: '#000000',
      surfaceVariant: '#F5F5F5',
      onSurfaceVariant: '#616161',
      outline: '#BDBDBD',
      outlineVariant: '#E8E8E8',
      elevation: flatElevation('#FFFFFF'),
    },
    app: {
      bodyText: '#212121',
      smallText: '#616161',
      appBarBackground: '#FFFFFF',
      appBarForeground: '#212121',
      divider: 'rgba(224, 224, 224, 0.55)',
      navSelected: LIGHT_RED,
      navUnselected: '#757575',
      fieldFill: '#F5F5F5',
      card: '#FFFFFF',
      success: '#4CAF50',
      failure: '#F44336',
      focusRing: '#B71C1C',
    },
  };
  return light;
}

/**
 * Follows the same spread order as the light theme. Text on the primary colour is black here,
 * since white on #EF5350 reaches only about 3.5:1 while black reaches about 6:1. Surfaces and
 * cards are one step lighter than the page, #1E1E1E on #121212, where the light theme has white
 * for both.
 */
export function getDarkTheme(): AppTheme {
  dark ??= {
    ...MD3DarkTheme,
    dark: true,
    roundness: 3,
    fonts,
    colors: {
      ...MD3DarkTheme.colors,
      primary: DARK_RED,
      onPrimary: '#000000',
      primaryContainer: '#5C1A18',
      onPrimaryContainer: '#FFDAD6',
      secondary: '#EF5350',
      onSecondary: '#000000',
      secondaryContainer: '#5C1A18',
      onSecondaryContainer: '#FFDAD6',
      error: '#F44336',
      background: '#121212',
      onBackground: '#FFFFFF',
      surface: '#1E1E1E',
      onSurface: '#FFFFFF',
      surfaceVariant: '#1E1E1E',
      onSurfaceVariant: '#BDBDBD',
      outline: '#616161',
      outlineVariant: '#2C2C2C',
      elevation: flatElevation('#1E1E1E'),
    },
    app: {
      bodyText: '#FFFFFF',
      smallText: '#BDBDBD',
      appBarBackground: '#121212',
      appBarForeground: '#FFFFFF',
      divider: 'rgba(66, 66, 66, 0.65)',
      navSelected: DARK_RED,
      navUnselected: '#BDBDBD',
      fieldFill: '#1E1E1E',
      card: '#1E1E1E',
      success: '#4CAF50',
      failure: '#F44336',
      focusRing: '#FF8A80',
    },
  };
  return dark;
}
